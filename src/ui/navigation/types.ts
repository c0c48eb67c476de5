import type { ReactNode } from 'react'

/** What observers learn about a route. Only some routes carry a name. */
export interface RouteInfo {
  readonly id: number
  readonly name: string | null
}

/** Receives the page stack's changes, in the order they happen. */
export interface RouteObserver {
  /** A route was pushed on top of `previous`. */
  didPush?(route: RouteInfo, previous: RouteInfo | null): void
  /** `route` was popped and `visible` is now on top. */
  didPop?(route: RouteInfo, visible: RouteInfo | null): void
  /** `oldRoute` was replaced by `newRoute` in place. */
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void
  /** `route` was removed without being popped (for example by a reset). */
  didRemove?(route: RouteInfo): void
}

/** A page's view of itself, handed to its render function and returned by `usePage()`. */
export interface PageHandle<R = unknown> {
  /** Route id, unique for the life of the navigator. */
  readonly id: number
  /** The route name, or null for an unnamed route. */
  readonly name: string | null
  /** Closes this page with `result`; does nothing for the root page or a page already gone. */
  pop(result?: R): void
  /**
   * True while this route is still in the stack, also while another page, a dialog or a sheet
   * covers it. Code that resumes after an `await` checks this before touching the page.
   */
  isShown(): boolean
  /** True while this route is the top page and no dialog or sheet covers it. */
  isTop(): boolean
}

/** What to push: the optional route name (seen by observers) and the page's content. */
export interface RouteSpec<R = unknown> {
  name?: string
  render: (page: PageHandle<R>) => ReactNode
}

/** A dialog's or sheet's view of itself, handed to its render function and `useDialog()`. */
export interface DialogHandle<R = unknown> {
  /** Modal id, unique for the life of the navigator. */
  readonly id: number
  /** Closes this dialog or sheet with `result`; does nothing once it is gone. */
  close(result?: R): void
  /** True until this dialog or sheet has closed (also while another one covers it). */
  isShown(): boolean
  /** True while this is the topmost dialog or sheet. */
  isTop(): boolean
}

/** Options of `showDialog`. */
export interface DialogOptions {
  /** Accessible label of the barrier behind the dialog. */
  barrierLabel?: string
  /** Whether a tap on the barrier, Back or Escape closes the dialog (default true). */
  barrierDismissible?: boolean
}

/** Options of `showSheet`. */
export interface SheetOptions {
  /** Largest share of the visible height the sheet may take (default 0.9). */
  maxHeightFraction?: number
  /** Whether a drag down, a tap outside, Back or Escape closes the sheet (default true). */
  dismissible?: boolean
  /** Background of the sheet's surface (default: the system canvas colour). */
  backgroundColor?: string
}

/** Options of `showSnackBar`. */
export interface SnackBarOptions {
  /** How long the snackbar stays (default 4000). */
  durationMs?: number
  /** `data-testid` of the snackbar's content wrapper (the frame is always "snackbar"). */
  testId?: string
}

/** What the back button did. */
export type BackOutcome = 'closed-overlay' | 'blocked' | 'popped' | 'exit'

/** One page in the stack, bottom first in `NavigatorSnapshot.pages`. */
export interface PageEntry {
  readonly id: number
  readonly name: string | null
  readonly handle: PageHandle<unknown>
  readonly render: (page: PageHandle<unknown>) => ReactNode
}

interface ModalEntryBase {
  readonly id: number
  readonly handle: DialogHandle<unknown>
  readonly render: (dialog: DialogHandle<unknown>) => ReactNode
  readonly dismissible: boolean
}

/** An open dialog. */
export interface DialogEntry extends ModalEntryBase {
  readonly kind: 'dialog'
  readonly barrierLabel: string | null
}

/** An open bottom sheet. */
export interface SheetEntry extends ModalEntryBase {
  readonly kind: 'sheet'
  readonly maxHeightFraction: number
  readonly backgroundColor: string | null
}

/** An open dialog or sheet. */
export type ModalEntry = DialogEntry | SheetEntry

/** One entry of the overlay layer. */
export interface OverlayEntry {
  readonly id: number
  readonly render: () => ReactNode
}

/** A snackbar, on screen or waiting. */
export interface SnackBarEntry {
  readonly id: number
  readonly content: ReactNode
  readonly testId: string | null
}

/** Everything the navigator shows; a new frozen object after every change. */
export interface NavigatorSnapshot {
  /** Pages, bottom first; never empty. */
  readonly pages: readonly PageEntry[]
  /** Dialogs and sheets in opening order; the last one is on top. */
  readonly modals: readonly ModalEntry[]
  readonly overlays: readonly OverlayEntry[]
  /** The snackbar on screen; others may be waiting behind it. */
  readonly snackBar: SnackBarEntry | null
  /** Height of the top page's bottom bar (0 without one); the snackbar sits above it. */
  readonly bottomBarPx: number
}
