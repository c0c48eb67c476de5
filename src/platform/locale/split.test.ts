/*
 * Checks how splitLocaleTag takes language, script and country from a tag, and that the web source
 * passes it only the first preferred language. The table covers both paths: tags Intl.Locale
 * accepts and tags it refuses.
 */
import { describe, expect, it } from 'vitest'
import { splitLocaleTag } from './split'
import { WebDeviceLocaleSource } from './web'

describe('splitLocaleTag', () => {
  // Intl.Locale throws on 'ru-RU-x-%%', so the fallback keeps the leading letters 'ru' and the
  // country is lost.
  it.each<[string | undefined, string, string | null, string | null]>([
    ['pl-PL', 'pl', null, 'PL'],
    ['EN-us', 'en', null, 'US'],
    ['sr-Latn-RS', 'sr', 'Latn', 'RS'],
    ['zh-hant-tw', 'zh', 'Hant', 'TW'],
    ['pt_BR', 'pt', null, 'BR'],
    ['es-419', 'es', null, '419'],
    ['uk', 'uk', null, null],
    ['iw-IL', 'he', null, 'IL'],
    ['de-DE-u-co-phonebk', 'de', null, 'DE'],
    [' ru-RU ', 'ru', null, 'RU'],
    ['ru-RU-x-%%', 'ru', null, null],
    ['', 'und', null, null],
    [undefined, 'und', null, null],
  ])('splits %j', (tag, languageCode, scriptCode, countryCode) => {
    expect(splitLocaleTag(tag)).toEqual({ languageCode, scriptCode, countryCode })
  })
})

describe('WebDeviceLocaleSource', () => {
  it('reads the first preferred language only', async () => {
    const source = new WebDeviceLocaleSource(() => ['be-BY', 'en-US'])
    expect(await source.read()).toEqual({ languageCode: 'be', scriptCode: null, countryCode: 'BY' })
  })
})
