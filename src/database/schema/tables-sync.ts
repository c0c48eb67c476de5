import { col, defineTable } from './define'

/** Local game actions waiting to be pushed, with the server's answer to each. */
export const outboxActionsDef = defineTable({
  name: 'outbox_actions',
  rowClass: 'OutboxAction',
  account: true,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer', { autoIncrement: true }),
    col('client_action_id', 'text', { required: true, unique: true }),
    col('action_type', 'text', { required: true }),
    col('payload_json', 'text', { required: true }),
    col('status', 'text', { default: 'pending' }),
    col('created_at', 'dateTime', { required: true }),
    col('applied_server_revision', 'integer', { nullable: true }),
    col('result_json', 'text', { nullable: true }),
    col('rejected_message', 'text', { nullable: true }),
  ],
})

/** The sync state: a single row whose id is 1. */
export const syncMetaDef = defineTable({
  name: 'sync_meta',
  rowClass: 'SyncMetaData',
  account: true,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer', { default: 1 }),
    col('last_server_revision', 'integer', { default: 0 }),
    col('last_sync_success_at', 'dateTime', { nullable: true }),
    col('last_sync_attempt_at', 'dateTime', { nullable: true }),
    col('last_sync_error', 'text', { nullable: true }),
  ],
})

/** The local log of uncaught errors and notable account events; survives the account wipe. */
export const crashLogsDef = defineTable({
  name: 'crash_logs',
  rowClass: 'CrashLog',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer', { autoIncrement: true }),
    col('timestamp', 'dateTime', { required: true }),
    col('source', 'text', { required: true }),
    col('message', 'text', { required: true }),
    col('stack_trace', 'text', { nullable: true }),
    col('route_hint', 'text', { nullable: true }),
  ],
})
