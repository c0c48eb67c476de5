import type { CSSProperties, ReactNode } from 'react'
import { useDialogTitleId } from '../navigation'
import { type Argb, argbToCss, palette } from '../styles/palette'
import { appTextStyle, headingTextStyle } from '../styles/textStyles'
import { TouchArea, touchAnchor } from './TouchArea'

/**
 * The card a dialog draws inside the navigator's frame: parchment, rounded, padded 20 unless
 * `style` says otherwise; `style` also gives its margin and layout. A `width` is kept 24 px clear
 * of the screen's edges.
 */
export function DialogSurface(props: {
  testId: string
  background?: Argb
  width?: number
  style?: CSSProperties
  children: ReactNode
}) {
  const sized: CSSProperties | null =
    props.width === undefined
      ? null
      : { width: props.width, maxWidth: 'calc(100vw - 48px)', boxSizing: 'border-box' }
  return (
    <div
      data-testid={props.testId}
      style={{
        background: argbToCss(props.background ?? palette.parchmentMid),
        borderRadius: 10,
        padding: 20,
        ...sized,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  )
}

/** The dialog's heading; it names the navigator's dialog. `style` replaces the heading font. */
export function DialogTitle(props: {
  children: ReactNode
  size?: number
  margin?: CSSProperties['margin']
  style?: CSSProperties
}) {
  const titleId = useDialogTitleId()
  const font = props.style ?? headingTextStyle({ size: props.size ?? 17 })
  return (
    <h2 id={titleId} style={{ ...font, margin: props.margin ?? 0 }}>
      {props.children}
    </h2>
  )
}

/** The dialog's buttons: a row at its end, or a column with `column`. */
export function DialogActions(props: {
  children: ReactNode
  gap?: number
  column?: boolean
  style?: CSSProperties
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: props.column ? 'column' : undefined,
        justifyContent: 'flex-end',
        gap: props.gap ?? 8,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  )
}

/** The look of a plain text button in a dialog; it carries a `TouchArea`. */
export function dialogTextButtonStyle(colour: Argb): CSSProperties {
  return {
    ...appTextStyle({ size: 12.5, colour }),
    ...touchAnchor,
    background: 'transparent',
    border: 'none',
    padding: '6px 10px',
    cursor: 'pointer',
  }
}

/** A plain text button of a dialog's actions, with a 48 px hit area; faded while disabled. */
export function DialogTextButton(props: {
  testId: string
  label: string
  colour: Argb
  onTap: () => void
  disabled?: boolean
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.disabled}
      style={{
        ...dialogTextButtonStyle(props.colour),
        ...(props.disabled === undefined ? {} : { opacity: props.disabled ? 0.4 : 1 }),
      }}
      onClick={props.onTap}
    >
      <TouchArea />
      {props.label}
    </button>
  )
}
