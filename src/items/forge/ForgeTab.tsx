import { lazy, Suspense } from 'react'
import { ForgeLoading } from './ForgeLoading'

// The Forge's code, with the game-action service, is fetched when the tab is first built rather
// than with the home shell, so a cold start does not wait for it.
const LoadedForge = lazy(async () => ({ default: (await import('./ForgeScreen')).ForgeScreen }))

/** The home shell's Forge tab. */
export function ForgeTab() {
  return (
    <Suspense fallback={<ForgeLoading />}>
      <LoadedForge />
    </Suspense>
  )
}
