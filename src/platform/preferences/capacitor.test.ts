/*
 * Holds two preference stores, the Capacitor adapter and the in-memory fake, to one set of
 * expectations. Each maker returns a store together with the map of raw texts behind it. Cases
 * write through one and look through the other, so the stored form is checked as well as the round
 * trip. Every case makes its own store, so no key carries over to the next.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CapacitorPreferences, type PreferencesBackend } from './capacitor'
import { MemoryPreferences } from './memory'
import type { Preferences } from './port'

/** A store under test and the raw texts it keeps. */
interface Subject {
  prefs: Preferences
  /**
   * This is the live map, not a snapshot: a text set here is what `prefs` reads next.
   */
  raw: Map<string, string>
}

/**
 * Runs the real adapter with its encoding and replaces only the plugin's storage with a map.
 */
function capacitorOverMap(): Subject {
  const raw = new Map<string, string>()
  const backend: PreferencesBackend = {
    // A Map gives undefined for a missing key, and `decodeString` would pass that on, while
    // callers expect null.
    get: async ({ key }) => ({ value: raw.get(key) ?? null }),
    set: async ({ key, value }) => void raw.set(key, value),
    remove: async ({ key }) => void raw.delete(key),
  }
  return { prefs: new CapacitorPreferences(backend), raw }
}

function memory(): Subject {
  const prefs = new MemoryPreferences()
  return { prefs, raw: prefs.entries }
}

// The fake must behave as the adapter does, so both run the same cases.
describe.each([
  ['CapacitorPreferences', capacitorOverMap],
  ['MemoryPreferences', memory],
])('%s', (_name, make) => {
  it('round-trips any text, list of texts and flag', async () => {
    const { prefs } = make()
    // One store serves all the generated runs, so each run also shows that the three keys are
    // fully overwritten.
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.array(fc.string()), fc.boolean(), async (t, l, b) => {
        await prefs.setString('t', t)
        await prefs.setStringList('l', l)
        await prefs.setBool('b', b)
        expect(await prefs.getString('t')).toBe(t)
        expect(await prefs.getStringList('l')).toEqual(l)
        expect(await prefs.getBool('b')).toBe(b)
      }),
    )
  })

  it('stores every kind in its plain form', async () => {
    const { prefs, raw } = make()
    await prefs.setString('locale', 'de')
    await prefs.setBool('on', true)
    await prefs.setBool('off', false)
    await prefs.setStringList('providers', ['google', 'telegram'])
    expect(Object.fromEntries(raw)).toEqual({
      locale: 'de',
      on: 'true',
      off: 'false',
      providers: '["google","telegram"]',
    })
  })

  // [stored text, as a text, as a flag, as a list]
  it.each([
    ['de', 'de', null, null],
    ['true', 'true', true, null],
    ['false', 'false', false, null],
    ['TRUE', 'TRUE', null, null],
    ['["google","telegram"]', '["google","telegram"]', null, ['google', 'telegram']],
    ['[]', '[]', null, []],
    ['', '', null, null],
    ['s:de', 's:de', null, null],
    ['b:true', 'b:true', null, null],
    ['l:["a"]', 'l:["a"]', null, null],
    ['["a",1]', '["a",1]', null, null],
    ['{"a":"b"}', '{"a":"b"}', null, null],
    ['["a"', '["a"', null, null],
  ])('reads a stored %j leniently', async (stored, text, flag, list) => {
    const { prefs, raw } = make()
    // Writing to the map directly goes round the setters, so texts they would not produce can be
    // read too. For example, '["a",1]' parses as an array but 1 is not a text, and '["a"' does not
    // parse at all; both read as null for a list and unchanged as a text.
    raw.set('k', stored)
    expect(await prefs.getString('k')).toBe(text)
    expect(await prefs.getBool('k')).toBe(flag)
    expect(await prefs.getStringList('k')).toEqual(list)
  })

  it('reads an absent key as null for every kind', async () => {
    const { prefs } = make()
    expect(await prefs.getString('k')).toBeNull()
    expect(await prefs.getBool('k')).toBeNull()
    expect(await prefs.getStringList('k')).toBeNull()
  })

  it('replaces the value on write and forgets the key on remove', async () => {
    const { prefs, raw } = make()
    await prefs.setStringList('k', ['a'])
    await prefs.setBool('k', true)
    // The key now holds the text "true", which is valid JSON but not an array, so it no longer
    // reads as a list.
    expect(await prefs.getStringList('k')).toBeNull()
    expect(await prefs.getBool('k')).toBe(true)
    await prefs.remove('k')
    // The second call covers removing a key that is already gone, which must not reject.
    await prefs.remove('k')
    expect(raw.has('k')).toBe(false)
    expect(await prefs.getString('k')).toBeNull()
  })

  it('hands out a copy of a list, not the stored one', async () => {
    const { prefs } = make()
    await prefs.setStringList('k', ['a'])
    const first = await prefs.getStringList('k')
    // If this were the stored list, the next read would give 'a' and 'b'.
    first?.push('b')
    expect(await prefs.getStringList('k')).toEqual(['a'])
  })
})
