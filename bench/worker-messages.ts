// Counts the messages the browser driver posts to its worker for the first opening of a new
// file plus the first sync run (owner check, bootstrap from the stand-in's snapshot, push and
// apply), through the very driver code the browser runs, posting to a stand-in worker with
// sqlite-wasm in memory. The calls they carry are what the driver posted before calls shared
// a message: one message per call.
import { AppDatabase } from '../src/database/AppDatabase'
import { openConnection } from '../src/database/engine/open'
import { wasmWorkerConnection } from '../src/database/engine/testing-wasm'
import { ManualClock } from '../src/platform/clock/memory'
import { SeededRandomSource } from '../src/platform/random/seeded'
import { drive, makeRig, StandIn, signInWithGoogle } from '../src/server/clients/test-support'
import { standInDevice } from '../src/server/sync/testing'

/** Messages posted and the driver calls they carried, for the first opening and the first sync. */
export async function firstOpeningAndSyncMessages(): Promise<{
  messages: number
  calls: number
  synced: boolean
}> {
  const standIn = await StandIn.start()
  try {
    const rig = makeRig(standIn)
    await signInWithGoogle(rig)
    const clock = new ManualClock(1_700_000_000_000)
    const { connection, sent } = await wasmWorkerConnection()
    const db = new AppDatabase(
      openConnection(async () => {
        await connection.open('bench.sqlite')
        return connection
      }),
      { clock },
    )
    const { sync } = standInDevice({
      rig,
      db,
      clock,
      random: new SeededRandomSource(3),
      // As the app's session does it.
      async ensureOwnerAndProfile(bootstrap) {
        await bootstrap.ensureOwnerReconciled()
        const first = await db.selectFrom(db.gameProfiles).limit(1).get()
        if (first.length === 0) await bootstrap.ensureBootstrapped()
      },
    })
    await drive(rig, sync.syncNow())
    const calls = sent.reduce((n, m) => n + (m.type === 'calls' ? m.calls.length : 1), 0)
    return { messages: sent.length, calls, synced: sync.lastError === null && sync.online }
  } finally {
    await standIn.close()
  }
}
