/*
 * Tests how the read state of news posts follows the server: failed marks that wait and are sent
 * again, the take-over of an older preferences key, the unread flag and the change of account.
 * `FakeServer` holds the read set, records accepted marks and can be told to fail. The `service`
 * helper takes the current user from the fake's `tokenOwner`, so changing that one field acts as a
 * sign-in by another account. The tests then compare the service's ids and flag with what the
 * server recorded.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { type ExpectedRequestOwner, SyncOwnerChangedMidRound } from '../../server/clients/errors'
import { LEGACY_NEWS_READ_KEY, NewsReadService } from './NewsReadService'
import type { NewsReadApi } from './newsApi'
import type { NewsItem } from './newsItem'

const post = (id: number): NewsItem => ({
  id,
  imageUrl: null,
  title: null,
  telegramMessageUrl: null,
})

/** A server read set behind a token of `tokenOwner`; it records what each request sent. */
class FakeServer implements NewsReadApi {
  read = new Set<number>()
  marks: { ids: number[]; owner: number | null }[] = []
  /**
   * How many mark requests are still to fail; each failure lowers it by one.
   */
  failMarks = 0
  failReads = false
  tokenOwner: number | null = 7

  async markNewsRead(ids: readonly number[], owner: ExpectedRequestOwner) {
    // As the game client does: nothing leaves when the token is another account's.
    if (owner.platformUserId !== this.tokenOwner)
      throw new SyncOwnerChangedMidRound(owner.platformUserId, this.tokenOwner)
    // This comes after the owner check, so a request for the wrong account does not use up a
    // planned failure. A failing request records nothing.
    if (this.failMarks > 0) {
      this.failMarks -= 1
      throw new Error('no connection')
    }
    this.marks.push({ ids: [...ids], owner: owner.platformUserId })
    for (const id of ids) this.read.add(id)
  }

  async getNewsReads(ids: readonly number[]) {
    if (this.failReads) throw new Error('no connection')
    return new Set(ids.filter((id) => this.read.has(id)))
  }
}

function service(server = new FakeServer(), preferences = new MemoryPreferences()) {
  const s = new NewsReadService({
    api: server,
    // Read at each call, so a test can change the token's account halfway through.
    currentUserId: async () => server.tokenOwner,
    readAccessToken: async () => 'token',
    fetchNews: async () => [],
    language: () => 'en',
    preferences,
  })
  return { s, server, preferences }
}

describe('NewsReadService', () => {
  it('sends failed marks 200 at a time, in the order they failed, and keeps them read meanwhile', async () => {
    const { s, server } = service()
    // The 250 single marks use up all the failures, so the resend during the sync is the first
    // request to succeed.
    server.failMarks = 250
    for (let id = 1; id <= 250; id++) await s.markRead(id)
    expect(s.pendingReadIds).toHaveLength(250)
    // The server says "not read" for pending ids: they stay read here.
    await s.syncReadState([post(3)])
    // One sync sends one batch, here ids 1 to 200; 201 to 250 wait for the next sync.
    expect(server.marks.map((m) => m.ids.length)).toEqual([200])
    expect(server.marks[0]!.ids).toEqual(Array.from({ length: 200 }, (_, i) => i + 1))
    expect(s.pendingReadIds).toEqual(Array.from({ length: 50 }, (_, i) => i + 201))
    await s.syncReadState([post(240)])
    expect(server.marks[1]!.ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 201))
    expect(s.pendingReadIds).toEqual([])
    // The pending marks go out before the read state is asked for, so the server already reports
    // 240 as read.
    expect(s.readIds.has(240)).toBe(true)
  })

  it('keeps a failed batch whole and keeps a pending post read against the server', async () => {
    const { s, server } = service()
    // Three failures go to the single marks and the fourth to the batch of the first sync.
    server.failMarks = 4
    for (const id of [5, 6, 7]) await s.markRead(id)
    await s.syncReadState([post(5), post(6), post(7)])
    expect(s.pendingReadIds).toEqual([5, 6, 7])
    // The server knows none of the three posts, but an id that is pending is not taken out of the
    // read set.
    expect(s.hasUnread).toBe(false)
    await s.syncReadState([post(5)])
    expect(server.marks).toEqual([{ ids: [5, 6, 7], owner: 7 }])
    expect(s.pendingReadIds).toEqual([])
  })

  it('takes the older key over once: repeats and bad texts dropped, removed after success', async () => {
    const { s, server, preferences } = service()
    // The second '5' is a repeat, 'x' is no number and '-3' is not positive, which leaves 5 and 7
    // to send.
    await preferences.setStringList(LEGACY_NEWS_READ_KEY, ['5', 'x', '5', '-3', '7'])
    server.failMarks = 1
    await s.syncReadState([post(5)])
    // The failed take-over keeps the key and the next sync tries again.
    expect(await preferences.getStringList(LEGACY_NEWS_READ_KEY)).toEqual([
      '5',
      'x',
      '5',
      '-3',
      '7',
    ])
    // Ids of the older key join the read set only after every chunk was sent, so post 5 still
    // counts as unread.
    expect(s.hasUnread).toBe(true)
    await s.syncReadState([post(5)])
    expect(server.marks).toEqual([{ ids: [5, 7], owner: 7 }])
    expect(await preferences.getStringList(LEGACY_NEWS_READ_KEY)).toBeNull()
    expect(s.hasUnread).toBe(false)
    await s.syncReadState([post(5)])
    expect(server.marks).toHaveLength(1)
  })

  it('sends an older key of more than 200 ids in chunks of 200', async () => {
    const { s, server, preferences } = service()
    const ids = Array.from({ length: 450 }, (_, i) => String(i + 1))
    await preferences.setStringList(LEGACY_NEWS_READ_KEY, ids)
    await s.syncReadState([])
    // The take-over runs even for an empty post list. The 450 ids leave as 200, 200 and 50, so
    // index 49 of the last request is id 450.
    expect(server.marks.map((m) => m.ids.length)).toEqual([200, 200, 50])
    expect(server.marks[2]!.ids[49]).toBe(450)
  })

  // Id 0 is left out of the read-state request and never enters the read set, so such a post keeps
  // the flag up even when post 1 is read.
  it.each([
    ['every post read on the server', [1, 2], [post(1), post(2)], false],
    ['one post not read', [1], [post(1), post(2)], true],
    ['a post without an id never counts as read', [1], [post(1), post(0)], true],
    ['an empty list', [], [], false],
  ])('hasUnread: %s', async (_, serverRead, items, unread) => {
    const { s, server } = service()
    server.read = new Set(serverRead)
    await s.syncReadState(items)
    expect(s.hasUnread).toBe(unread)
  })

  it('leaves the read set as it was when the read-state request fails', async () => {
    const { s, server } = service()
    server.read = new Set([1])
    await s.syncReadState([post(1), post(2)])
    server.failReads = true
    // If a failed request were taken for an empty answer, post 1 would now drop out of the read
    // set.
    server.read = new Set()
    await s.syncReadState([post(1), post(2)])
    expect([...s.readIds]).toEqual([1])
    expect(s.hasUnread).toBe(true)
  })

  it('never sends one account’s pending marks with another account’s token', async () => {
    const { s, server } = service()
    server.failMarks = 1
    await s.markRead(9)
    expect(s.pendingReadIds).toEqual([9])
    // The account boundary forgets them.
    s.clear()
    server.tokenOwner = 8
    await s.syncReadState([post(9)])
    expect(server.marks).toEqual([])
    expect(s.readIds.has(9)).toBe(false)
    expect(s.hasUnread).toBe(true)
  })

  it('drops marks of an account whose token is gone even without the boundary clean-up', async () => {
    const { s, server } = service()
    server.failMarks = 1
    await s.markRead(9)
    // Without `clear`, the sync itself finds user 8 where the state is bound to 7, and drops the
    // read and pending ids before anything is sent.
    server.tokenOwner = 8
    await s.syncReadState([post(9)])
    expect(server.marks).toEqual([])
    expect(s.pendingReadIds).toEqual([])
    expect(s.readIds.has(9)).toBe(false)
  })

  it('does not keep as pending a mark that failed after the account boundary', async () => {
    const server = new FakeServer()
    // Two promises settled by hand fix the order: `entered` reports that the request has begun,
    // and `release` lets it fail.
    let entered: () => void = () => {}
    const sending = new Promise<void>((r) => {
      entered = r
    })
    let release: () => void = () => {}
    const answered = new Promise<void>((r) => {
      release = r
    })
    server.markNewsRead = async () => {
      entered()
      await answered
      throw new Error('no connection')
    }
    const { s } = service(server)
    const marking = s.markRead(4)
    // `clear` has to fall between the start of the request and its failure. Without this wait it
    // would run while `markRead` is still looking up the owner, and the request would never start.
    await sending
    s.clear()
    release()
    await marking
    // The failure arrives under an older generation, so `markRead` does not add 4 to the pending
    // ids that `clear` emptied.
    expect(s.pendingReadIds).toEqual([])
    expect(s.readIds.has(4)).toBe(false)
  })
})
