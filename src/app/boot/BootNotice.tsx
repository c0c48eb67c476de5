/*
 * Lays out a notice as one centred column over a full-size gradient. It keeps no state and makes
 * no decisions: the caller supplies the icon, the texts, both test ids and any children, which go
 * below the text.
 */
import type { ReactNode } from 'react'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'

/**
 * Built once at module load from the same three stops as the boot view's gradient, so changing
 * from one view to the other leaves the background as it was.
 */
const gradient = `linear-gradient(to bottom, ${argbToCss(0xff7a4d2a)}, ${argbToCss(palette.barkBrown)}, ${argbToCss(palette.leatherBrown)})`

/** The start gate's full-screen notice on leather: an icon, a title, a text and what follows. */
export function BootNotice(props: {
  testId: string
  titleTestId: string
  icon: ReactNode
  title: string
  text: string
  /** `status` for a notice that announces a wait. */
  role?: 'status'
  children?: ReactNode
}) {
  // The safe-area padding sits on the outer box, so the gradient reaches the screen edges while
  // the content stays clear of notches. An omitted role adds no attribute.
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: gradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        role={props.role}
        style={{
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {props.icon}
        <h1
          data-testid={props.titleTestId}
          style={{ ...headingTextStyle({ size: 17, colour: palette.gold }), margin: '16px 0 0' }}
        >
          {props.title}
        </h1>
        <p
          style={{
            ...appTextStyle({ size: 13, colour: palette.parchmentLight }),
            margin: '8px 0 0',
          }}
        >
          {props.text}
        </p>
        {props.children}
      </div>
    </div>
  )
}
