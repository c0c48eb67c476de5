import type { Executor } from './types'

/** The current account-data epoch: 0 until the first wipe. */
export async function readAccountDataEpoch(executor: Executor): Promise<number> {
  const rows = await executor.select('SELECT epoch FROM account_data_epoch WHERE id = 1')
  const first = rows[0]
  return first === undefined ? 0 : Number(first.epoch)
}

/** Raises the epoch by one, creating its row with 1 on the first wipe. */
export async function bumpAccountDataEpoch(executor: Executor): Promise<void> {
  const { changes } = await executor.run(
    'UPDATE account_data_epoch SET epoch = epoch + 1 WHERE id = 1',
  )
  if (changes === 0) await executor.run('INSERT INTO account_data_epoch (id, epoch) VALUES (1, 1)')
}
