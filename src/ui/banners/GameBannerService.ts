import type { Clock, TimerHandle } from '../../platform/clock/port'
import { SystemClock } from '../../platform/clock/system'

/** What a banner reports; the order is the declaration order. */
export type GameBannerKind = 'success' | 'failure' | 'info'

/** Every banner kind, in declaration order. */
export const GAME_BANNER_KINDS: readonly GameBannerKind[] = ['success', 'failure', 'info']

/** One banner of the queue; a dismissing entry is still drawn while it leaves but no longer counts. */
export interface GameBannerEntry {
  readonly id: number
  readonly kind: GameBannerKind
  readonly message: string
  readonly dismissing: boolean
}

/** What the host draws: every entry, oldest first, dismissing ones included. */
export interface GameBannerSnapshot {
  readonly entries: readonly GameBannerEntry[]
}

/** Most banners visible at once; a further one pushes the oldest out. */
export const MAX_VISIBLE_BANNERS = 3
/** Info banners close themselves after this long. */
export const INFO_BANNER_CLOSE_MS = 6000
/** A dismissed entry stays this long so that its card can fade out (the card's exit duration). */
export const BANNER_REMOVAL_MS = 180

/** The app-wide banner queue shown below the home top bar. */
export class GameBannerService {
  private entries: readonly GameBannerEntry[] = []
  private readonly timers = new Map<number, TimerHandle>()
  private nextId = 0
  private readonly listeners = new Set<() => void>()
  private snapshot: GameBannerSnapshot = Object.freeze({ entries: this.entries })

  constructor(private readonly clock: Clock = new SystemClock()) {}

  /** Calls `listener` after every change; returns the call that unsubscribes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** The entries as of the last notification; a new frozen object per notification. */
  readonly getSnapshot = (): GameBannerSnapshot => this.snapshot

  /** Adds a banner, pushing out the oldest visible ones beyond three; returns its id. */
  show(kind: GameBannerKind, message: string): number {
    const id = this.nextId++
    this.entries = [...this.entries, Object.freeze({ id, kind, message, dismissing: false })]
    const visible = this.entries.filter((e) => !e.dismissing)
    for (const old of visible.slice(0, Math.max(0, visible.length - MAX_VISIBLE_BANNERS))) {
      this.dismiss(old.id, { notify: false })
    }
    if (kind === 'info') {
      this.timers.set(
        id,
        this.clock.setTimeout(() => this.dismiss(id), INFO_BANNER_CLOSE_MS),
      )
    }
    this.notify()
    return id
  }

  /** Starts closing a banner; unknown ids and entries already leaving are ignored. */
  dismiss(id: number, options: { notify?: boolean } = {}): void {
    const index = this.entries.findIndex((e) => e.id === id)
    const entry = this.entries[index]
    if (!entry || entry.dismissing) return
    this.cancelTimer(id)
    const next = [...this.entries]
    next[index] = Object.freeze({ ...entry, dismissing: true })
    this.entries = next
    this.timers.set(
      id,
      this.clock.setTimeout(() => this.remove(id), BANNER_REMOVAL_MS),
    )
    if (options.notify ?? true) this.notify()
  }

  /** Drops every banner and timer at once, without animation. */
  clear(): void {
    if (this.entries.length === 0 && this.timers.size === 0) return
    for (const timer of this.timers.values()) timer.cancel()
    this.timers.clear()
    this.entries = []
    this.notify()
  }

  private remove(id: number): void {
    this.cancelTimer(id)
    const before = this.entries.length
    this.entries = this.entries.filter((e) => e.id !== id)
    if (this.entries.length < before) this.notify()
  }

  private cancelTimer(id: number): void {
    this.timers.get(id)?.cancel()
    this.timers.delete(id)
  }

  private notify(): void {
    this.snapshot = Object.freeze({ entries: this.entries })
    for (const listener of [...this.listeners]) listener()
  }
}

let instance: GameBannerService | null = null

/** The process-wide banner queue, made on first use. */
export function gameBannerService(): GameBannerService {
  instance ??= new GameBannerService()
  return instance
}

/** Replaces (or with null forgets) the process-wide queue; for tests only. */
export function setGameBannerServiceForTests(service: GameBannerService | null): void {
  instance = service
}

/** A view that can tell whether it is still on screen (a page or dialog handle). */
export interface ShownView {
  isShown(): boolean
}

/**
 * Shows a banner for a screen, but only while that screen is still shown: a screen that was
 * closed while its action ran must not report on it.
 */
export function showGameBanner(
  view: ShownView,
  kind: GameBannerKind,
  message: string,
  service: GameBannerService = gameBannerService(),
): void {
  if (!view.isShown()) return
  service.show(kind, message)
}
