import { cssBlurPx } from '../styles/decorations'
import { argbToCss, palette, shadows } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'

/**
 * The small crimson count chip anchored 2 px from the bottom-right corner of its tile. It may
 * stick out of the tile when the text is long; nothing clips it.
 */
export function CountChip(props: { text: string; minWidth?: number; paddingX?: number }) {
  const { text, minWidth = 16, paddingX = 3 } = props
  return (
    <span
      data-testid="count-chip"
      style={{
        ...appTextStyle({ size: 8.5, weight: 700, colour: palette.parchmentLight }),
        position: 'absolute',
        right: 2,
        bottom: 2,
        boxSizing: 'border-box',
        height: 16,
        minWidth,
        padding: `0 ${paddingX}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        lineHeight: 1,
        borderRadius: 8,
        background: argbToCss(palette.crimsonDeep),
        boxShadow: `0 1px ${cssBlurPx(2)}px ${argbToCss(shadows.shadow45)}`,
      }}
    >
      {text}
    </span>
  )
}
