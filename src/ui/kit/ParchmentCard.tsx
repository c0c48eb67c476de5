import type { ReactNode } from 'react'
import { inkBorder } from '../styles/decorations'
import { argbToCss, palette } from '../styles/palette'
import { tornPaperClipPath } from '../styles/tornPaper'

/** Insets in px: left, top, right, bottom. */
export type Insets = readonly [number, number, number, number]

/** CSS padding text for insets given as left, top, right, bottom. */
export function insetsCss([left, top, right, bottom]: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`
}

/** A parchment card cut to the torn-paper outline, edged in ink. */
export function ParchmentCard(props: { children?: ReactNode; inset?: Insets; testId?: string }) {
  const gradient = `linear-gradient(to bottom, ${argbToCss(palette.parchmentLight)} 0%, ${argbToCss(palette.parchmentMid)} 55%, ${argbToCss(palette.parchmentDeep)} 100%)`
  return (
    <div
      data-testid={props.testId ?? 'parchment-card'}
      style={{
        boxSizing: 'border-box',
        clipPath: tornPaperClipPath,
        backgroundImage: gradient,
        border: inkBorder(),
        padding: insetsCss(props.inset ?? [20, 22, 20, 24]),
      }}
    >
      {props.children}
    </div>
  )
}
