/*
 * Draws two chips as a tab list and reports the category of the one tapped. It keeps no state of
 * its own: the caller passes the current category in and decides what a tap changes. Each chip is
 * a transparent button with the visible pill drawn inside it, so the touch area can be larger than
 * the pill.
 */
import type { CSSProperties } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { fontFamilies } from '../../ui/styles/textStyles'

/** The two kinds of craft, equipment first. */
export type ForgeCategory = 'equipment' | 'scrolls'

/**
 * The order here is the order on screen. Labels are not listed because they depend on the language
 * and are looked up while drawing.
 */
const CHIPS: readonly { category: ForgeCategory; icon: string }[] = [
  { category: 'equipment', icon: 'ic_helmet' },
  { category: 'scrolls', icon: 'ic_tome' },
]

/**
 * Opaque white as ARGB; the chip that is not current fades it from 0.4 to 0 alpha.
 */
const WHITE = 0xffffffff

/**
 * Both looks share the fixed height of 34 with `border-box`, so the 1.5 px border that only one of
 * them has does not change the height.
 */
function chipStyle(current: boolean): CSSProperties {
  const base: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    height: 34,
    boxSizing: 'border-box',
    padding: '6px 14px',
    borderRadius: 14,
    fontFamily: fontFamilies.caveat,
    fontSize: 15.5,
    color: argbToCss(current ? palette.inkDark : palette.inkBrown),
  }
  if (current)
    return {
      ...base,
      border: 'none',
      backgroundImage: `linear-gradient(to right, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`,
    }
  return {
    ...base,
    border: `1.5px solid ${argbToCss(withAlpha(palette.inkBrown, 0.25))}`,
    backgroundColor: 'transparent',
    backgroundImage: `linear-gradient(to bottom, ${argbToCss(withAlpha(WHITE, 0.4))}, ${argbToCss(withAlpha(WHITE, 0))})`,
  }
}

/** The equipment / scrolls switch; a tap reports its category, the current one too. */
export function ForgeCategorySwitch(props: {
  current: ForgeCategory
  onChanged: (category: ForgeCategory) => void
}) {
  const t = useAppLocalizations()
  return (
    <div role="tablist" style={{ display: 'flex', gap: 8, height: 34 }}>
      {CHIPS.map(({ category, icon }) => {
        const current = category === props.current
        // The icon takes its colour as a prop, so the choice made for the text in `chipStyle` is
        // repeated here and has to match it.
        const colour = current ? palette.inkDark : palette.inkBrown
        return (
          <button
            key={category}
            type="button"
            role="tab"
            aria-selected={current}
            data-testid={`forge-category-${category}`}
            onClick={() => props.onChanged(category)}
            style={{
              ...touchAnchor,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <TouchArea />
            {/* Drawn inside: the button itself stays transparent and keeps the 48 px hit area. */}
            <span style={chipStyle(current)}>
              <AppIcon name={icon} colour={colour} size={15} />
              <span>{category === 'equipment' ? t.gearTitle : t.scrollsOfPower}</span>
            </span>
          </button>
        )
      })}
    </div>
  )
}
