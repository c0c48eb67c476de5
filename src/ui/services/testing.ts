// Recording fakes of the sync, bootstrap and session for the shell's tests.
import type { ProfileBootstrapPort, SessionSignal, SyncCallbacks, SyncPort } from './ports'

/** A sync service that records calls; tests end runs with `finishRun`. */
export class FakeSync implements SyncPort {
  online = false
  lastError: string | null = null
  starts = 0
  runs = 0
  callbacks: SyncCallbacks | null = null
  private readonly listeners = new Set<() => void>()

  start(): void {
    this.starts++
  }

  async syncNow(): Promise<void> {
    this.runs++
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** Ends a run: sets the flags as the real service does and notifies. */
  finishRun(outcome: { online: true } | { online: false; error: string }): void {
    this.online = outcome.online
    if (!outcome.online) this.lastError = outcome.error
    for (const l of [...this.listeners]) l()
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}

/** A bootstrap service that records calls and runs an optional fill step. */
export class FakeBootstrap implements ProfileBootstrapPort {
  bootstraps = 0
  reconciles = 0
  catalogs = 0
  failWith: Error | null = null
  fill: (() => Promise<void>) | null = null

  async ensureBootstrapped(): Promise<void> {
    this.bootstraps++
    if (this.failWith) throw this.failWith
    await this.fill?.()
  }

  async ensureOwnerReconciled(): Promise<void> {
    this.reconciles++
  }

  async refreshCatalog(): Promise<void> {
    this.catalogs++
  }
}

/** A session signal tests flip by hand. */
export class FakeSession implements SessionSignal {
  isSignedIn = false
  private readonly listeners = new Set<() => void>()

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  set(signedIn: boolean): void {
    this.isSignedIn = signedIn
    for (const l of [...this.listeners]) l()
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
