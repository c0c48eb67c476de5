// The read and unseen state of the signed-in account, forgotten at every account boundary.
// Kept apart from the services so the account flows can clear them without loading them: a
// service that was never made holds nothing to forget.

const clearers = new Set<() => void>()

/** Registers the clear step of a made service (the singletons do this on creation). */
export function onAccountBoundary(clear: () => void): void {
  clearers.add(clear)
}

/** Forgets the news read marks (pending ones included) and the events' seen state. */
export async function clearActivityReadState(): Promise<void> {
  for (const clear of clearers) clear()
}
