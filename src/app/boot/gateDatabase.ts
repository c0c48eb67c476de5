import { loadGameSession } from '../../ui/services/gameSession'
import type { GateDatabase } from './startDecision'

/** The container's database, whose code is fetched with the container's. */
export const appGateDatabase: GateDatabase = {
  async open(onWaiting) {
    const { database } = await loadGameSession()
    const status = database.opening
    const report = () => onWaiting(status.isWaitingForOtherTab)
    const unsubscribe = status.subscribe(report)
    try {
      // The opening may have begun (and begun to wait) before the gate asked.
      if (status.isWaitingForOtherTab) report()
      await database.open()
    } finally {
      unsubscribe()
    }
  },
}
