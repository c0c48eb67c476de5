import { AppIcon } from '../../ui/kit/AppIcon'
import { leatherCardDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const

/** A leather card that leads to another screen: icon, title over subtitle, a chevron. */
export function LinkCard(props: {
  testId: string
  iconName: string
  title: string
  subtitle: string
  onTap(): void
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...leatherCardDecoration(),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AppIcon name={props.iconName} colour={0xffe8dcb8} size={24} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            ...appTextStyle({ size: 13, weight: 700, colour: palette.parchmentLight }),
            ...clamp(2),
          }}
        >
          {props.title}
        </span>
        <span style={{ ...captionTextStyle({ colour: 0xffc9b489 }), ...clamp(4) }}>
          {props.subtitle}
        </span>
      </span>
      <AppIcon name="ic_chevron_right" colour={palette.gold} size={18} />
    </button>
  )
}
