import type { ReactNode } from 'react'
import type { Clock } from '../../platform/clock/port'
import { SystemClock } from '../../platform/clock/system'
import { SnackBarQueue } from './snackBarQueue'
import type {
  BackOutcome,
  DialogHandle,
  DialogOptions,
  ModalEntry,
  NavigatorSnapshot,
  OverlayEntry,
  PageEntry,
  PageHandle,
  RouteInfo,
  RouteObserver,
  RouteSpec,
  SheetOptions,
  SnackBarEntry,
  SnackBarOptions,
} from './types'

/** Construction options of `Navigator`. */
export interface NavigatorOptions {
  /** The root page. */
  initial: RouteSpec
  /** Told about every page change, in order; the root counts as pushed at construction. */
  observers?: RouteObserver[]
  /** Timers for the snackbar (default: the system clock). */
  clock?: Clock
}

/** Default time a snackbar stays. */
export const DEFAULT_SNACKBAR_MS = 4000
const DEFAULT_SHEET_FRACTION = 0.9

type Settle = (result: unknown) => void

interface LivePage {
  entry: PageEntry
  settle: Settle
}

interface LiveModal {
  entry: ModalEntry
  /** The page that was on top when it opened; the modal closes when that page goes. */
  ownerId: number
  settle: Settle
}

/**
 * The app's page stack with its dialogs, sheets, overlay layer and snackbar.
 *
 * Dialogs and sheets sit above every page and belong to the page that was on top when they
 * opened: popping, removing or replacing that page closes them with no result.
 */
export class Navigator {
  private pages: LivePage[] = []
  private modals: LiveModal[] = []
  private overlays: OverlayEntry[] = []
  private readonly snackBars: SnackBarQueue
  /** Height of the bar fixed at the bottom of a page, by page id; the snackbar clears it. */
  private readonly bottomBars = new Map<number, number>()
  private nextId = 1
  private readonly listeners = new Set<() => void>()
  private readonly observers: readonly RouteObserver[]
  private readonly clock: Clock
  private snapshot: NavigatorSnapshot

  constructor(options: NavigatorOptions) {
    this.observers = [...(options.observers ?? [])]
    this.clock = options.clock ?? new SystemClock()
    this.snackBars = new SnackBarQueue(this.clock, () => this.changed())
    const root = this.createPage(options.initial, () => {})
    this.pages.push(root)
    this.snapshot = this.buildSnapshot()
    this.notifyObservers((o) => o.didPush?.(info(root), null))
  }

  /** Calls `listener` after every change; returns the call that unsubscribes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** The current state; a new immutable object after each change, the same one otherwise. */
  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot

  /** Pushes a page; resolves with its result once it leaves the stack (undefined if none). */
  push<R>(spec: RouteSpec<R>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.topPage()
      const page = this.createPage(spec, resolve as Settle)
      this.pages.push(page)
      this.changed()
      this.notifyObservers((o) => o.didPush?.(info(page), info(previous)))
    })
  }

  /** Pops the top page with `result`; returns false and does nothing at the root. */
  pop(result?: unknown): boolean {
    if (this.pages.length <= 1) return false
    this.removePage(this.topPage().entry.id, result)
    return true
  }

  /** True when there is a page above the root. */
  canPop(): boolean {
    return this.pages.length > 1
  }

  /**
   * Puts `spec` in place of the route `routeId`; the old route's promise resolves undefined.
   * Returns the new page's result promise, or null when `routeId` is no longer in the stack.
   */
  replace<R>(routeId: number, spec: RouteSpec<R>): Promise<R | undefined> | null {
    const index = this.pages.findIndex((p) => p.entry.id === routeId)
    const old = this.pages[index]
    if (!old) return null
    return new Promise<R | undefined>((resolve) => {
      const page = this.createPage(spec, resolve as Settle)
      this.pages[index] = page
      this.releasePages([routeId])
      this.changed()
      this.notifyObservers((o) => o.didReplace?.(info(page), info(old)))
      old.settle(undefined)
    })
  }

  /** Replaces the top page; see `replace`. */
  replaceTop<R>(spec: RouteSpec<R>): Promise<R | undefined> {
    return this.replace(this.topPage().entry.id, spec)!
  }

  /** Removes every page (their promises resolve undefined) and makes `spec` the only one. */
  resetTo<R>(spec: RouteSpec<R>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const removed = [...this.pages].reverse()
      const page = this.createPage(spec, resolve as Settle)
      this.pages = [page]
      this.releasePages(removed.map((p) => p.entry.id))
      this.changed()
      this.notifyObservers((o) => o.didPush?.(info(page), info(removed[0] ?? null)))
      for (const old of removed) {
        this.notifyObservers((o) => o.didRemove?.(info(old)))
        old.settle(undefined)
      }
    })
  }

  /** Opens a dialog above the pages; resolves with its result (undefined for the barrier). */
  showDialog<R>(
    render: (dialog: DialogHandle<R>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return this.openModal<R>((handle) => ({
      kind: 'dialog',
      id: handle.id,
      handle,
      render: render as ModalEntry['render'],
      dismissible: options.barrierDismissible ?? true,
      barrierLabel: options.barrierLabel ?? null,
    }))
  }

  /** Opens a bottom sheet above the pages; resolves with its result (undefined when dismissed). */
  showSheet<R>(
    render: (sheet: DialogHandle<R>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    const fraction = options.maxHeightFraction ?? DEFAULT_SHEET_FRACTION
    return this.openModal<R>((handle) => ({
      kind: 'sheet',
      id: handle.id,
      handle,
      render: render as ModalEntry['render'],
      dismissible: options.dismissible ?? true,
      maxHeightFraction: Math.min(1, Math.max(0.1, fraction)),
      backgroundColor: options.backgroundColor ?? null,
    }))
  }

  /** Closes the dialog or sheet `id` with `result`; false when it is no longer open. */
  closeModal(id: number, result?: unknown): boolean {
    const modal = this.modals.find((m) => m.entry.id === id)
    if (!modal) return false
    this.modals = this.modals.filter((m) => m !== modal)
    this.changed()
    modal.settle(result)
    return true
  }

  /** Adds an entry to the overlay layer above all pages and modals. */
  showOverlay(render: () => ReactNode): { remove(): void } {
    const entry: OverlayEntry = Object.freeze({ id: this.nextId++, render })
    this.overlays = [...this.overlays, entry]
    this.changed()
    return {
      remove: () => {
        if (!this.overlays.includes(entry)) return
        this.overlays = this.overlays.filter((o) => o !== entry)
        this.changed()
      },
    }
  }

  /**
   * Shows `content` in the snackbar host: at once when no snackbar is on screen, otherwise
   * queued behind the ones already there, each for its own duration. Returns its id.
   */
  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): number {
    const entry: SnackBarEntry = Object.freeze({
      id: this.nextId++,
      content,
      testId: options.testId ?? null,
    })
    this.snackBars.add(entry, options.durationMs ?? DEFAULT_SNACKBAR_MS)
    return entry.id
  }

  /**
   * Hides the snackbar on screen at once and brings up the next one. With `id`, only that
   * snackbar goes: hidden when on screen, dropped when still waiting, ignored when gone.
   */
  hideSnackBar(id?: number): void {
    this.snackBars.hide(id)
  }

  /** Drops every waiting snackbar and hides the one on screen. */
  clearSnackBars(): void {
    this.snackBars.clear()
  }

  /**
   * Declares the height of a bar fixed at the bottom of page `pageId` (0 when it has none);
   * while that page is on top the snackbar sits above it.
   */
  setBottomBarHeight(pageId: number, heightPx: number): void {
    if (!this.pages.some((p) => p.entry.id === pageId)) return
    const px = Math.max(0, heightPx)
    if ((this.bottomBars.get(pageId) ?? 0) === px) return
    if (px === 0) this.bottomBars.delete(pageId)
    else this.bottomBars.set(pageId, px)
    this.changed()
  }

  /**
   * Closes the top dialog or sheet when it is dismissible, as a tap on its barrier does.
   * Returns 'blocked' for one that is not and 'none' when no dialog or sheet is open.
   */
  dismissTopModal(): 'closed' | 'blocked' | 'none' {
    const top = this.modals.at(-1)
    if (!top) return 'none'
    if (!top.entry.dismissible) return 'blocked'
    this.closeModal(top.entry.id)
    return 'closed'
  }

  /**
   * Back button: closes the top dialog or sheet when it is dismissible ('blocked' when it is
   * not), else pops the top page, else reports 'exit' so that the caller leaves the app.
   */
  handleBack(): BackOutcome {
    const modal = this.dismissTopModal()
    if (modal === 'closed') return 'closed-overlay'
    if (modal === 'blocked') return 'blocked'
    return this.pop() ? 'popped' : 'exit'
  }

  /** Cancels the snackbar timer; the navigator should not be used afterwards. */
  dispose(): void {
    this.snackBars.dispose()
    this.listeners.clear()
  }

  private createPage(spec: RouteSpec<never>, settle: Settle): LivePage {
    const id = this.nextId++
    const handle: PageHandle<unknown> = Object.freeze({
      id,
      name: spec.name ?? null,
      pop: (result?: unknown) => {
        if (this.pages[0]?.entry.id !== id) this.removePage(id, result)
      },
      isShown: () => this.pages.some((p) => p.entry.id === id),
      isTop: () => this.modals.length === 0 && this.topPage().entry.id === id,
    })
    const render = spec.render as PageEntry['render']
    return { entry: Object.freeze({ id, name: handle.name, handle, render }), settle }
  }

  /** Pops `id` when it is on top, otherwise removes it from below; the root stays. */
  private removePage(id: number, result: unknown): void {
    const index = this.pages.findIndex((p) => p.entry.id === id)
    const page = this.pages[index]
    if (!page || index === 0) return
    const wasTop = index === this.pages.length - 1
    this.pages = this.pages.filter((p) => p !== page)
    this.releasePages([id])
    this.changed()
    if (wasTop) this.notifyObservers((o) => o.didPop?.(info(page), info(this.topPage())))
    else this.notifyObservers((o) => o.didRemove?.(info(page)))
    page.settle(result)
  }

  private openModal<R>(
    build: (handle: DialogHandle<unknown>) => ModalEntry,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++
      const handle: DialogHandle<unknown> = Object.freeze({
        id,
        close: (result?: unknown) => void this.closeModal(id, result),
        isShown: () => this.modals.some((m) => m.entry.id === id),
        isTop: () => this.modals.at(-1)?.entry.id === id,
      })
      const modal = { entry: Object.freeze(build(handle)), ownerId: this.topPage().entry.id }
      this.modals = [...this.modals, { ...modal, settle: resolve as Settle }]
      this.changed()
    })
  }

  /** Drops what the given pages own (modals, bottom bars); the caller publishes the change. */
  private releasePages(pageIds: readonly number[]): void {
    for (const id of pageIds) this.bottomBars.delete(id)
    const closing = this.modals.filter((m) => pageIds.includes(m.ownerId))
    if (closing.length === 0) return
    this.modals = this.modals.filter((m) => !closing.includes(m))
    for (const m of closing) m.settle(undefined)
  }

  private topPage(): LivePage {
    return this.pages[this.pages.length - 1]!
  }

  private buildSnapshot(): NavigatorSnapshot {
    return Object.freeze({
      pages: Object.freeze(this.pages.map((p) => p.entry)),
      modals: Object.freeze(this.modals.map((m) => m.entry)),
      overlays: Object.freeze([...this.overlays]),
      snackBar: this.snackBars.current,
      bottomBarPx: this.bottomBars.get(this.topPage().entry.id) ?? 0,
    })
  }

  private changed(): void {
    this.snapshot = this.buildSnapshot()
    for (const listener of [...this.listeners]) listener()
  }

  /** One failing observer must not break navigation or starve the others. */
  private notifyObservers(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer)
      } catch (e) {
        console.error('Route observer failed', e)
      }
    }
  }
}

function info(page: LivePage): RouteInfo
function info(page: LivePage | null): RouteInfo | null
function info(page: LivePage | null): RouteInfo | null {
  return page ? { id: page.entry.id, name: page.entry.name } : null
}
