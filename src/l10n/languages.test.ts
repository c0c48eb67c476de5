/*
 * Pins down how a locale reported by the device becomes a supported language, and which account
 * texts go with it. Inputs pass through canonicalisation, then the exact match, then a fallback,
 * and the sections follow that chain from both ends. The last section compares the account texts
 * of all eight languages under one rule.
 */
import { describe, expect, it } from 'vitest'
import { accountStringsFor } from './account'
import { deAccountStrings } from './account/de'
import { enAccountStrings } from './account/en'
import { esAccountStrings } from './account/es'
import { frAccountStrings } from './account/fr'
import { plAccountStrings } from './account/pl'
import { ptAccountStrings } from './account/pt'
import { ruAccountStrings } from './account/ru'
import { ukAccountStrings } from './account/uk'
import { canonicalLanguage, isSupportedLocale, resolveAppLocale } from './languages'

describe('resolveAppLocale', () => {
  // 'iw' becomes "he", which is unsupported, so it ends at Russian. 'EN_us' is read as "EN-us" and
  // gives "en". 'not a locale!' makes Intl.Locale throw; its lower-cased text matches nothing and
  // Russian is used again.
  it.each<[Parameters<typeof resolveAppLocale>[0], string]>([
    [null, 'ru'],
    [undefined, 'ru'],
    ['', 'ru'],
    ['en-GB', 'en'],
    ['pt-BR', 'pt'],
    ['uk-UA', 'uk'],
    ['be-BY', 'ru'],
    ['it', 'ru'],
    ['iw', 'ru'],
    ['in', 'ru'],
    ['zh-Hant-TW', 'ru'],
    ['EN_us', 'en'],
    [{ languageCode: 'pl' }, 'pl'],
    [{ languageCode: 'sr' }, 'ru'],
    ['not a locale!', 'ru'],
  ])('%j gives %s', (locale, expected) => {
    expect(resolveAppLocale(locale)).toBe(expected)
  })
})

describe('canonicalLanguage', () => {
  it('replaces deprecated codes and drops country and script', () => {
    expect(['iw', 'in', 'ji', 'jw', 'mo', 'sr-Latn-RS'].map(canonicalLanguage)).toEqual([
      'he',
      'id',
      'yi',
      'jv',
      'ro',
      'sr',
    ])
  })
})

describe('isSupportedLocale', () => {
  it('accepts only the exact lower-case codes', () => {
    expect(['de', 'uk', 'PL', 'pt-BR', 'uk-UA', '', 'it'].map(isSupportedLocale)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('accountStringsFor', () => {
  // Unsupported languages get English here, not the Russian that resolveAppLocale falls back to.
  // 'constructor' is included because a bare lookup on an object literal would find the inherited
  // function of that name.
  it.each<[Parameters<typeof accountStringsFor>[0], unknown]>([
    [null, enAccountStrings],
    ['it-IT', enAccountStrings],
    ['zh-CN', enAccountStrings],
    ['constructor', enAccountStrings],
    ['pt-BR', ptAccountStrings],
    ['uk-UA', ukAccountStrings],
    [{ languageCode: 'ru' }, ruAccountStrings],
  ])('%j gives its language set', (locale, expected) => {
    expect(accountStringsFor(locale)).toBe(expected)
  })

  it('writes the provider into the linked text', () => {
    expect(enAccountStrings.providerLinked('Telegram')).toBe('Telegram linked')
    expect(ruAccountStrings.providerLinked('Telegram')).toBe('Telegram привязан')
    expect(ruAccountStrings.unlinkProviderBody('Google')).toBe(
      'Вы больше не сможете входить через Google на этом аккаунте. Привязать снова можно в любой момент.',
    )
  })

  it('keeps the brand word in the conflict text', () => {
    expect(enAccountStrings.identityConflictBody('Google')).toContain('different Corvalin profile')
    expect(ukAccountStrings.identityConflictBody('Google')).toContain('Corvalin')
  })
})

describe('account texts of every language', () => {
  const sets = Object.entries({
    de: deAccountStrings,
    en: enAccountStrings,
    es: esAccountStrings,
    fr: frAccountStrings,
    pl: plAccountStrings,
    pt: ptAccountStrings,
    ru: ruAccountStrings,
    uk: ukAccountStrings,
  })

  it.each(sets)('%s writes the argument of every message exactly once', (_code, strings) => {
    for (const [key, value] of Object.entries(strings)) {
      if (typeof value !== 'function') continue
      // Splitting gives one piece more than there are occurrences: "⟨arg⟩ linked" yields two
      // pieces, so the count is 1. Strings and the nested reasons group are skipped above.
      const count = value('⟨arg⟩').split('⟨arg⟩').length - 1
      expect({ key, count }).toEqual({ key, count: 1 })
    }
  })
})
