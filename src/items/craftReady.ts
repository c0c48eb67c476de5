import type { CraftReadyNotifications } from '../server/sync/crafts'

// Apart from the game service, so the composition root can register the port at start-up
// without fetching the game actions' code with the first screen.

/** Where the game actions send a committed craft's ready notification. */
export type CraftReadyPort = Pick<CraftReadyNotifications, 'scheduleCraftReady'>

let craftReady: CraftReadyPort | null = null

/** Registers the craft-ready notifications (the composition root does this at start-up). */
export function registerCraftReadyNotifications(port: CraftReadyPort | null): void {
  craftReady = port
}

// Looked up on every call, so a service made before the registration still reaches the port.
// The actions call it only after their commit and log a rejection without failing the craft.
export const registeredCraftReady: CraftReadyPort = {
  scheduleCraftReady(offerUid, readyAtMs) {
    if (craftReady === null)
      return Promise.reject(new Error('craft-ready notifications are not registered'))
    return craftReady.scheduleCraftReady(offerUid, readyAtMs)
  },
}
