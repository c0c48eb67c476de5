// The stand-in's news read marks, game-event log and companions on the game host, the news
// pictures on the site host, and their test controls.
import { deflateSync } from 'node:zlib'
import {
  fail,
  isJsonObject,
  isResponse,
  type Json,
  jsonBody,
  ok,
  plainAnswer,
  requireBody,
  serverTimestamp,
} from '../envelope'
import type { DevResponse, Router } from '../router'
import { CONTROL_PREFIX, type HostName } from '../server'
import { requireUser } from '../session'
import type { DevState } from '../state'
import {
  activityPlayer,
  addPetItem,
  type DevPet,
  petClaimable,
  petJson,
  petUnlocked,
} from './activityStore'
import { GAME_PREFIX } from './profile'

/**
 * Returns the number itself or null, and since an accepted number is above 0 and so truthy, the
 * function also serves as a filter predicate. Numeric strings are refused: "7" gives null, so
 * query values must go through Number first.
 */
const positiveInt = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null

/** The path of the one news picture the stand-in site serves; any other picture is a 404. */
export const NEWS_IMAGE_PATH = '/media/news/41.png'

// A 4 × 4 gold PNG, made once.
function goldPng(): Uint8Array {
  // The CRC-32 lookup table that PNG chunks need: each byte value is run through eight
  // shift-and-XOR steps. XOR yields a signed 32-bit number in JavaScript, and `>>> 0` turns it
  // back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as CRC-32 requires. The last `>>> 0` matters
  // because writeUInt32BE throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 + data.length.
  // The length counts the data alone while the CRC covers type and data, so the empty IEND chunk
  // is 12 bytes with length 0 and its CRC at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  // Width and height come first, then bit depth 8 and colour type 2 (RGB without alpha); the three
  // zeros are the standard compression and filter methods and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(4, 0)
  header.writeUInt32BE(4, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each PNG row starts with a filter byte, here 0 for none, followed by 4 pixels of 3 bytes. That
  // makes 13 bytes a row and 52 for the four rows before compression.
  const row = Buffer.from([0, ...Array.from({ length: 4 }, () => [0xe6, 0xc3, 0x4d]).flat()])
  const pixels = deflateSync(Buffer.concat([row, row, row, row]))
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function registerNews(game: Router, state: DevState): void {
  game.on('GET', `${GAME_PREFIX}/news/reads.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    // A missing news_ids becomes '', which splits to one empty string, turns into 0 and is
    // filtered out, so the answer is an empty list. "3,x,0,7" leaves [3, 7].
    const asked = (req.query.get('news_ids') ?? '').split(',').map(Number).filter(positiveInt)
    const read = activityPlayer(state.game, user).newsRead
    return ok({ read_ids: asked.filter((id) => read.has(id)) })
  })
  game.on('POST', `${GAME_PREFIX}/news/mark_read.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    // Only a value that is not a list is refused; bad entries inside a list are dropped silently.
    const ids = Array.isArray(body.news_ids) ? body.news_ids.filter(positiveInt) : null
    if (ids === null) return fail(400, 'news_ids должен быть списком', 'invalid_news_ids')
    const a = activityPlayer(state.game, user)
    for (const id of ids) a.newsRead.add(id as number)
    // newsRead is a set and merges repeats, while newsMarks keeps one list per accepted call, even
    // an empty one, so the news-reads control can show how the marks were sent.
    a.newsMarks.push(ids as number[])
    return ok({ read_ids: [...a.newsRead] })
  })
}

function eventsAnswer(state: DevState, user: number, limit: number) {
  const a = activityPlayer(state.game, user)
  // Relies on the log being newest first. It looks at the whole log, so `limit` has no effect on
  // has_unseen. With no mark yet, the comparison is against '', which any non-empty time exceeds.
  const newest = a.events[0]?.created_at ?? null
  return {
    items: a.events.slice(0, limit),
    last_seen_created_at: a.lastSeen,
    has_unseen: newest !== null && newest > (a.lastSeen ?? ''),
  }
}

function registerEvents(game: Router, state: DevState): void {
  game.on('GET', `${GAME_PREFIX}/events/list.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    // A missing, zero or non-numeric limit falls back to 30; otherwise it is clamped to 1..30, so
    // -5 gives 1 and 100 gives 30.
    const limit = Math.min(Math.max(Number(req.query.get('limit')) || 30, 1), 30)
    return ok(eventsAnswer(state, user, limit))
  })
  game.on('POST', `${GAME_PREFIX}/events/mark_seen.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const mark = body.last_seen_created_at
    if (typeof mark !== 'string' || mark === '')
      return fail(400, 'Нужна отметка времени', 'invalid_mark')
    const a = activityPlayer(state.game, user)
    // The mark only moves forward.
    if (a.lastSeen === null || mark > a.lastSeen) a.lastSeen = mark
    // Answers the stored mark, not the one sent: a caller sending an older time gets the newer one
    // back.
    return ok({ last_seen_created_at: a.lastSeen })
  })
}

/**
 * Gives an index because petUnlocked and petJson take the list and a position. An invalid id and
 * an unknown one both give -1, so the routes answer 404 for either.
 */
function findPet(pets: DevPet[], body: Json): number {
  const id = positiveInt(body.pet_id)
  return id === null ? -1 : pets.findIndex((p) => p.pet_id === id)
}

function registerPets(game: Router, state: DevState): void {
  game.on('GET', `${GAME_PREFIX}/pet/status.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const pets = activityPlayer(state.game, user).pets
    return ok({ pets: pets.map((_, i) => petJson(pets, i)) })
  })
  game.on('POST', `${GAME_PREFIX}/pet/accept.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const pets = activityPlayer(state.game, user).pets
    const i = findPet(pets, body)
    if (i < 0) return fail(404, 'Питомец не найден', 'pet_not_found')
    if (!petUnlocked(pets, i))
      return fail(409, 'Сначала заберите предыдущего питомца', 'pet_locked')
    const p = pets[i]!
    // Accepting again changes nothing and gets the same answer. `??=` fills only steps without a
    // value, so progress set earlier through the pet-progress control survives the accept.
    if (!p.accepted) {
      p.accepted = true
      for (const s of p.steps) s.progress_value ??= 0
    }
    return ok({ pet_id: p.pet_id, accepted: true })
  })
  game.on('POST', `${GAME_PREFIX}/pet/claim.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const uid = typeof body.item_uid === 'string' && body.item_uid !== '' ? body.item_uid : null
    if (uid === null) return fail(400, 'Нужен item_uid', 'invalid_item_uid')
    const pets = activityPlayer(state.game, user).pets
    const i = findPet(pets, body)
    if (i < 0) return fail(404, 'Питомец не найден', 'pet_not_found')
    const p = pets[i]!
    const player = state.game.player(user)
    // A repeat of a claim with the same uid is answered from the stored item. This has to come
    // before the petClaimable check and addPetItem, so that a resend neither depends on the pet's
    // present state nor adds a second item.
    if (p.claimedUid === uid) {
      const item = player.items.get(uid)
      return ok({ item: { item_name: item?.item_name, power_score: item?.power_score } })
    }
    if (!petClaimable(p)) return fail(409, 'Квест питомца ещё не выполнен', 'pet_not_claimable')
    p.claimedUid = uid
    p.completed_at = serverTimestamp(state.now())
    return ok({ item: addPetItem(state.game, player, p, uid) })
  })
}

function controlPlayer(state: DevState, body: Json) {
  const id = positiveInt(body.user_id)
  return id === null ? null : activityPlayer(state.game, id)
}

function registerActivityControls(routers: Record<HostName, Router>, state: DevState): void {
  // A request without a usable JSON body is handled as {}, so it ends in the handler's own 400
  // answer for the missing user_id.
  const control = (host: HostName, name: string, handle: (body: Json) => DevResponse) =>
    routers[host].on('POST', CONTROL_PREFIX + name, (req) => handle(jsonBody(req) ?? {}))
  // The player's own news feed (raw list items, for every language); null goes back to the site's.
  control('site', 'news-seed', (body) => {
    const a = controlPlayer(state, body)
    if (a === null) return plainAnswer({ error: 'user_id must be a positive integer' }, 400)
    // null must be sent explicitly, since an absent `items` is refused. An empty list passes and
    // is stored as an empty feed, which differs from null.
    if (body.items !== null && !(Array.isArray(body.items) && body.items.every(isJsonObject)))
      return plainAnswer({ error: 'items must be a list of objects or null' }, 400)
    a.newsFeed = body.items as Json[] | null
    return plainAnswer({ ok: true })
  })
  routers.game.on('GET', `${CONTROL_PREFIX}news-reads`, (req) => {
    // The query value is text and controlPlayer accepts only numbers, hence the conversion; a
    // missing user_id becomes 0 and gets the 400.
    const a = controlPlayer(state, { user_id: Number(req.query.get('user_id')) })
    if (a === null) return plainAnswer({ error: 'user_id must be a positive integer' }, 400)
    return plainAnswer({ read_ids: [...a.newsRead], marks: a.newsMarks })
  })
  // Replaces the log (newest first) and, when given, the seen mark.
  control('game', 'events-seed', (body) => {
    const a = controlPlayer(state, body)
    if (a === null || !Array.isArray(body.events) || !body.events.every(isJsonObject))
      return plainAnswer({ error: 'user_id and a list of events are needed' }, 400)
    // The order is kept as sent, without sorting, and ids follow it: the first event gets 1. A
    // first event without a string created_at makes has_unseen false.
    a.events = body.events.map((e, i) => ({
      event_id: i + 1,
      type: typeof e.type === 'string' ? e.type : '',
      message: typeof e.message === 'string' ? e.message : '',
      created_at: typeof e.created_at === 'string' ? e.created_at : null,
    }))
    // An absent key keeps the mark, while null or any other non-string clears it. Unlike
    // mark_seen, this can also move the mark back.
    if ('last_seen_created_at' in body)
      a.lastSeen = typeof body.last_seen_created_at === 'string' ? body.last_seen_created_at : null
    return plainAnswer({ ok: true })
  })
  // Sets the progress of a pet's steps, in step order.
  control('game', 'pet-progress', (body) => {
    const a = controlPlayer(state, body)
    const i = a === null ? -1 : findPet(a.pets, body)
    if (a === null || i < 0 || !Array.isArray(body.progress))
      return plainAnswer({ error: 'user_id, pet_id and a progress list are needed' }, 400)
    // Entries that are missing or not numbers leave their step alone: [3, null, 5] sets the first
    // and third steps, and values beyond the last step are ignored.
    a.pets[i]!.steps.forEach((s, k) => {
      const v = (body.progress as unknown[])[k]
      if (typeof v === 'number') s.progress_value = v
    })
    return plainAnswer({ ok: true })
  })
}

/** Registers the news reads, events and pets endpoints, the news picture and their controls. */
export function registerActivities(routers: Record<HostName, Router>, state: DevState): void {
  registerNews(routers.game, state)
  registerEvents(routers.game, state)
  registerPets(routers.game, state)
  const png = goldPng()
  routers.site.on('GET', NEWS_IMAGE_PATH, () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
    bytes: png,
  }))
  // Takes both routers because news-seed is registered on the site host and the other controls on
  // the game host.
  registerActivityControls(routers, state)
}
