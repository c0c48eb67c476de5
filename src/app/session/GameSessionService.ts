import type { AppDatabase, Moment } from '../../database'
import { ConnectivityStatus } from '../../ui/services/ConnectivityStatus'
import type {
  ProfileBootstrapPort,
  SessionSignal,
  SyncCallbacks,
  SyncPort,
} from '../../ui/services/ports'

/** How the container builds its members; production wiring passes the real services. */
export interface GameSessionDeps<Api, Sync extends SyncPort = SyncPort> {
  /** The game database (nothing opens before the first query). */
  database: AppDatabase
  /** The game API client. */
  gameApi: Api
  /** The process-wide session state, reached when `start` first runs. */
  session: () => SessionSignal
  /** Makes the profile bootstrap service on first access. */
  createProfileBootstrap(parts: { gameApi: Api; database: AppDatabase }): ProfileBootstrapPort
  /** Makes the sync service on first access. */
  createSync(parts: { gameApi: Api; database: AppDatabase; callbacks: SyncCallbacks }): Sync
  /** The claimable-quest check (single flight) over the game API. */
  checkQuests(gameApi: Api): Promise<void>
}

function logError(where: string, e: unknown): void {
  const stack = e instanceof Error && e.stack ? `\n${e.stack}` : ''
  console.warn(`GameSessionService.${where}: ${String(e)}${stack}`)
}

/**
 * The one service container: owns the database and the game client, makes the heavier
 * services on first access and starts a session's background work. Nothing is ever replaced;
 * the account boundary is handled by the services themselves.
 */
export class GameSessionService<Api = unknown, Sync extends SyncPort = SyncPort> {
  /** The game database. */
  readonly database: AppDatabase
  /** The game API client. */
  readonly gameApi: Api
  private bootstrapMember: ProfileBootstrapPort | null = null
  private syncMember: Sync | null = null
  private connectivityMember: ConnectivityStatus | null = null
  private servicesStarted = false
  private sessionListenerAdded = false

  constructor(private readonly deps: GameSessionDeps<Api, Sync>) {
    this.database = deps.database
    this.gameApi = deps.gameApi
  }

  /** The profile bootstrap service, made on first access. */
  get profileBootstrap(): ProfileBootstrapPort {
    this.bootstrapMember ??= this.deps.createProfileBootstrap({
      gameApi: this.gameApi,
      database: this.database,
    })
    return this.bootstrapMember
  }

  /** The sync service, made (not started) on first access. */
  get sync(): Sync {
    this.syncMember ??= this.deps.createSync({
      gameApi: this.gameApi,
      database: this.database,
      callbacks: {
        refreshCatalog: () => this.refreshCatalog(),
        checkQuestNotifications: () => this.checkQuestNotifications(),
        ensureOwnerAndProfile: () => this.ensureOwnerAndProfile(),
      },
    })
    return this.syncMember
  }

  /** The connectivity status over `sync`, made on first access. */
  get connectivity(): ConnectivityStatus {
    this.connectivityMember ??= new ConnectivityStatus(this.sync)
    return this.connectivityMember
  }

  /**
   * Starts the sync service and the session listener once, then awaits the bootstrap (errors
   * ignored) and asks for a sync run without waiting. Both flags are set before the first
   * wait, so overlapping calls never start anything twice.
   */
  async start(): Promise<void> {
    if (!this.servicesStarted) {
      this.sync.start()
      this.servicesStarted = true
    }
    if (!this.sessionListenerAdded) {
      const session = this.deps.session()
      session.subscribe(() => this.onSessionChanged(session))
      this.sessionListenerAdded = true
    }
    try {
      await this.profileBootstrap.ensureBootstrapped()
    } catch {
      // The shell shows whatever the database holds.
    }
    try {
      // The sync service records its own failures.
      this.sync.syncNow().catch(() => {})
    } catch {
      // Nothing to add: a run that cannot even start shows as offline.
    }
  }

  /** The claimable-quest check; the sync service's quest callback. */
  checkQuestNotifications(): Promise<void> {
    return this.deps.checkQuests(this.gameApi)
  }

  /** The catalog refresh; the sync service's catalog callback. */
  async refreshCatalog(): Promise<void> {
    await this.profileBootstrap.refreshCatalog()
  }

  /** First step of every sync run: reconcile the owner, then bootstrap an empty database. */
  async ensureOwnerAndProfile(): Promise<void> {
    await this.profileBootstrap.ensureOwnerReconciled()
    if ((await this.firstProfile()) === null) await this.profileBootstrap.ensureBootstrapped()
  }

  /** The local profile's creation time, bootstrapping once when there is no profile; null on failure. */
  async readProfileCreatedAt(): Promise<Moment | null> {
    try {
      let profile = await this.firstProfile()
      if (profile === null) {
        await this.profileBootstrap.ensureBootstrapped()
        profile = await this.firstProfile()
      }
      return profile?.createdAt ?? null
    } catch (e) {
      console.warn(`GameSessionService._readProfileCreatedAt: ${String(e)}`)
      return null
    }
  }

  private onSessionChanged(session: SessionSignal): void {
    if (session.isSignedIn) this.start().catch((e) => logError('start', e))
  }

  private async firstProfile() {
    const rows = await this.database.selectFrom(this.database.gameProfiles).limit(1).get()
    return rows[0] ?? null
  }
}
