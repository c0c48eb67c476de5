/*
 * Pins the lookups from resource and currency codes to icons and names, mostly at their fallbacks,
 * where a near miss must land on the default instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { coinTierIcon, currencyLabel, resourceIconAsset } from './icons'

describe('resourceIconAsset', () => {
  // The special flag picks the key: 'moon_dust' ends at the thread icon although its display name
  // is in the ordinary table. 'toString' and 'constructor' exist on every plain object, so a
  // lookup without the own-property check would return a function.
  it.each([
    ['essence_gen4', 'Стальные Шаги', true, 'ic_resource_essence_gen4'],
    ['void_core_gen5', '', true, 'ic_resource_void_core_gen5'],
    ['moon_dust', 'Стальные Шаги', true, 'ic_resource_thread'],
    ['essence_gen4', 'Стальные Шаги', false, 'ic_resource_steel_steps'],
    ['x', 'Метка Победы', false, 'ic_resource_victory_mark'],
    ['x', 'Стальные Шаги ', false, 'ic_resource_ore'],
    ['x', 'стальные шаги', false, 'ic_resource_ore'],
    ['x', 'toString', false, 'ic_resource_ore'],
    ['constructor', '', true, 'ic_resource_thread'],
  ])('(%s, %s, special %s) → %s', (code, name, special, icon) => {
    expect(resourceIconAsset(code, name, special)).toBe(icon)
  })
})

describe('coinTierIcon', () => {
  it.each([
    ['silver', 'ic_coin_silver', 0xff52565a],
    ['gold', 'ic_coin_gold', 0xffe6c34d],
    ['ad_ticket', 'ic_ticket', 0xffe8dcb8],
    ['bronze', 'ic_coin_bronze', 0xffa0662e],
    ['', 'ic_coin_bronze', 0xffa0662e],
    ['Gold', 'ic_coin_bronze', 0xffa0662e],
  ])('%s → %s', (code, icon, colour) => {
    expect(coinTierIcon(code)).toEqual({ icon, colour, size: 15 })
  })
})

describe('currencyLabel', () => {
  // One distinct letter per name shows which field was read; 'ad_ticket' has its own icon but
  // still reads as bronze.
  const names = { currencyGoldName: 'G', currencySilverName: 'S', currencyBronzeName: 'B' }
  it.each([
    ['silver', 'S'],
    ['gold', 'G'],
    ['bronze', 'B'],
    ['ad_ticket', 'B'],
    ['', 'B'],
  ])('%s → %s', (code, label) => {
    expect(currencyLabel(code, names)).toBe(label)
  })
})
