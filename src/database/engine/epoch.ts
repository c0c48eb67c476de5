import type { Executor, SqlRow } from './types'

/** The select of the account-data epoch, for sending along with other reads. */
export const ACCOUNT_DATA_EPOCH_SELECT = 'SELECT epoch FROM account_data_epoch WHERE id = 1'

/** The epoch the rows of `ACCOUNT_DATA_EPOCH_SELECT` give: 0 until the first wipe. */
export function accountDataEpochOf(rows: readonly SqlRow[]): number {
  const first = rows[0]
  return first === undefined ? 0 : Number(first.epoch)
}

/** The current account-data epoch: 0 until the first wipe. */
export async function readAccountDataEpoch(executor: Executor): Promise<number> {
  return accountDataEpochOf(await executor.select(ACCOUNT_DATA_EPOCH_SELECT))
}

/** Raises the epoch by one, creating its row with 1 on the first wipe. */
export async function bumpAccountDataEpoch(executor: Executor): Promise<void> {
  const { changes } = await executor.run(
    'UPDATE account_data_epoch SET epoch = epoch + 1 WHERE id = 1',
  )
  if (changes === 0) await executor.run('INSERT INTO account_data_epoch (id, epoch) VALUES (1, 1)')
}
