/*
 * Checks the Forge's pure text and rule helpers, with no database or rendering. The tier texts are
 * compared with the real English and Russian catalogues, so a changed translation fails here as
 * well as changed logic. The preview rules get plain numbers and maps.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import type { TierResourceRanges } from '../rules'
import { canRerollPreview, costRowText, coversCost } from './previewRules'
import { resourceGroupWord, tierDetailsText } from './tierDetails'

/**
 * Filled in `beforeAll`, after the `it.each` tables are built, so the tables can hold only plain
 * values and the catalogues are used inside test bodies.
 */
let en: AppLocalizations
let ru: AppLocalizations
beforeAll(async () => {
  ;[en, ru] = await Promise.all([loadMessages('en'), loadMessages('ru')])
})

/**
 * The base each case spreads its own fields over, which leaves every field it omits null.
 */
const none: TierResourceRanges = {
  kindsMin: null,
  kindsMax: null,
  amountMin: null,
  amountMax: null,
  specialName: null,
  specialAmount: null,
  specialIcon: null,
}

describe('tierDetailsText', () => {
  // The last row has no kinds, so only the amount part is written, and that message brings its own
  // leading comma.
  it.each([
    [
      2,
      { kindsMin: 2, kindsMax: 3, amountMin: 4, amountMax: 6 },
      '2-3 resource kinds (silver tier), 4-6 pcs. each',
    ],
    [
      1,
      { kindsMin: 2, kindsMax: 2, amountMin: 5, amountMax: 5 },
      '2 resource kinds (bronze tier), 5 pcs. each',
    ],
    [
      3,
      { kindsMin: 1, kindsMax: 1, amountMin: 2, amountMax: 4 },
      '1 resource kind (gold tier), 2-4 pcs. each',
    ],
    [1, { amountMin: 2, amountMax: 3 }, ', 2-3 pcs. each'],
  ])('tier %i with %o reads %s', (tier, ranges, text) => {
    expect(tierDetailsText(en, tier, { ...none, ...ranges })).toEqual({
      ranges: text,
      ingredient: null,
    })
  })

  it('gives a tier 5 rule only the ingredient line, and a tier without rules nothing', () => {
    const special = { ...none, specialName: 'Ядро', specialAmount: 3, specialIcon: null }
    expect(tierDetailsText(en, 5, special)).toEqual({
      ranges: '',
      ingredient: '+ 3 × Ядро (required ingredient)',
    })
    // A named ingredient without an amount still gets its line, counted as 0.
    expect(tierDetailsText(en, 4, { ...special, specialAmount: null }).ingredient).toBe(
      '+ 0 × Ядро (required ingredient)',
    )
    expect(tierDetailsText(en, 2, none)).toEqual({ ranges: '', ingredient: null })
  })

  it('names the groups, anything unknown as bronze', () => {
    expect(['silver', 'gold', 'bronze', 'mithril'].map((g) => resourceGroupWord(ru, g))).toEqual([
      'серебряный',
      'золотой',
      'бронзовый',
      'бронзовый',
    ])
  })
})

describe('preview rules', () => {
  const line = { resourceTypeId: 7, code: 'r', displayName: 'R', amount: 5, special: false }

  it('rounds what is held for display only', () => {
    // 4.5 is shown as 5, yet the cover check below compares the raw 4.5 with 5 and refuses.
    expect(costRowText(4.5, 5)).toBe('5 / 5')
    expect(coversCost([line], new Map([[7, 4.5]]))).toBe(false)
    expect(coversCost([line], new Map([[7, 5]]))).toBe(true)
    expect(coversCost([line], new Map())).toBe(false)
  })

  // Each refused row breaks just one condition, so a failure points at the check concerned; 0.9
  // tickets is not a whole one.
  it.each([
    [{ tier: 1, rerollUsed: false, busy: false, tickets: 1 }, true],
    [{ tier: 3, rerollUsed: false, busy: false, tickets: 0.9 }, false],
    [{ tier: 4, rerollUsed: false, busy: false, tickets: 5 }, false],
    [{ tier: 2, rerollUsed: true, busy: false, tickets: 5 }, false],
    [{ tier: 2, rerollUsed: false, busy: true, tickets: 5 }, false],
  ])('reroll with %o: %s', (state, can) => {
    expect(canRerollPreview(state)).toBe(can)
  })
})
