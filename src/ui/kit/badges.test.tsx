/*
 * Renders the kit's small display components and checks what reaches the DOM: texts, data
 * attributes and inline colours. Each table row is a separate render, found again through its test
 * id. The rows mix ordinary values with ones outside the expected range, so the fallbacks are
 * pinned as well.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { argbToCss, palette } from '../styles/palette'
import { CapacityBadge } from './CapacityBadge'
import { ResourceTile } from './ResourceTile'
import { StatTile } from './StatTile'
import { TierBadge } from './TierBadge'
import type { TierNames } from './tierBadge'

// getByTestId throws when two elements match, so each render has to be gone before the next one.
afterEach(cleanup)

const names: TierNames = {
  rarityCommon: 'Common',
  rarityUncommon: 'Uncommon',
  rarityRare: 'Rare',
  rarityEpic: 'Epic',
  rarityLegendary: 'Legendary',
}

describe('TierBadge', () => {
  // Tiers outside 1 to 5 must read as Common with a grey border.
  it.each([
    [1, 'Common', 'border', palette.tierGrey],
    [2, 'Uncommon', 'border', palette.tierGreen],
    [3, 'Rare', 'border', palette.tierBlue],
    [4, 'Epic', 'ring', palette.tierPurple],
    [5, 'Legendary', 'ring', palette.gold],
    [6, 'Common', 'border', palette.tierGrey],
    [7, 'Common', 'border', palette.tierGrey],
    [0, 'Common', 'border', palette.tierGrey],
    [-1, 'Common', 'border', palette.tierGrey],
  ])('tier %i reads %s with a %s edge', (tier, text, edge, colour) => {
    render(<TierBadge tier={tier} names={names} />)
    const badge = screen.getByTestId('tier-badge')
    expect(badge.textContent).toBe(text)
    expect(badge.dataset.edge).toBe(edge)
    // The ring's colours sit in the outer span's gradient, the plain edge's colour in its border,
    // so the property to inspect depends on the edge kind.
    const css = edge === 'ring' ? badge.style.backgroundImage : badge.style.border
    // Spaces are stripped on both sides because the DOM may write a colour with different spacing.
    expect(css.replace(/\s/g, '')).toContain(argbToCss(colour).replace(/\s/g, ''))
  })
})

describe('CapacityBadge', () => {
  it.each([
    [0, 40, '0 / 40'],
    [12, 40, '12 / 40'],
  ])('%i of %i reads %s', (used, capacity, text) => {
    render(<CapacityBadge used={used} capacity={capacity} />)
    expect(screen.getByTestId('capacity-badge').textContent).toBe(text)
  })
})

describe('ResourceTile coin stack', () => {
  // Codes match by exact text, so "Gold" falls back to a single coin, as "ad_ticket" does.
  it.each([
    ['ad_ticket', 1],
    ['bronze', 1],
    ['silver', 2],
    ['gold', 3],
    ['Gold', 1],
  ])('%s fills %i coin(s)', (code, filled) => {
    render(
      <ResourceTile caption="c" iconName="ic_coin_gold" currencyCode={code} size={56} badge="3" />,
    )
    const coins = screen.getByTestId('coin-stack').querySelectorAll('[data-filled="true"]')
    expect(coins).toHaveLength(filled)
  })
})

describe('StatTile rating', () => {
  // A rating of 0 keeps the row with no pip filled, and 7 stops at five.
  it.each([
    [0, 0],
    [3, 3],
    [7, 5],
  ])('rating %i fills %i of five pips', (rating, filled) => {
    render(<StatTile iconName="ic_weapon" label="Strength" description="d" rating={rating} />)
    const pips = screen.getByTestId('stat-tile-rating').children
    expect(pips).toHaveLength(5)
    expect([...pips].filter((p) => (p as HTMLElement).dataset.filled === 'true')).toHaveLength(
      filled,
    )
  })

  it('has no pip row without a rating', () => {
    render(<StatTile iconName="ic_weapon" label="Strength" description="d" />)
    expect(screen.queryByTestId('stat-tile-rating')).toBeNull()
  })
})
