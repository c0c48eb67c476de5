/*
 * Pins down the pure rule helpers: rounding, loose integer parsing, random picks, prices and names
 * by tier, and the shaping of preview rows. No database is involved; inputs are literals, and
 * randomness comes from a scripted generator, so each result is exact. Many cases sit on a
 * boundary, such as a half, a running weight sum or a tier just outside the known range, because
 * that is where a small change in the code would show first.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../l10n/messages/en'
import {
  bronzeCostInCurrency,
  currencyRateInBronze,
  rarityName,
  resourceRarityGroupForTier,
  scrollCraftButtonCost,
  scrollCraftButtonLabel,
  upgradeCostInBronze,
  upgradeCurrencyForTier,
} from './economy'
import { GameActionException } from './GameActionException'
import { firstOrNull, parseIntLoose, round4, roundTo } from './numbers'
import { equipmentPreviewFromRows } from './previews'
import {
  EMPTY_RULES_MESSAGE,
  pickWeighted,
  randomBetween,
  randomIntInclusive,
  type UniformRandom,
} from './random'

/** A generator that hands out the given draws in turn and records how many it gave. */
function draws(...values: number[]): UniformRandom & { used: number } {
  // The counter lives on the returned object, so a test can read it after the call.
  const source = {
    used: 0,
    next() {
      // The counter moves before the check, so an attempt beyond the script is counted as well as
      // thrown.
      const v = values[source.used++]
      if (v === undefined) throw new Error('no draw left')
      return v
    },
  }
  return source
}

describe('roundTo', () => {
  // Halves move away from zero on both sides: 2.5 gives 3 and -2.5 gives -3. Negative digits round
  // to the left of the point, so with -1 the value 1235 becomes 1240.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.23456, 3, 1.235],
    [-1.23456, 3, -1.235],
    [0.00005, 4, 0.0001],
    [-0.00005, 4, -0.0001],
    [-0.00004, 4, 0],
    [9.99996 - 10, 4, 0],
    [1234.5, -1, 1230],
    [1235, -1, 1240],
    [-1235, -1, -1240],
  ])('roundTo(%s, %s) = %s', (value, digits, expected) => {
    // Object.is tells 0 from -0, so a small negative such as -0.00004 must come back as plain 0.
    expect(Object.is(roundTo(value, digits), expected)).toBe(true)
  })

  it('round4 is roundTo with 4 decimals', () => {
    expect(round4(2.00005)).toBe(2.0001)
    expect(round4(-0.12345)).toBe(-0.1235)
  })
})

describe('parseIntLoose and firstOrNull', () => {
  // Numbers lose their fraction toward zero, but text must be a whole integer: "4.5" gives 0, not
  // 4. Other types give 0 too, so true does not become 1.
  it.each([
    [null, 0],
    [undefined, 0],
    [7, 7],
    [-7.9, -7],
    [' 42 ', 42],
    ['-3', -3],
    ['4.5', 0],
    ['abc', 0],
    [true, 0],
    [Number.NaN, 0],
  ])('parseIntLoose(%s) = %s', (value, expected) => {
    expect(parseIntLoose(value)).toBe(expected)
  })

  it('gives the first element or null', () => {
    // A Set has no index access, so this also covers inputs that can only be iterated.
    expect(firstOrNull(new Set(['a', 'b']))).toBe('a')
    expect(firstOrNull([])).toBeNull()
  })
})

describe('random draws', () => {
  it('draws reals between the bounds and integers with both ends reachable', () => {
    // The draw is a share of the span: 2 + 0.25 × (4 - 2) = 2.5.
    expect(randomBetween(2, 4, draws(0.25))).toBe(2.5)
    expect(randomIntInclusive(1, 3, draws(0))).toBe(1)
    expect(randomIntInclusive(1, 3, draws(0.999999))).toBe(3)
    expect(randomIntInclusive(1, 3, draws(0.5))).toBe(2)
  })

  it.each([
    [3, 3],
    [5, 2],
  ])('randomIntInclusive(%s, %s) returns its first argument without drawing', (min, max) => {
    // An empty script makes any draw throw, and the counter confirms that none was tried. Drawing
    // here would shift the sequence for whatever is drawn next.
    const random = draws()
    expect(randomIntInclusive(min, max, random)).toBe(min)
    expect(random.used).toBe(0)
  })

  const rows = [
    { id: 'a', weight: 1 },
    { id: 'b', weight: 2 },
    { id: 'c', weight: 1 },
  ]

  // The weights total 4 with running sums 1, 3 and 4. A draw of 0.25 lands exactly on 1 and still
  // belongs to a, while 0.2501 gives 1.0004 and moves on to b.
  it.each([
    [0, 'a'],
    [0.25, 'a'],
    [0.2501, 'b'],
    [0.75, 'b'],
    [0.76, 'c'],
    [0.9999, 'c'],
  ])('a weighted draw of %s picks %s', (u, expected) => {
    expect(pickWeighted(rows, (r) => r.weight, draws(u)).id).toBe(expected)
  })

  it('skips zero weights unless the draw is exactly 0', () => {
    const zeros = [{ w: 0 }, { w: 0 }, { w: 5 }]
    expect(pickWeighted(zeros, (r) => r.w, draws(0.001))).toBe(zeros[2])
    // A target of 0 is already reached by the first running sum of 0, so a row of weight 0 can win
    // in this one case.
    expect(pickWeighted(zeros, (r) => r.w, draws(0))).toBe(zeros[0])
  })

  it('picks uniformly by index when the total weight is not above 0', () => {
    // The weights add up to -1, so they are ignored and the index comes from the draw: 0.5 × 3 =
    // 1.5, which is index 1.
    const flat = [{ w: 0 }, { w: -1 }, { w: 0 }]
    expect(pickWeighted(flat, (r) => r.w, draws(0.1))).toBe(flat[0])
    expect(pickWeighted(flat, (r) => r.w, draws(0.5))).toBe(flat[1])
    expect(pickWeighted(flat, (r) => r.w, draws(0.9))).toBe(flat[2])
  })

  it('returns the last row when the walk reaches no row', () => {
    // A weight that is not a number makes every comparison false, so no running sum reaches it.
    const odd = [{ w: 1 }, { w: Number.NaN }, { w: 1 }]
    expect(pickWeighted(odd, (r) => r.w, draws(0.1))).toBe(odd[2])
  })

  it('refuses an empty rule table with the configuration text', () => {
    // The script is empty, so reaching the draw would fail with a different message; the empty
    // table has to be noticed first.
    expect(() => pickWeighted([], () => 1, draws())).toThrow(EMPTY_RULES_MESSAGE)
  })
})

describe('rarity, groups, upgrade prices and coins', () => {
  // The resource group and the upgrade currency are separate mappings: tier 3 asks for gold
  // resources but is upgraded with silver. Tiers outside 1 to 5, and fractions between them, take
  // the fallbacks.
  it.each([
    [0, 'Неизвестный', 'bronze', 'bronze'],
    [1, 'Обычный', 'bronze', 'bronze'],
    [2, 'Необычный', 'silver', 'bronze'],
    [3, 'Редкий', 'gold', 'silver'],
    [4, 'Эпический', 'bronze', 'gold'],
    [5, 'Легендарный', 'bronze', 'gold'],
    [6, 'Неизвестный', 'bronze', 'bronze'],
    [2.5, 'Неизвестный', 'bronze', 'bronze'],
  ])('tier %s: rarity %s, resources %s, upgrades in %s', (tier, name, group, currency) => {
    expect(rarityName(tier)).toBe(name)
    expect(resourceRarityGroupForTier(tier)).toBe(group)
    expect(upgradeCurrencyForTier(tier)).toBe(currency)
  })

  // Costs are computed in bronze units and then divided by the currency's rate, for example 268 /
  // 100 = 2.68 gold and 24 / 10 = 2.4 silver.
  it.each([
    [1, 1, 1, 'bronze', 1],
    [1, 10, 4, 'bronze', 4],
    [3, 5, 24, 'silver', 2.4],
    [4, 10, 268, 'gold', 2.68],
    [5, 1, 34, 'gold', 0.34],
    [5, 29, 5297, 'gold', 52.97],
  ])('tier %s level %s costs %s bronze units, %s %s', (tier, level, bronze, currency, coins) => {
    expect(upgradeCostInBronze(tier, level)).toBe(bronze)
    expect(bronzeCostInCurrency(currency, bronze)).toBe(coins)
  })

  it('rates unknown currencies as bronze and rounds to 4 decimals', () => {
    expect(currencyRateInBronze('ad_ticket')).toBe(1)
    expect(bronzeCostInCurrency('gold', 1)).toBe(0.01)
    // 0.00005 / 10 is 0.000005, which vanishes at 4 decimals. The gold case below gives 0.005 /
    // 100 = 0.00005, a half that rounds up to 0.0001.
    expect(bronzeCostInCurrency('silver', 0.00005)).toBe(0)
    expect(bronzeCostInCurrency('gold', 0.005)).toBe(0.0001)
  })

  it.each([
    [1, 'bronze', 100],
    [2, 'silver', 50],
    [3, 'gold', 25],
  ])('scroll craft button %s costs %s %s', (button, currency, coinCost) => {
    expect(scrollCraftButtonCost(button)).toEqual({ currency, coinCost })
  })

  it.each([[0], [4], [1.5]])('scroll craft button %s is refused', (button) => {
    // The error is kept so that both its class and its text can be checked. If nothing is thrown
    // it stays undefined and the class check fails.
    let caught: unknown
    try {
      scrollCraftButtonCost(button)
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(GameActionException)
    expect((caught as Error).message).toBe(
      `Некорректная кнопка крафта свитка (допустимо 1-3): ${button}`,
    )
  })

  it('labels scroll craft buttons, clamping below 1 and above 3', () => {
    const label = (n: number) => scrollCraftButtonLabel(en, n)
    // Labels clamp where the cost function throws: 0 reads as button 1 and 7 as button 3.
    expect([0, 1, 2, 3, 7].map(label)).toEqual([
      'Simple forging',
      'Simple forging',
      'Deep forging',
      'Grand forging',
      'Grand forging',
    ])
  })
})

describe('equipmentPreviewFromRows', () => {
  // The amount is derived from the id, so an expected amount shows which row it came from: row 3
  // gives 6.
  const row = (id: number, special: boolean) => ({
    resourceTypeId: id,
    code: `r${id}`,
    displayName: `R${id}`,
    amount: id * 2,
    specialResource: special,
  })

  // Rows 1 and 3 are both special. The later one replaces the earlier, and row 1 does not fall
  // back into the ordinary list.
  it('keeps ordinary lines in order and takes the last special row as the ingredient', () => {
    const preview = equipmentPreviewFromRows(4, [
      row(1, true),
      row(2, false),
      row(3, true),
      row(4, false),
    ])
    expect(preview.tierNumber).toBe(4)
    expect(preview.resources.map((l) => l.resourceTypeId)).toEqual([2, 4])
    expect(preview.resources.every((l) => !l.special)).toBe(true)
    expect(preview.specialIngredient).toEqual({
      resourceTypeId: 3,
      code: 'r3',
      displayName: 'R3',
      amount: 6,
      special: true,
    })
  })

  it('maps one special row alone to an empty list and the ingredient', () => {
    const preview = equipmentPreviewFromRows(5, [row(9, true)])
    expect(preview.resources).toEqual([])
    expect(preview.specialIngredient?.resourceTypeId).toBe(9)
    // No rows at all is valid input and leaves the ingredient null.
    expect(equipmentPreviewFromRows(1, []).specialIngredient).toBeNull()
  })
})
