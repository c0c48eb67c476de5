import { useSyncExternalStore } from 'react'
import { type CrashEntry, watchCrashEntries } from '../../ui/errors/crash'
import { ViewErrorBoundary } from '../../ui/errors/ViewErrorBoundary'

/** What development builds expose to end-to-end tests on `window.__wendmoorTest`. */
export interface WendmoorTestHook {
  /** Every crash record handed to the sink, oldest first. */
  crashes: CrashEntry[]
  /** Makes the test probe view throw on its next render. */
  throwInView(): void
}

declare global {
  interface Window {
    __wendmoorTest?: WendmoorTestHook
  }
}

let throwCount = 0
const listeners = new Set<() => void>()
const subscribe = (l: () => void) => {
  listeners.add(l)
  return () => void listeners.delete(l)
}
const snapshot = () => throwCount

/** Puts the test hook on the window; development builds only. */
export function installTestHook(target: Window): void {
  const crashes: CrashEntry[] = []
  watchCrashEntries((entry) => crashes.push(entry))
  target.__wendmoorTest = {
    crashes,
    throwInView() {
      throwCount += 1
      for (const l of [...listeners]) l()
    },
  }
}

function ThrowingProbe({ round }: { round: number }): null {
  if (round > 0) throw new Error(`Test view failure ${round}`)
  return null
}

/** An invisible view in its own boundary that throws once per `throwInView` call. */
export function TestCrashProbe() {
  const round = useSyncExternalStore(subscribe, snapshot, snapshot)
  // A fresh boundary per round, so each call fails a newly mounted view.
  return (
    <ViewErrorBoundary key={round} fallback={() => <span data-testid="test-probe-failed" hidden />}>
      <ThrowingProbe round={round} />
    </ViewErrorBoundary>
  )
}
