/*
 * Draws one wide button whose whole area calls `onTap`, laid out as a row of icon, text column and
 * chevron. The text column takes the space the two icons leave, and its texts are cut by line
 * count, so long wording cannot stretch the card without limit.
 */
import type { ReactNode } from 'react'
import { leatherCardDecoration } from '../styles/decorations'
import { palette } from '../styles/palette'
import { appTextStyle, captionTextStyle } from '../styles/textStyles'
import { AppIcon } from './AppIcon'

/**
 * Cuts a text with an ellipsis after `lines` lines. The properties work only together: the box and
 * its vertical orientation switch the clamp on, and the hidden overflow hides the remaining lines.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const

/**
 * A leather card that leads to another screen: icon, title over subtitle (`textGap` apart, 2
 * unless told), and `chevron` or the kit's own.
 */
export function LinkCard(props: {
  testId: string
  iconName: string
  title: string
  subtitle: string
  onTap(): void
  /**
   * Null counts as not given, so it too draws the kit's chevron.
   */
  chevron?: ReactNode
  textGap?: number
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
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <AppIcon name={props.iconName} colour={0xffe8dcb8} size={24} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: props.textGap ?? 2,
        }}
      >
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
      {props.chevron ?? <AppIcon name="ic_chevron_right" colour={palette.gold} size={18} />}
    </button>
  )
}
