/*
 * Pins the rules behind the item detail with plain values: how a stat is written, which
 * differences a comparison lists, what a status and level allow, and what the next upgrade costs.
 * The rules take just the fields they read, so neither a database nor React is set up.
 */
import { describe, expect, it } from 'vitest'
import {
  comparisonLines,
  itemActionSet,
  statLines,
  statValueText,
  upgradeFigures,
} from './itemDetailRules'

const TYPES = [
  { id: 1, displayName: 'Strength' },
  { id: 2, displayName: 'Luck' },
  { id: 3, displayName: 'Agility' },
]
const stat = (statTypeId: number, currentValue: number) => ({ statTypeId, currentValue })

describe('stat lines', () => {
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.34, '12.3'],
    [12.35, '12.4'],
    [0.04, '0.0'],
    [7.96, '8.0'],
  ])('%d is written %s', (value, text) => {
    expect(statValueText(value)).toBe(text)
  })

  it('signs each value and names it, "?" for a stat type without a row', () => {
    // Type 9 is not in `TYPES`, and 1.25 rounds up to 1.3.
    expect(statLines([stat(2, 5), stat(9, 1.25)], TYPES)).toEqual([
      { statTypeId: 2, signed: '+5', name: 'Luck' },
      { statTypeId: 9, signed: '+1.3', name: '?' },
    ])
  })
})

describe('comparison with the equipped item', () => {
  it('lists gains and losses per stat type, a stat only the other has as a loss', () => {
    // Strength is 10 − 7.5 = 2.5, Agility 4 − 0 = 4 and Luck 0 − 5 = −5. The loss is written with
    // U+2212, not the keyboard hyphen.
    const lines = comparisonLines([stat(1, 10), stat(3, 4)], [stat(1, 7.5), stat(2, 5)], TYPES)
    expect(lines.map((l) => [l.name, l.signed, l.gain])).toEqual([
      ['Strength', '+2.5', true],
      ['Agility', '+4', true],
      ['Luck', '\u22125', false],
    ])
  })

  // Stats are matched by type, so their order does not matter. 0.1 + 0.2 differs from 0.3 by far
  // less than 0.001, so the rounded difference is 0 and the line is dropped.
  it.each([
    ['equal stats', [stat(1, 3), stat(2, 1)], [stat(2, 1), stat(1, 3)]],
    ['float noise below the stored precision', [stat(1, 0.1 + 0.2)], [stat(1, 0.3)]],
    ['two empty lists', [], []],
  ])('%s give no line', (_, mine, theirs) => {
    expect(comparisonLines(mine, theirs, TYPES)).toEqual([])
  })
})

describe('item actions', () => {
  // Level 31 of 30 still counts as maxed. The last two rows are far from the maximum, so it is
  // their status alone that blocks the upgrade.
  it.each([
    // status, level, max → maxed, upgrade, salvage, equip
    ['inventory', 5, 30, [false, true, true, 'equip']],
    ['equipped', 5, 30, [false, true, false, 'unequip']],
    ['inventory', 30, 30, [true, false, true, 'equip']],
    ['equipped', 31, 30, [true, false, false, 'unequip']],
    ['crafting', 1, 30, [false, false, false, null]],
    ['listed', 1, 30, [false, false, false, null]],
  ] as const)('%s at %i of %i', (status, upgradeLevel, maxLevel, expected) => {
    const set = itemActionSet({ status, upgradeLevel, maxLevel })
    expect([set.maxed, set.upgrade, set.salvage, set.equip]).toEqual(expected)
  })
})

describe('upgrade figures', () => {
  it.each([
    // tier, level → currency, price, icon
    [1, 1, 'bronze', '1', 'ic_coin_bronze'],
    [3, 1, 'silver', '0.20', 'ic_coin_silver'],
    [3, 5, 'silver', '2.40', 'ic_coin_silver'],
    [2, 10, 'bronze', '17', 'ic_coin_bronze'],
    [5, 10, 'gold', '10.73', 'ic_coin_gold'],
  ])('tier %i at level %i costs %s %s', (tierNumber, upgradeLevel, currency, price, icon) => {
    const f = upgradeFigures({ tierNumber, upgradeLevel })
    expect([f.from, f.to, f.currency, f.price, f.icon]).toEqual([
      upgradeLevel,
      upgradeLevel + 1,
      currency,
      price,
      icon,
    ])
  })
})
