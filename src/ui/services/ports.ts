// What the container relies on of the sync, the bootstrap and the session state. The real
// services satisfy these by shape; tests hand in small recording fakes.

/** The sync service as far as the container and the views use it. */
export interface SyncPort {
  /** Registers the lifecycle observer and the periodic timer (once; later calls do nothing). */
  start(): void
  /** Runs or joins the single sync run; never rejects for a failed run. */
  syncNow(): Promise<void>
  /** Calls `listener` whenever a run ends; returns the disposer. */
  subscribe(listener: () => void): () => void
  /** Whether the last run reached the server. */
  readonly online: boolean
  /** The last failed run's error text, or null until a run has failed. */
  readonly lastError: string | null
}

/** The callbacks the container hands the sync service. */
export interface SyncCallbacks {
  /** Catalog refresh, run on resume and by the timer. */
  refreshCatalog(): Promise<void>
  /** Claimable-quest check, run on resume and by the timer. */
  checkQuestNotifications(): Promise<void>
  /** First step of every sync run: owner reconciliation, then the bootstrap when needed. */
  ensureOwnerAndProfile(): Promise<void>
}

/** The profile bootstrap service as far as the container uses it. */
export interface ProfileBootstrapPort {
  /** Fills an empty local database from the server (single flight). */
  ensureBootstrapped(): Promise<void>
  /** Reconciles the local data's owner with the signed-in account (queued re-run). */
  ensureOwnerReconciled(): Promise<void>
  /** Replaces the catalog tables from the server. */
  refreshCatalog(): Promise<void>
}

/** The session state as far as the container follows it. */
export interface SessionSignal {
  /** True while the platform session is signed in. */
  readonly isSignedIn: boolean
  /** Calls `listener` after every change; returns the disposer. */
  subscribe(listener: () => void): () => void
}
