import type { CraftReadyNotifications } from '../server/sync/crafts'
import { appPlatform } from '../ui/services/appServices'
import { gameSession } from '../ui/services/gameSession'
import { GameService } from './game/GameService'

/** Where the game actions send a committed craft's ready notification. */
export type CraftReadyPort = Pick<CraftReadyNotifications, 'scheduleCraftReady'>

let craftReady: CraftReadyPort | null = null
let service: GameService | null = null

/** Registers the craft-ready notifications (the composition root does this at start-up). */
export function registerCraftReadyNotifications(port: CraftReadyPort): void {
  craftReady = port
}

// Looked up on every call, so a service made before the registration still reaches the port.
// The actions call it only after their commit and log a rejection without failing the craft.
const registeredCraftReady: CraftReadyPort = {
  scheduleCraftReady(offerUid, readyAtMs) {
    if (craftReady === null)
      return Promise.reject(new Error('craft-ready notifications are not registered'))
    return craftReady.scheduleCraftReady(offerUid, readyAtMs)
  },
}

/** The process-wide game-action service over the container's database and sync, made on first use. */
export function gameService(): GameService {
  if (service === null) {
    const session = gameSession()
    const p = appPlatform()
    service = new GameService(session.database, session.sync, {
      clock: p.clock,
      random: p.random,
      notifications: registeredCraftReady,
      device: p.device,
    })
  }
  return service
}

/** Forgets the service and the registered notifications; tests only. */
export function resetItemServicesForTests(): void {
  service = null
  craftReady = null
}
