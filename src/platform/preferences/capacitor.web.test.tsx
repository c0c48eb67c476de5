import { afterEach, describe, expect, it } from 'vitest'
import { CapacitorPreferences } from './capacitor'

// The web backend is bundled instead of fetched through the plugin; values stored by either,
// or by an earlier version of the game, must stay readable, so the keys keep the plugin's
// storage group and the values their plain form.
describe('CapacitorPreferences on the web', () => {
  afterEach(() => localStorage.clear())

  it("reads and writes the plugin's localStorage entries in plain form", async () => {
    localStorage.setItem('CapacitorStorage.cv_locale_override', 'de')
    localStorage.setItem('CapacitorStorage.auth_token', 'site.older-token')
    const prefs = new CapacitorPreferences()
    expect(await prefs.getString('cv_locale_override')).toBe('de')
    expect(await prefs.getString('auth_token')).toBe('site.older-token')
    await prefs.setBool('flag', true)
    await prefs.setStringList('list', ['a'])
    await prefs.setString('text', 'pl')
    expect(localStorage.getItem('CapacitorStorage.flag')).toBe('true')
    expect(localStorage.getItem('CapacitorStorage.list')).toBe('["a"]')
    expect(localStorage.getItem('CapacitorStorage.text')).toBe('pl')
    await prefs.remove('cv_locale_override')
    expect(localStorage.getItem('CapacitorStorage.cv_locale_override')).toBeNull()
  })
})
