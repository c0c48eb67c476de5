import { type CSSProperties, memo, useEffect, useRef } from 'react'
import { useOptionalAppLocalizations } from '../../l10n/react'
import { motionClass, noPressLayer } from '../styles/motion'
import { DialogContext, modalTitleId } from './context'
import { Guarded } from './Guarded'
import type { DialogEntry } from './types'

export const layerStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' }
export const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'rgba(0, 0, 0, 0.55)',
  cursor: 'default',
}
const centreStyle: CSSProperties = {
  ...layerStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
}
const dialogStyle: CSSProperties = {
  position: 'relative',
  maxWidth: '100%',
  maxHeight: '100%',
  pointerEvents: 'auto',
  outline: 'none',
}

interface BarrierProps {
  testId: string
  label: string | null
  onDismiss: (() => void) | null
  /** The barrier's entrance (it fades in with its dialog or sheet). */
  className: string
  /** Its view-transition name, so that it can fade out on its own when its dialog closes. */
  transitionName: string
}

/**
 * The dimmed area behind a dialog or sheet; a disabled button when a tap does not close it. It
 * is named "Close" unless told otherwise, and left out of the accessibility tree when inert.
 */
export function Barrier({ testId, label, onDismiss, className, transitionName }: BarrierProps) {
  const closeLabel = useOptionalAppLocalizations()?.closeAction
  return (
    <button
      type="button"
      tabIndex={-1}
      data-testid={testId}
      aria-label={onDismiss ? (label ?? closeLabel) : undefined}
      aria-hidden={onDismiss ? undefined : true}
      disabled={!onDismiss}
      onClick={onDismiss ?? undefined}
      className={className}
      {...noPressLayer}
      style={{ ...barrierStyle, viewTransitionName: transitionName }}
    />
  )
}

/** Moves focus into a newly opened dialog or sheet unless something inside already has it. */
export function useFocusOnOpen<T extends HTMLElement>() {
  const ref = useRef<T>(null)
  useEffect(() => {
    const el = ref.current
    if (el && !el.contains(el.ownerDocument.activeElement)) el.focus({ preventScroll: true })
  }, [])
  return ref
}

interface Props {
  entry: DialogEntry
  top: boolean
}

/**
 * A modal dialog centred over its barrier; the content draws its own surface. It fades in and
 * grows from 0.92 over 220 ms (CSS, instant under reduced motion); it leaves at once, as the
 * navigator drops it in the same change that settles its result.
 */
function DialogFrameView({ entry, top }: Props) {
  const ref = useFocusOnOpen<HTMLDivElement>()
  const dismiss = entry.dismissible ? () => entry.handle.close() : null
  return (
    <div style={layerStyle} inert={!top}>
      <Barrier
        testId="nav-dialog-barrier"
        label={entry.barrierLabel}
        onDismiss={dismiss}
        className={motionClass.dialogBarrier}
        transitionName={`wm-barrier-${entry.id}`}
      />
      <div style={centreStyle}>
        <div
          ref={ref}
          data-testid="nav-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby={modalTitleId(entry.id)}
          aria-label={entry.barrierLabel ?? undefined}
          tabIndex={-1}
          className={motionClass.dialog}
          // Unique per dialog: a closing one leaves by its own exit animation (motion.css).
          style={{ ...dialogStyle, viewTransitionName: `wm-modal-${entry.id}` }}
        >
          <DialogContext.Provider value={entry.handle}>
            <Guarded render={() => entry.render(entry.handle)} />
          </DialogContext.Provider>
        </div>
      </div>
    </div>
  )
}

/** Memoised so that unrelated navigator changes do not re-render the dialog's content. */
export const DialogFrame = memo(DialogFrameView)
