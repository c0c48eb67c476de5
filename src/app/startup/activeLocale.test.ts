/*
 * Checks how a device language becomes a supported locale and when the active locale tells its
 * subscribers.
 */
import { describe, expect, it } from 'vitest'
import { ActiveLocale, resolveAppLocale } from './activeLocale'

describe('resolveAppLocale', () => {
  it.each([
    ['pl', 'pl'],
    ['pt-BR', 'pt'],
    ['UK', 'uk'],
    ['de_AT', 'de'],
    ['it', 'ru'],
    ['', 'ru'],
    [null, 'ru'],
  ])('%s → %s', (device, code) => {
    expect(resolveAppLocale(device)).toBe(code)
  })
})

describe('ActiveLocale', () => {
  it('follows the device until overridden and notifies only on change', () => {
    const locale = new ActiveLocale()
    let notified = 0
    locale.subscribe(() => notified++)
    locale.setDeviceLanguage('fr')
    expect(locale.getSnapshot()).toBe('fr')
    locale.setOverride('uk')
    locale.setDeviceLanguage('es')
    expect(locale.getSnapshot()).toBe('uk')
    locale.setOverride(null)
    expect(locale.getSnapshot()).toBe('es')
    locale.setDeviceLanguage('es-MX')
    // Three changes: ru to fr, fr to uk, uk to es. Setting "es" under the override and "es-MX"
    // after "es" leave the result as it was, so neither notifies.
    expect(notified).toBe(3)
  })
})
