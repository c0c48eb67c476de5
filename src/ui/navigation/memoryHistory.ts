import type { BrowserHistory, PopStateSource } from './history'

interface Entry {
  state: unknown
  /** False for the page the player came from, before the app's first entry. */
  inApp: boolean
}

/**
 * A browser history for tests: the page the player came from, then the app's entry. `go`
 * waits, as a browser's does, until `flush` (or `pressBack`) delivers it with its `popstate`;
 * travelling past the app's first entry leaves the app (`leftApp`), without an event.
 */
export class MemoryHistory implements BrowserHistory, PopStateSource {
  private entries: Entry[] = [
    { state: null, inApp: false },
    { state: null, inApp: true },
  ]
  private index = 1
  private readonly travels: number[] = []
  private readonly listeners = new Set<() => void>()
  /** True once a step went back beyond the app's first entry. */
  leftApp = false

  get state(): unknown {
    return this.entries[this.index]!.state
  }

  /** Entries of the app up to the current one (1 at its first entry). */
  get appDepth(): number {
    return this.index
  }

  /** Entries of the app after the current one (what Forward would reach). */
  get forwardCount(): number {
    return this.entries.length - 1 - this.index
  }

  pushState(data: unknown, _unused: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: data, inApp: true }]
    this.index++
  }

  go(delta: number): void {
    this.travels.push(delta)
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener)
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener)
  }

  /** Travels still waiting to be delivered. */
  get pendingTravels(): number {
    return this.travels.length
  }

  /** Delivers every waiting travel in order, also those queued while delivering. */
  flush(): void {
    for (let delta = this.travels.shift(); delta !== undefined; delta = this.travels.shift()) {
      this.travel(delta)
    }
  }

  /** The browser's Back (or `steps` entries back from its history list), delivered at once. */
  pressBack(steps = 1): void {
    this.go(-steps)
    this.flush()
  }

  /** The browser's Forward, delivered at once. */
  pressForward(): void {
    this.go(1)
    this.flush()
  }

  private travel(delta: number): void {
    const target = this.index + delta
    // A browser ignores a travel outside its list.
    if (delta === 0 || target < 0 || target >= this.entries.length) return
    this.index = target
    if (!this.entries[target]!.inApp) {
      this.leftApp = true
      return
    }
    for (const l of [...this.listeners]) l()
  }
}
