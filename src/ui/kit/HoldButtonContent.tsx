import { palette } from '../styles/palette'
import { appTextStyle, scriptTextStyle } from '../styles/textStyles'
import { AppIcon } from './AppIcon'
import { Spinner } from './Spinner'

/** The hold button's centred row: a spinner while loading, else the optional icon and the text. */
export function HoldButtonContent(props: {
  pill: boolean
  loading: boolean
  text: string
  icon?: string
  fontSize?: number
}) {
  const { pill, loading, text, icon, fontSize } = props
  if (loading) {
    return pill ? (
      <Spinner size={18} strokeWidth={2} colour={palette.parchmentLight} />
    ) : (
      <Spinner size={16} strokeWidth={2} colour={palette.inkDark} />
    )
  }
  const labelStyle = pill
    ? scriptTextStyle({ size: fontSize ?? 16, colour: palette.parchmentLight })
    : appTextStyle({ size: fontSize ?? 13 })
  // The script face's slanted strokes reach past a glyph's advance (the tail of "ь" by some
  // 3 px): padding widens the clip by that much and the equal negative margin keeps the layout.
  const overhang = '0.25em'
  return (
    <>
      {icon && (
        <span style={{ display: 'inline-flex', marginRight: 6 }}>
          <AppIcon name={icon} size={16} colour={pill ? palette.parchmentLight : palette.crimson} />
        </span>
      )}
      <span
        data-testid="hold-label"
        style={{
          ...labelStyle,
          minWidth: 0,
          paddingInline: overhang,
          marginInline: `-${overhang}`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </>
  )
}
