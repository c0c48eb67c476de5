import { type CSSProperties, useMemo, useSyncExternalStore } from 'react'
import { NavigatorContext } from './context'
import { DialogFrame } from './DialogFrame'
import { useEscapeDismiss } from './escape'
import { useDrawnSnapshot } from './exitTransition'
import { type KeyboardInsets, visualViewportInsets } from './keyboard'
import type { Navigator } from './Navigator'
import { PageContainer } from './PageContainer'
import { SheetFrame } from './SheetFrame'
import { SnackBarHost } from './SnackBarHost'
import type { OverlayEntry } from './types'

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' }
const pagesStyle: CSSProperties = { position: 'absolute', inset: 0 }
const passThroughStyle: CSSProperties = { position: 'fixed', inset: 0, pointerEvents: 'none' }
const overlayStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' }

interface Props {
  navigator: Navigator
  /** Where the on-screen keyboard is (default: the VisualViewport, where there is one). */
  keyboard?: KeyboardInsets
}

/**
 * Draws the navigator: every page (only the top one visible), then dialogs and sheets in
 * opening order, the overlay layer and the snackbar host. Escape closes the top dialog or
 * sheet where a tap on its barrier would.
 */
export function NavigatorView({ navigator, keyboard }: Props) {
  const snapshot = useDrawnSnapshot(navigator)
  const insets = useMemo(() => keyboard ?? visualViewportInsets(), [keyboard])
  const keyboardPx = useSyncExternalStore(insets.subscribe, insets.bottomPx, insets.bottomPx)
  useEscapeDismiss(navigator)
  const { pages, modals, overlays, snackBar, bottomBarPx } = snapshot
  const topModalId = modals.at(-1)?.id
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={rootStyle}>
        <div style={pagesStyle}>
          {pages.map((entry, i) => (
            <PageContainer
              key={entry.id}
              entry={entry}
              top={i === pages.length - 1}
              covered={modals.length > 0}
            />
          ))}
        </div>
        {modals.map((entry) =>
          entry.kind === 'dialog' ? (
            <DialogFrame key={entry.id} entry={entry} top={entry.id === topModalId} />
          ) : (
            <SheetFrame
              key={entry.id}
              entry={entry}
              top={entry.id === topModalId}
              keyboardPx={keyboardPx}
            />
          ),
        )}
        <div style={passThroughStyle}>
          {overlays.map((entry) => (
            <OverlayItem key={entry.id} entry={entry} />
          ))}
        </div>
        <SnackBarHost snackBar={snackBar} keyboardPx={keyboardPx} bottomBarPx={bottomBarPx} />
      </div>
    </NavigatorContext.Provider>
  )
}

/** Overlay entries let touches through; content that takes taps sets `pointer-events: auto`. */
function OverlayItem({ entry }: { entry: OverlayEntry }) {
  return (
    <div data-testid="nav-overlay" style={overlayStyle}>
      {entry.render()}
    </div>
  )
}
