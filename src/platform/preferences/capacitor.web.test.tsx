import { afterEach, describe, expect, it } from 'vitest'
import { CapacitorPreferences } from './capacitor'

// The web backend is bundled instead of fetched through the plugin; values stored by either
// must stay readable, so the keys keep the plugin's storage group.
describe('CapacitorPreferences on the web', () => {
  afterEach(() => localStorage.clear())

  it("reads and writes the plugin's localStorage entries", async () => {
    localStorage.setItem('CapacitorStorage.cv_locale_override', 's:de')
    const prefs = new CapacitorPreferences()
    expect(await prefs.getString('cv_locale_override')).toBe('de')
    await prefs.setBool('flag', true)
    expect(localStorage.getItem('CapacitorStorage.flag')).toBe('b:true')
    await prefs.remove('cv_locale_override')
    expect(localStorage.getItem('CapacitorStorage.cv_locale_override')).toBeNull()
  })
})
