import type { Preferences } from '../../platform/preferences/port'
import { ExpectedRequestOwner, SyncOwnerChangedMidRound } from '../../server/clients/errors'
import { Notifier } from '../../ui/state/Notifier'
import type { NewsReadApi } from './newsApi'
import type { NewsItem } from './newsItem'

/** The older preferences key of read post ids, taken over once. */
export const LEGACY_NEWS_READ_KEY = 'news_read_ids'
/** Most ids one read-mark or read-state request carries. */
export const NEWS_BATCH = 200

/** What the news service needs; the app wires the real clients. */
export interface NewsReadDeps {
  api: NewsReadApi
  /** The platform user of the stored access token, or null. */
  currentUserId(): Promise<number | null>
  /** The stored platform access token, or null. */
  readAccessToken(): Promise<string | null>
  /** The news list in `language` (the site client). */
  fetchNews(token: string, language: string): Promise<NewsItem[]>
  /** The news language of the badge and the screen (`newsRequestLanguage`). */
  language(): string
  preferences: Preferences
}

/** What views read of the service. */
export interface NewsReadSnapshot {
  readonly hasUnread: boolean
  readonly readIds: ReadonlySet<number>
}

function log(where: string, e: unknown): void {
  console.warn(`NewsReadService.${where} failed: ${String(e)}`)
}

/**
 * Which posts the player has read, with the bell's `hasUnread`. The server's read set is the
 * authority; a mark that failed waits in memory and is sent again by the next sync. The whole
 * state belongs to one account: `clear` (the account boundary) forgets it, and every request
 * names the account it belongs to, so one account's marks never travel with another's token.
 */
export class NewsReadService extends Notifier<NewsReadSnapshot> {
  private unread = false
  private readonly read = new Set<number>()
  private readonly pending = new Set<number>()
  // The account the state belongs to; undefined until the first request binds it.
  private owner: number | null | undefined = undefined
  // Raised by `clear`; work that resumes after an await under an older value changes nothing.
  private generation = 0
  private migration: Promise<void> | null = null

  constructor(private readonly deps: NewsReadDeps) {
    super()
  }

  get hasUnread(): boolean {
    return this.unread
  }

  /** A copy of the ids known to be read. */
  get readIds(): ReadonlySet<number> {
    return new Set(this.read)
  }

  /** Ids whose mark failed and waits to be sent, in the order they failed. */
  get pendingReadIds(): readonly number[] {
    return [...this.pending]
  }

  protected buildSnapshot(): NewsReadSnapshot {
    return { hasUnread: this.unread, readIds: new Set(this.read) }
  }

  /** Stores the flag; notifies only when it changed. */
  setHasUnread(value: boolean): void {
    if (this.unread === value) return
    this.unread = value
    this.notify()
  }

  /** Forgets the read state, the pending marks and the flag (account boundary). */
  clear(): void {
    this.generation += 1
    this.read.clear()
    this.pending.clear()
    this.owner = undefined
    this.unread = false
    this.notify()
  }

  /** The one-time take-over of the older key; a failure lets the next call start again. */
  migrateLegacyReadIds(): Promise<void> {
    this.migration ??= this.migrateOnce().catch((e: unknown) => {
      this.migration = null
      throw e
    })
    return this.migration
  }

  /** Sends up to 200 pending marks in the order they failed; never fails. */
  async flushPendingReads(): Promise<void> {
    if (this.pending.size === 0 || this.owner === undefined) return
    const generation = this.generation
    const batch = [...this.pending].slice(0, NEWS_BATCH)
    try {
      await this.deps.api.markNewsRead(batch, new ExpectedRequestOwner(this.owner))
      if (generation !== this.generation) return
      for (const id of batch) this.pending.delete(id)
    } catch (e) {
      // The token is another account's: these marks are not its to send.
      if (SyncOwnerChangedMidRound.is(e) && generation === this.generation) this.pending.clear()
      log('flushPendingReads', e)
    }
  }

  /** Brings the read set in line with the server for `items` and recomputes the flag. */
  async syncReadState(items: readonly NewsItem[]): Promise<void> {
    await this.migrateLegacyReadIds().catch((e: unknown) => log('migrateLegacyReadIds', e))
    const generation = this.generation
    const owner = await this.bindOwner()
    if (generation !== this.generation) return
    await this.flushPendingReads()
    const ids = items.map((i) => i.id).filter((id) => id > 0)
    if (ids.length > 0) {
      try {
        const known = await this.deps.api.getNewsReads(
          ids.slice(0, NEWS_BATCH),
          new ExpectedRequestOwner(owner),
        )
        if (generation !== this.generation) return
        for (const id of ids) {
          if (known.has(id)) this.read.add(id)
          else if (!this.pending.has(id)) this.read.delete(id)
        }
      } catch (e) {
        log('syncReadState', e)
      }
    }
    if (generation !== this.generation) return
    this.publishFlag(items.some((i) => !this.read.has(i.id)))
  }

  /** Marks one post read here and on the server; a failed mark waits as pending. */
  async markRead(id: number): Promise<void> {
    if (id <= 0 || this.read.has(id)) return
    const generation = this.generation
    const owner = await this.bindOwner()
    if (generation !== this.generation || this.read.has(id)) return
    this.read.add(id)
    this.notify()
    try {
      await this.deps.api.markNewsRead([id], new ExpectedRequestOwner(owner))
    } catch (e) {
      if (generation === this.generation) this.pending.add(id)
      log('markRead', e)
    }
  }

  /** Loads the news list and syncs the read state on it; never fails. */
  async refresh(): Promise<void> {
    try {
      const token = await this.deps.readAccessToken()
      if (!token) return
      const items = await this.deps.fetchNews(token, this.deps.language())
      await this.syncReadState(items)
    } catch (e) {
      log('refresh', e)
    }
  }

  // After a sync the read set may have changed even when the flag did not: always publish.
  private publishFlag(unread: boolean): void {
    this.unread = unread
    this.notify()
  }

  // Binds the state to the token's account; state of another account is dropped first.
  private async bindOwner(): Promise<number | null> {
    const generation = this.generation
    const current = await this.deps.currentUserId()
    if (generation !== this.generation) return current
    if (this.owner !== undefined && this.owner !== current) {
      this.read.clear()
      this.pending.clear()
    }
    this.owner = current
    return current
  }

  private async migrateOnce(): Promise<void> {
    const stored = await this.deps.preferences.getStringList(LEGACY_NEWS_READ_KEY)
    if (stored === null) return
    const ids = [...new Set(stored.map(decimalOrMinusOne).filter((n) => n > 0))]
    const generation = this.generation
    const owner = await this.bindOwner()
    for (let i = 0; i < ids.length; i += NEWS_BATCH)
      await this.deps.api.markNewsRead(
        ids.slice(i, i + NEWS_BATCH),
        new ExpectedRequestOwner(owner),
      )
    if (generation === this.generation) for (const id of ids) this.read.add(id)
    await this.deps.preferences.remove(LEGACY_NEWS_READ_KEY)
  }
}

function decimalOrMinusOne(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) return -1
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : -1
}
