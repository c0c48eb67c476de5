import type { Preferences } from '../../platform/preferences/port'
import { jsonText } from '../../server/clients/json'
import { Notifier } from '../../ui/state/Notifier'
import type { GameEventsApi } from './gameEvents'

/** The older preferences key of the last seen entry, taken over once. */
export const LEGACY_EVENTS_SEEN_KEY = 'game_events_last_seen_created_at'

function log(where: string, e: unknown): void {
  console.warn(`GameEventsService.${where} failed: ${String(e)}`)
}

/** What views read of the service. */
export interface GameEventsSnapshot {
  readonly hasUnseen: boolean
}

/**
 * The quill's flag: whether the log holds entries the player has not seen. The state belongs
 * to one account; `clear` (the account boundary) forgets it.
 */
export class GameEventsService extends Notifier<GameEventsSnapshot> {
  private unseen = false
  private seen: string | null = null
  private generation = 0
  private migration: Promise<void> | null = null

  constructor(
    private readonly api: GameEventsApi,
    private readonly preferences: Preferences,
  ) {
    super()
  }

  get hasUnseen(): boolean {
    return this.unseen
  }

  /** The server's mark of the newest seen entry, as last reported or sent. */
  get lastSeenCreatedAt(): string | null {
    return this.seen
  }

  protected buildSnapshot(): GameEventsSnapshot {
    return { hasUnseen: this.unseen }
  }

  /** Stores the flag; notifies only when it changed. */
  setHasUnseen(value: boolean): void {
    if (this.unseen === value) return
    this.unseen = value
    this.notify()
  }

  /** Forgets the flag and the mark (account boundary). */
  clear(): void {
    this.generation += 1
    this.seen = null
    this.setHasUnseen(false)
  }

  /** The one-time take-over of the older key; a failure lets the next call start again. */
  migrateLegacyLastSeen(): Promise<void> {
    this.migration ??= this.migrateOnce().catch((e: unknown) => {
      this.migration = null
      throw e
    })
    return this.migration
  }

  /** Asks the server whether unseen entries exist; never fails, a failure keeps the flag. */
  async refreshUnseen(): Promise<void> {
    try {
      await this.migrateLegacyLastSeen()
      const generation = this.generation
      const page = await this.api.listGameEvents(1)
      if (generation !== this.generation) return
      if (page.lastSeenCreatedAt !== null) this.seen = page.lastSeenCreatedAt
      this.setHasUnseen(unseenFrom(page, this.seen))
    } catch (e) {
      log('refreshUnseen', e)
    }
  }

  /** Tells the server the log is seen up to `createdAt`; the flag goes out in every case. */
  async markSeen(createdAt: string | null): Promise<void> {
    const generation = this.generation
    if (createdAt !== null && createdAt !== '') {
      try {
        const mark = await this.api.markGameEventsSeen(createdAt)
        if (generation === this.generation) this.seen = mark ?? createdAt
      } catch (e) {
        log('markSeen', e)
      }
    }
    if (generation === this.generation) this.setHasUnseen(false)
  }

  private async migrateOnce(): Promise<void> {
    const stored = await this.preferences.getString(LEGACY_EVENTS_SEEN_KEY)
    if (stored === null) return
    if (stored !== '') await this.api.markGameEventsSeen(stored)
    await this.preferences.remove(LEGACY_EVENTS_SEEN_KEY)
  }
}

function unseenFrom(
  page: { items: readonly { created_at?: unknown }[]; hasUnseen: boolean | null },
  seen: string | null,
): boolean {
  if (page.items.length === 0) return false
  if (page.hasUnseen !== null) return page.hasUnseen
  const first = page.items[0]!.created_at
  const newest = first === undefined || first === null ? '' : jsonText(first)
  const last = seen ?? ''
  // Plain code-unit order, as the server's texts compare.
  return newest !== '' ? newest > last : last === ''
}
