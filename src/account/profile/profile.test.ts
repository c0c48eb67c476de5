/*
 * Exercises two services that keep account data in preferences: the linked identities and the
 * player profile. Two helpers build a service over an in-memory store and count its notifications,
 * so a case can seed stored values, make its calls and compare the state, the stored text and the
 * count. The store is checked beside the getters because a later load depends on what was written,
 * and the count shows which calls must stay silent.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '../../platform/preferences/memory'
import type { PlatformAccountInfo } from '../../server/clients'
import {
  DISPLAY_NAME_KEY,
  LEGACY_IDENTITY_NAME_KEY,
  LEGACY_IDENTITY_PROVIDER_KEY,
  LINKED_IDENTITIES_KEY,
  LinkedIdentityService,
} from './LinkedIdentityService'
import {
  PLAYER_DISPLAY_NAME_KEY,
  PLAYER_LINKED_PROVIDERS_KEY,
  PlayerProfileService,
} from './PlayerProfileService'

function identities(seed: Record<string, string> = {}) {
  const prefs = new MemoryPreferences()
  // These writes are not awaited, so the cases rely on the in-memory store holding the values by
  // the time `load` reads them.
  for (const [k, v] of Object.entries(seed)) void prefs.setString(k, v)
  const service = new LinkedIdentityService(prefs)
  let notified = 0
  service.subscribe(() => void notified++)
  // The count is handed out as a function because a plain `notified` property would stay at the 0
  // it had when the helper returned.
  return { prefs, service, notified: () => notified }
}

describe('LinkedIdentityService.load', () => {
  // The columns are the case name, the stored values, the expected list and the expected number of
  // notifications. Valid JSON that is not an array counts as an empty list and still notifies,
  // whereas text that fails to parse, or an element whose provider is not text, leaves the list
  // empty without a notification.
  it.each([
    ['a fresh install', {}, [], 1],
    [
      'a JSON object instead of an array',
      { [LINKED_IDENTITIES_KEY]: '{"provider":"google"}' },
      [],
      1,
    ],
    ['text that is not JSON (logged, not notified)', { [LINKED_IDENTITIES_KEY]: 'nope' }, [], 0],
    ['an element without a text provider', { [LINKED_IDENTITIES_KEY]: '[{"provider":3}]' }, [], 0],
    [
      'an array',
      {
        [LINKED_IDENTITIES_KEY]:
          '[{"provider":"telegram","display_name":"T"},{"provider":"google"}]',
      },
      [
        { provider: 'telegram', displayName: 'T' },
        { provider: 'google', displayName: null },
      ],
      1,
    ],
  ])('%s', async (_name, seed, expected, notifications) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = identities(seed)
    await s.service.load()
    expect(s.service.identities).toEqual(expected)
    expect(s.notified()).toBe(notifications)
    warn.mockRestore()
  })

  // The two older values become one list element that is written back under the new key. Removing
  // the old keys is what makes this a single takeover: a later load finds only the list.
  it('takes over the older single-identity keys once', async () => {
    const s = identities({
      [LEGACY_IDENTITY_PROVIDER_KEY]: 'telegram',
      [LEGACY_IDENTITY_NAME_KEY]: 'Tg',
    })
    await s.service.load()
    expect(s.service.identities).toEqual([{ provider: 'telegram', displayName: 'Tg' }])
    expect(await s.prefs.getString(LINKED_IDENTITIES_KEY)).toBe(
      '[{"provider":"telegram","display_name":"Tg"}]',
    )
    expect(s.prefs.entries.has(LEGACY_IDENTITY_PROVIDER_KEY)).toBe(false)
    expect(s.prefs.entries.has(LEGACY_IDENTITY_NAME_KEY)).toBe(false)
  })
})

describe('LinkedIdentityService changes', () => {
  it('add replaces the provider and puts it last', async () => {
    const s = identities()
    await s.service.add('telegram', 'T')
    await s.service.add('google', null)
    // The second telegram entry drops the first and goes to the end, so the order becomes google,
    // telegram. The name 'T' is lost, since the new null replaces it, and a null name is left out
    // of the stored JSON altogether.
    await s.service.add('telegram', null)
    expect(s.service.identities).toEqual([
      { provider: 'google', displayName: null },
      { provider: 'telegram', displayName: null },
    ])
    expect(await s.prefs.getString(LINKED_IDENTITIES_KEY)).toBe(
      '[{"provider":"google"},{"provider":"telegram"}]',
    )
  })

  it('remove of a provider that is not linked writes nothing', async () => {
    const s = identities()
    await s.service.remove('google')
    expect(s.notified()).toBe(0)
    // Not even an empty list may be stored here.
    expect(s.prefs.entries.size).toBe(0)
  })

  it('setDisplayName trims, removes on blank, and notifies once per change', async () => {
    const s = identities()
    await s.service.setDisplayName('  Ada  ')
    // The first call stored the trimmed 'Ada', so this one changes nothing and the count stays at
    // 1.
    await s.service.setDisplayName('Ada')
    expect(await s.prefs.getString(DISPLAY_NAME_KEY)).toBe('Ada')
    expect(s.notified()).toBe(1)
    await s.service.setDisplayName('   ')
    expect(s.service.displayName).toBeNull()
    // A blank name trims to nothing and removes the key, so no empty text is left behind to be
    // read as a name.
    expect(s.prefs.entries.has(DISPLAY_NAME_KEY)).toBe(false)
  })
})

/**
 * Builds the profile service with `info` as the server's answer; a function that throws plays the
 * part of a lost connection.
 */
function profile(info: () => Promise<PlatformAccountInfo>) {
  const prefs = new MemoryPreferences()
  const service = new PlayerProfileService({ fetchMe: info }, prefs)
  let notified = 0
  service.subscribe(() => void notified++)
  return { prefs, service, notified: () => notified }
}

describe('PlayerProfileService', () => {
  it('loads the cache once, and again after clearCache', async () => {
    const p = profile(async () => {
      throw new Error('offline')
    })
    await p.prefs.setString(PLAYER_DISPLAY_NAME_KEY, 'Ada')
    await p.prefs.setStringList(PLAYER_LINKED_PROVIDERS_KEY, ['google'])
    await p.service.loadCache()
    // Changed behind the service's back: the second `loadCache` must not read it, so the name
    // stays 'Ada'.
    await p.prefs.setString(PLAYER_DISPLAY_NAME_KEY, 'Changed')
    await p.service.loadCache()
    expect(p.service.displayName).toBe('Ada')
    expect([...p.service.linkedProviders]).toEqual(['google'])
    await p.service.clearCache()
    expect(p.prefs.entries.size).toBe(0)
    await p.service.loadCache()
    expect(p.service.displayName).toBeNull()
  })

  it('a refresh without a connection keeps the cached values', async () => {
    const p = profile(async () => {
      throw new Error('offline')
    })
    await p.prefs.setString(PLAYER_DISPLAY_NAME_KEY, 'Ada')
    // No `loadCache` comes first, so the refresh itself has to read the cache. It must also
    // swallow the fetch error, or this await would fail the case.
    await p.service.refresh()
    expect(p.service.displayName).toBe('Ada')
    expect(await p.prefs.getString(PLAYER_DISPLAY_NAME_KEY)).toBe('Ada')
  })

  it('the same values in another order do not notify but are written', async () => {
    const p = profile(async () => ({
      displayName: 'Ada',
      avatarUrl: null,
      linkedProviders: ['telegram', 'google'],
    }))
    await p.prefs.setString(PLAYER_DISPLAY_NAME_KEY, 'Ada')
    await p.prefs.setStringList(PLAYER_LINKED_PROVIDERS_KEY, ['google', 'telegram'])
    // The cached providers are google, telegram and the server answers telegram, google. Compared
    // without regard to order nothing changed, so the only notification is the one from the cache
    // load, yet the store ends up in the server's order.
    await p.service.refresh()
    expect(p.notified()).toBe(1) // the cache load found a name
    expect(await p.prefs.getStringList(PLAYER_LINKED_PROVIDERS_KEY)).toEqual(['telegram', 'google'])
  })

  it('a saved name is shown at once and cached', async () => {
    const p = profile(async () => ({ displayName: 'Old', avatarUrl: null, linkedProviders: [] }))
    await p.service.refresh()
    // The server still answers 'Old', so 'New' can only come from this argument.
    await p.service.applyDisplayName('New')
    expect(p.service.getSnapshot().displayName).toBe('New')
    expect(await p.prefs.getString(PLAYER_DISPLAY_NAME_KEY)).toBe('New')
  })
})
