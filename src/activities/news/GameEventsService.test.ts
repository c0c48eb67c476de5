/*
 * Checks the service behind the unseen flag together with the helpers that read an events page,
 * choose an icon and format a time. The service runs against `FakeEvents`, whose list and mark
 * calls can be made to fail separately, and against in-memory preferences. The tests set a page,
 * await a service call and then look at the flag, the mark, the sent times or the stored key. The
 * helper tests are tables of input and expected result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MemoryPreferences } from '../../platform/preferences/memory'
import type { JsonObject } from '../../server/clients/json'
import { GameEventsService, LEGACY_EVENTS_SEEN_KEY } from './GameEventsService'
import {
  formatEventTime,
  type GameEventsApi,
  type GameEventsPage,
  gameEventIcon,
  readEventsPage,
} from './gameEvents'

/**
 * The requested limit is ignored: the list call hands back whatever `page` holds. A failing mark
 * throws before the push, so `sent` lists accepted marks only.
 */
class FakeEvents implements GameEventsApi {
  page: GameEventsPage = { items: [], lastSeenCreatedAt: null, hasUnseen: null }
  sent: string[] = []
  failList = false
  failMark = false
  async listGameEvents() {
    if (this.failList) throw new Error('no connection')
    return this.page
  }
  async markGameEventsSeen(createdAt: string) {
    if (this.failMark) throw new Error('no connection')
    this.sent.push(createdAt)
    return createdAt
  }
}

/**
 * Leaving out `hasUnseen` gives null, which makes the service compare the times itself.
 */
const page = (items: JsonObject[], seen: string | null, hasUnseen: boolean | null = null) => ({
  items,
  lastSeenCreatedAt: seen,
  hasUnseen,
})

describe('GameEventsService.refreshUnseen', () => {
  // The rows follow the order of the decision. An empty log gives false even against a server flag
  // of true, and a server flag of false wins over an entry with no mark. With a null flag the
  // newest time is compared with the mark as text, so 2024-01-02 after 2024-01-01 is unseen and
  // equal texts are not. An entry without a time is unseen only while there is no mark.
  it.each([
    ['an empty log', page([], null, true), false],
    ['the server’s own flag', page([{ created_at: '2024-01-01 00:00:00' }], null, false), false],
    [
      'a newer entry than the mark',
      page([{ created_at: '2024-01-02 00:00:00' }], '2024-01-01 00:00:00'),
      true,
    ],
    [
      'the newest entry seen',
      page([{ created_at: '2024-01-02 00:00:00' }], '2024-01-02 00:00:00'),
      false,
    ],
    ['no time and nothing ever seen', page([{}], null), true],
    ['no time but a mark', page([{}], '2024-01-02 00:00:00'), false],
  ])('%s', async (_, p, unseen) => {
    const api = new FakeEvents()
    api.page = p
    const s = new GameEventsService(api, new MemoryPreferences())
    await s.refreshUnseen()
    expect(s.hasUnseen).toBe(unseen)
  })

  it('keeps the flag when the request fails', async () => {
    const api = new FakeEvents()
    api.page = page([{ created_at: 'b' }], 'a')
    const s = new GameEventsService(api, new MemoryPreferences())
    // This refresh raises the flag, since 'b' sorts after 'a'; otherwise a kept flag would look
    // the same as the initial false.
    await s.refreshUnseen()
    api.failList = true
    await s.refreshUnseen()
    expect(s.hasUnseen).toBe(true)
  })

  it('takes the older key over once; a failed send keeps it for the next refresh', async () => {
    const api = new FakeEvents()
    const prefs = new MemoryPreferences()
    await prefs.setString(LEGACY_EVENTS_SEEN_KEY, '2024-03-05 07:04:00')
    api.failMark = true
    const s = new GameEventsService(api, prefs)
    await s.refreshUnseen()
    expect(await prefs.getString(LEGACY_EVENTS_SEEN_KEY)).toBe('2024-03-05 07:04:00')
    api.failMark = false
    await s.refreshUnseen()
    // The successful take-over stays remembered as a settled promise, so this third refresh sends
    // nothing more.
    await s.refreshUnseen()
    expect(api.sent).toEqual(['2024-03-05 07:04:00'])
    expect(await prefs.getString(LEGACY_EVENTS_SEEN_KEY)).toBeNull()
  })

  it('removes an empty older key without sending it', async () => {
    const api = new FakeEvents()
    const prefs = new MemoryPreferences()
    await prefs.setString(LEGACY_EVENTS_SEEN_KEY, '')
    await new GameEventsService(api, prefs).refreshUnseen()
    expect(api.sent).toEqual([])
    expect(await prefs.getString(LEGACY_EVENTS_SEEN_KEY)).toBeNull()
  })
})

describe('GameEventsService.markSeen', () => {
  it.each([
    ['a sent mark', false, 'b'],
    ['a failed mark', true, 'b'],
    ['no entry', false, null],
  ])('clears the flag after %s', async (_, failMark, createdAt) => {
    const api = new FakeEvents()
    api.page = page([{ created_at: 'b' }], 'a')
    const s = new GameEventsService(api, new MemoryPreferences())
    await s.refreshUnseen()
    // The flag has to be up here, or the check after `markSeen` would prove nothing.
    expect(s.hasUnseen).toBe(true)
    api.failMark = failMark
    await s.markSeen(createdAt)
    expect(s.hasUnseen).toBe(false)
    // The mark moves only with an accepted send; after a failure or a null time it is still the
    // 'a' of the refresh.
    expect(s.lastSeenCreatedAt).toBe(failMark || createdAt === null ? 'a' : 'b')
  })

  it('forgets the mark and the flag at the account boundary', async () => {
    const api = new FakeEvents()
    api.page = page([{ created_at: 'b' }], 'a')
    const s = new GameEventsService(api, new MemoryPreferences())
    await s.refreshUnseen()
    s.clear()
    expect([s.hasUnseen, s.lastSeenCreatedAt]).toEqual([false, null])
  })
})

describe('readEventsPage', () => {
  it.each([[{ items: 'x' }], [{ items: [1] }], [{ items: [], last_seen_created_at: 5 }]])(
    'fails on %j',
    (data) => {
      expect(() => readEventsPage(data as JsonObject)).toThrow()
    },
  )

  it('reads a missing list as empty and a missing flag as none', () => {
    expect(readEventsPage({})).toEqual({ items: [], lastSeenCreatedAt: null, hasUnseen: null })
  })
})

describe('gameEventIcon', () => {
  // The match is exact, so 'XP' falls back to the default icon. 'toString' covers a name that
  // plain objects inherit, which must not count as a known type.
  it.each([
    ['xp', 'ic_flourish'],
    ['craft', 'ic_forge_sigil'],
    ['tournament', 'ic_nav_tournament'],
    ['raid', 'ic_qa_raid'],
    ['upgrade', 'ic_check'],
    ['salvage', 'ic_nav_bag'],
    ['ad_reward', 'ic_ticket'],
    ['', 'ic_tome'],
    ['XP', 'ic_tome'],
    ['toString', 'ic_tome'],
  ])('%j draws %s', (type, icon) => {
    expect(gameEventIcon(type)).toBe(icon)
  })
})

describe('formatEventTime', () => {
  const zone = process.env.TZ
  beforeEach(() => {
    // Three hours ahead of UTC ("Etc/GMT-3" is UTC+3); Node reads TZ again when it changes.
    process.env.TZ = 'Etc/GMT-3'
  })
  afterEach(() => {
    // Assigning undefined to an entry of `process.env` would store the text "undefined", so an
    // unset zone has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // A time without a zone counts as UTC, so 07:04 is shown as 10:04. One that names +03:00 keeps
  // its 23:30, and 22:15 on 31 December moves into the next year. Text that is no time is shown
  // unchanged.
  it.each([
    [null, ''],
    ['', ''],
    ['not a time', 'not a time'],
    ['2024-03-05 07:04:00', '05.03.2024, 10:04'],
    ['2024-03-05T07:04:00Z', '05.03.2024, 10:04'],
    ['2024-03-05T23:30:00+03:00', '05.03.2024, 23:30'],
    ['2024-12-31 22:15:00', '01.01.2025, 01:15'],
  ])('%j is shown as %j', (at, text) => {
    expect(formatEventTime(at)).toBe(text)
  })
})
