import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CapacitorPreferences, type PreferencesBackend } from './capacitor'

function mapBackend(): PreferencesBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  return {
    raw,
    get: async ({ key }) => ({ value: raw.get(key) ?? null }),
    set: async ({ key, value }) => void raw.set(key, value),
    remove: async ({ key }) => void raw.delete(key),
  }
}

describe('CapacitorPreferences', () => {
  it('round-trips any text and any list of texts', async () => {
    const prefs = new CapacitorPreferences(mapBackend())
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.array(fc.string()), async (text, list) => {
        await prefs.setString('t', text)
        await prefs.setStringList('l', list)
        expect(await prefs.getString('t')).toBe(text)
        expect(await prefs.getStringList('l')).toEqual(list)
      }),
    )
  })

  it('keeps texts that look like other kinds as texts', async () => {
    const prefs = new CapacitorPreferences(mapBackend())
    for (const text of ['true', 'b:true', 'l:[]', '["a"]', '']) {
      await prefs.setString('k', text)
      expect(await prefs.getString('k')).toBe(text)
      expect(await prefs.getBool('k')).toBeNull()
      expect(await prefs.getStringList('k')).toBeNull()
    }
  })

  it('reads a key holding another kind as null', async () => {
    const prefs = new CapacitorPreferences(mapBackend())
    await prefs.setBool('flag', false)
    await prefs.setStringList('list', ['x'])
    expect(await prefs.getBool('flag')).toBe(false)
    expect(await prefs.getString('flag')).toBeNull()
    expect(await prefs.getStringList('flag')).toBeNull()
    expect(await prefs.getString('list')).toBeNull()
    expect(await prefs.getBool('list')).toBeNull()
  })

  it.each([
    ['an untagged text', 'hello'],
    ['a bare boolean', 'true'],
    ['a damaged list', 'l:["a"'],
    ['a list holding a number', 'l:["a",1]'],
    ['a list that is an object', 'l:{"a":"b"}'],
    ['an odd flag', 'b:yes'],
  ])('reads %s written by something else as null for every kind', async (_name, stored) => {
    const backend = mapBackend()
    backend.raw.set('k', stored)
    const prefs = new CapacitorPreferences(backend)
    expect(await prefs.getString('k')).toBeNull()
    expect(await prefs.getStringList('k')).toBeNull()
    expect(await prefs.getBool('k')).toBeNull()
  })

  it('replaces the kind on write and forgets the key on remove', async () => {
    const prefs = new CapacitorPreferences(mapBackend())
    await prefs.setStringList('k', ['a'])
    await prefs.setBool('k', true)
    expect(await prefs.getStringList('k')).toBeNull()
    expect(await prefs.getBool('k')).toBe(true)
    await prefs.remove('k')
    await prefs.remove('k')
    expect(await prefs.getBool('k')).toBeNull()
  })
})
