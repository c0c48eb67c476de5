import { appPlatform } from '../ui/services/appServices'
import { gameSession } from '../ui/services/gameSession'
import { registerCraftReadyNotifications, registeredCraftReady } from './craftReady'
import { GameService } from './game/GameService'

export { type CraftReadyPort, registerCraftReadyNotifications } from './craftReady'

let service: GameService | null = null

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
  registerCraftReadyNotifications(null)
}
