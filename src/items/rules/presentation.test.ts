/*
 * Checks the two visual parts of the item rules: the labels, colours and styles of a tier, and the
 * weapon icon derived from an item's uid. Both are tested as plain functions, with no rendering or
 * database. Expected colours are written out as literals instead of being taken from the code
 * under test, so a changed palette value fails here.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../l10n/messages/en'
import { ru } from '../../l10n/messages/ru'
import { equipmentVariantForItem, resolveEquipmentVariant } from './equipmentVariant'
import {
  forgeCardDecoration,
  tierAccentColor,
  tierAccentTextColor,
  tierLabel,
  tierTitleColor,
  tierTitleStyle,
} from './tierPresentation'

describe('tier presentation', () => {
  // Tiers 0 and 6 lie outside 1 to 5 and must give the same labels and colours as tier 1. Tier 5
  // is the one row with a dark number colour.
  it.each([
    [0, 'Common', 'Обычный', 0xff6b5e44, 0xff8a7a5c, 0xfff4e9c9],
    [1, 'Common', 'Обычный', 0xff6b5e44, 0xff8a7a5c, 0xfff4e9c9],
    [2, 'Uncommon', 'Необычный', 0xff2e6739, 0xff3f8a4f, 0xfff4e9c9],
    [3, 'Rare', 'Редкий', 0xff245680, 0xff2f6fa8, 0xfff4e9c9],
    [4, 'Epic', 'Эпический', 0xff5b3785, 0xff7a4fb0, 0xfff4e9c9],
    [5, 'Legendary', 'Легендарный', 0xff7d5f11, 0xffe6c34d, 0xff2b1d0f],
    [6, 'Common', 'Обычный', 0xff6b5e44, 0xff8a7a5c, 0xfff4e9c9],
  ])(
    'tier %s: %s / %s, title %s, disc %s, number %s',
    (tier, enLabel, ruLabel, title, disc, digit) => {
      expect(tierLabel(en, tier)).toBe(enLabel)
      expect(tierLabel(ru, tier)).toBe(ruLabel)
      expect(tierTitleColor(tier)).toBe(title)
      expect(tierAccentColor(tier)).toBe(disc)
      expect(tierAccentTextColor(tier)).toBe(digit)
    },
  )

  it('draws the tier title at 16 px exactly, bold, with the white underglow', () => {
    // The colour is tier 3's title colour 0xff245680 in CSS form: 0x24 is 36, 0x56 is 86 and 0x80
    // is 128.
    expect(tierTitleStyle(3)).toMatchObject({
      fontSize: 16,
      fontWeight: 700,
      color: 'rgb(36, 86, 128)',
      textShadow: '0 1px 0 rgba(255, 255, 255, 0.651)',
    })
  })

  it('edges a Forge card with ink, or with gold and a glow when highlighted', () => {
    const plain = forgeCardDecoration()
    expect(plain.borderRadius).toBe(10)
    expect(plain.border).toBe('1.6px solid rgba(74, 56, 38, 0.851)')
    expect(plain.boxShadow).toBe('none')
    // Only fragments of the gradient are matched, so its direction and other stops can change
    // without failing this case.
    expect(String(plain.backgroundImage)).toContain('rgba(255, 255, 255, 0.349) 0%')
    expect(String(plain.backgroundImage)).toContain('55%')
    const lit = forgeCardDecoration({ radius: 6, highlighted: true })
    expect(lit.borderRadius).toBe(6)
    expect(lit.border).toBe('2.5px solid rgb(201, 162, 39)')
    // The pattern fixes the glow's offsets, colour and opacity but accepts any blur size.
    expect(lit.boxShadow).toMatch(/^0 0 [\d.]+px rgba\(230, 195, 77, 0\.451\)$/)
  })
})

describe('weapon icon variants', () => {
  // Expected values worked out by hand from the FNV-1a hash of each uid's UTF-8 bytes.
  it.each([
    [
      'item-1',
      1,
      {
        pool: 'common',
        silhouetteIndex: 0,
        trimIndex: 2,
        runeIndex: 1,
        materialColour: 0xff6b5a4a,
      },
    ],
    [
      'a9f3c2d1-0000',
      2,
      {
        pool: 'common',
        silhouetteIndex: 1,
        trimIndex: 3,
        runeIndex: 3,
        materialColour: 0xffb5703a,
      },
    ],
    [
      'ß-клинок',
      3,
      {
        pool: 'common',
        silhouetteIndex: 2,
        trimIndex: 2,
        runeIndex: 4,
        materialColour: 0xff9fb0c2,
      },
    ],
    [
      'item-130',
      1,
      {
        pool: 'common',
        silhouetteIndex: 3,
        trimIndex: null,
        runeIndex: 0,
        materialColour: 0xff6e4a2c,
      },
    ],
    [
      'item-1',
      4,
      { pool: 'epic', silhouetteIndex: 4, trimIndex: 4, runeIndex: null, materialColour: null },
    ],
    [
      'u40',
      4,
      { pool: 'epic', silhouetteIndex: 3, trimIndex: null, runeIndex: null, materialColour: null },
    ],
    [
      'z',
      5,
      { pool: 'rainbow', silhouetteIndex: 3, trimIndex: 0, runeIndex: null, materialColour: null },
    ],
  ])('%s at tier %s', (uid, tier, expected) => {
    // Each index is one hash byte modulo a pool size. For 'z' the hash is 0xff0c53ad: its low byte
    // 173 % 5 gives silhouette 3, and its third byte 12 % 6 gives trim 0. Trims take one extra
    // remainder that means no trim, which is how 'item-130' and 'u40' get null. Rune and material
    // colour exist only in the common pool, so they are null from tier 4 up.
    expect(resolveEquipmentVariant(uid, 'weapon', tier)).toEqual({
      slotCode: 'weapon',
      tier,
      ...expected,
    })
  })

  // Each row changes one argument of a call that does resolve ('item-1', 'weapon', tier 1), so the
  // null can come only from that argument.
  it.each([
    ['another slot', 'item-1', 'helmet', 1],
    ['an empty uid', '', 'weapon', 1],
    ['tier 0', 'item-1', 'weapon', 0],
    ['tier 6', 'item-1', 'weapon', 6],
  ])('%s has no variant', (_label, uid, slot, tier) => {
    expect(resolveEquipmentVariant(uid, slot, tier)).toBeNull()
  })

  it('reads an item row by its uid and tier', () => {
    // The row supplies only uid and tier; the slot code is passed separately. The same uid and
    // tier appear in the table above.
    expect(equipmentVariantForItem({ itemUid: 'z', tierNumber: 5 }, 'weapon')?.pool).toBe('rainbow')
  })
})
