import type { Navigator } from './Navigator'
import type { NavigatorSnapshot } from './types'

/** The part of the browser's `History` the binding uses. */
export interface BrowserHistory {
  /** State of the current entry. */
  readonly state: unknown
  /** Adds an entry after the current one (dropping any forward entries); the URL stays. */
  pushState(data: unknown, unused: string): void
  /** Moves `delta` entries; asynchronous, announced by a `popstate` event. */
  go(delta: number): void
}

/** Where `popstate` arrives (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

// The entry's state records how many pages, dialogs and sheets stood above the root.
const DEPTH_KEY = 'wendmoorNavDepth'

function depthOf(state: unknown): number {
  const depth = state && typeof state === 'object' ? Reflect.get(state, DEPTH_KEY) : undefined
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0
}

/** Pages above the root plus open dialogs and sheets: the history entries the app owns. */
export function navigationDepth(snapshot: NavigatorSnapshot): number {
  return snapshot.pages.length - 1 + snapshot.modals.length
}

/**
 * Keeps one history entry per pushed page, dialog and sheet, so that the browser's Back closes
 * the top one (its promise resolves undefined, as a pop without result does). At the root
 * there is no entry of ours left, so Back leaves the app, as the system back does there.
 *
 * Navigator changes move the history after them: a push adds entries, a pop, close, reset or
 * Escape goes back by the number it removed (replace keeps the count). `go` is asynchronous;
 * until its `popstate` arrives, later changes wait, so that entries never interleave with it.
 */
class HistoryBinding {
  /** Depth of the current history entry. */
  private at: number
  /** Depth our own `go` is travelling to, until its `popstate`. */
  private travellingTo: number | null = null
  /** Set while Back is handed to the navigator, whose changes must not move history. */
  private applyingBack = false
  private disposed = false
  private readonly unsubscribe: () => void

  constructor(
    private readonly navigator: Navigator,
    private readonly history: BrowserHistory,
    private readonly events: PopStateSource,
  ) {
    // After a reload the entry may still say a page was open; the app restarts at its root.
    this.at = depthOf(history.state)
    this.unsubscribe = navigator.subscribe(() => this.sync())
    events.addEventListener('popstate', this.onPopState)
    this.sync()
  }

  dispose(): void {
    this.disposed = true
    this.unsubscribe()
    this.events.removeEventListener('popstate', this.onPopState)
  }

  private sync(): void {
    if (this.disposed || this.travellingTo !== null || this.applyingBack) return
    const want = navigationDepth(this.navigator.getSnapshot())
    if (want > this.at) {
      for (let depth = this.at + 1; depth <= want; depth++) {
        this.history.pushState({ [DEPTH_KEY]: depth }, '')
      }
      this.at = want
    } else if (want < this.at) {
      this.travellingTo = want
      this.history.go(want - this.at)
    }
  }

  private readonly onPopState = (): void => {
    const landed = depthOf(this.history.state)
    if (this.travellingTo !== null) {
      // Our own step back arrived; the navigator already is where it leads.
      this.travellingTo = null
      this.at = landed
      this.sync()
      return
    }
    // The player went back (several entries at once from the browser's history list), or
    // forward, which cannot bring a closed page back: sync returns to where the app is.
    const steps = this.at - landed
    this.at = landed
    this.applyingBack = true
    try {
      for (let i = 0; i < steps; i++) {
        const outcome = this.navigator.handleBack()
        // A dialog that must be answered stays; sync restores its entry.
        if (outcome === 'blocked' || outcome === 'exit') break
      }
    } finally {
      this.applyingBack = false
    }
    this.sync()
  }
}

/** Ties `navigator` to the browser history; returns the call that unbinds it. */
export function bindBrowserHistory(
  navigator: Navigator,
  history: BrowserHistory,
  events: PopStateSource,
): () => void {
  const binding = new HistoryBinding(navigator, history, events)
  return () => binding.dispose()
}
