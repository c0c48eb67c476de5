/*
 * Draws one stat line in two or three rows: a gold disc with its icon beside the label and value,
 * the description below, and a row of five pips when a rating is given. The disc and the filled
 * pips share one gradient builder and one shadow, so a change to either alters both. Nothing is
 * kept between renders; the output follows from the props alone.
 */
import type { CSSProperties } from 'react'
import { cssBlurPx } from '../styles/decorations'
import { argbToCss, palette, shadows, withAlpha } from '../styles/palette'
import { appTextStyle, captionTextStyle } from '../styles/textStyles'
import { AppIcon } from './AppIcon'

/** Props of `StatTile`. */
export interface StatTileProps {
  iconName: string
  label: string
  description: string
  /**
   * Null and undefined both leave the value element out, and the label then takes the freed width.
   */
  value?: string | null
  /** Filled pips out of five; no pip row without it. */
  rating?: number | null
}

/**
 * The colour reaches goldDeep at 80% of the radius and stays there. For the 18 px disc, a radius
 * of 9 at 65% 37.5% puts the bright spot 11.7 px across and 6.75 px down, fading out over 7.2 px.
 */
const goldFace = (radiusPx: number, at: string) =>
  `radial-gradient(circle ${radiusPx}px at ${at}, ${argbToCss(palette.gold)} 0%, ${argbToCss(palette.goldDeep)} 80%, ${argbToCss(palette.goldDeep)} 100%)`

const goldShadow = `0 1px ${cssBlurPx(2)}px ${argbToCss(shadows.shadow38)}`

/**
 * Both states keep the same 9 px box and margin, so a changed rating never shifts the row.
 */
function pipStyle(filled: boolean): CSSProperties {
  return {
    width: 9,
    height: 9,
    marginRight: 5,
    borderRadius: '50%',
    ...(filled
      ? { backgroundImage: goldFace(4.5, 'center'), boxShadow: goldShadow }
      : {
          background: argbToCss(withAlpha(palette.inkBrown, 0.18)),
          boxShadow: `0 1px ${cssBlurPx(2)}px ${argbToCss(withAlpha(0xff000000, 0.25))}`,
        }),
  }
}

/** A stat line: gold disc with icon, label and value, a description and an optional 5-pip rating. */
export function StatTile({ iconName, label, description, value, rating }: StatTileProps) {
  // The 24 px left margins equal the 18 px disc plus the 6 px label gap, so change them together.
  // Pip i is filled while i < rating: 3 fills pips 0 to 2, 7 fills all five, and 0 still draws an
  // empty row.
  return (
    <div data-testid="stat-tile" style={{ marginBottom: 9 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 18,
            height: 18,
            flex: 'none',
            borderRadius: '50%',
            backgroundImage: goldFace(9, '65% 37.5%'),
            boxShadow: goldShadow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name={iconName} colour={palette.leatherBrown} size={11} />
        </div>
        <div
          style={{
            ...appTextStyle({ size: 12.5, colour: palette.inkBrown }),
            flex: 1,
            minWidth: 0,
            marginLeft: 6,
          }}
        >
          {label}
        </div>
        {value != null && (
          <div
            data-testid="stat-tile-value"
            style={appTextStyle({ size: 14, weight: 700, colour: palette.crimsonDeep })}
          >
            {value}
          </div>
        )}
      </div>
      <div
        style={{
          ...captionTextStyle({ size: 9 }),
          marginTop: 2,
          marginLeft: 24,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {description}
      </div>
      {rating != null && (
        <div
          data-testid="stat-tile-rating"
          style={{ display: 'flex', marginTop: 4, marginLeft: 24 }}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <span
              key={i}
              data-filled={i < rating ? 'true' : 'false'}
              style={pipStyle(i < rating)}
            />
          ))}
        </div>
      )}
    </div>
  )
}
