/*
 * Checks how raid answers from the server turn into what the player sees, and how the two raid
 * POSTs behave when the connection fails. The pure functions are fed loose JSON, with wrong types,
 * missing keys and fractions, and their results are compared whole. The request tests run a real
 * GameApiClient over a scripted transport, so they cover the client's retry behaviour as well as
 * the path and body. The messages are loaded once before the tests, because the expected names and
 * banners are the English texts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { ManualClock } from '../../platform/clock/memory'
import { ScriptedHttpClient } from '../../platform/http/scripted'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import { GameApiClient } from '../../server/clients/game-api-client'
import { TokenStore } from '../../server/clients/token-store'
import {
  attackBanner,
  dealRaidDamage,
  hpFraction,
  isBossNode,
  joinRaid,
  type RaidApi,
  raidView,
  readRaidNode,
} from './status'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/**
 * One level is a number and the other a text on purpose: both must come out as text, '10' and
 * '19'.
 */
const band = { min_level: 10, max_level: '19' }

describe('raidView', () => {
  // The rows follow the order of the checks in raidView, each adding the key that gets past the
  // previous one. The count 7.8 is cut to 7, and a participation without a current node reads as
  // cleared.
  it.each([
    ['no status', null, { kind: 'no-band' }],
    ['a band that is not an object', { band: 'x' }, { kind: 'no-band' }],
    ['a band only', { band }, { kind: 'not-started', minLevel: '10', maxLevel: '19' }],
    [
      'an instance',
      { band, instance: {}, participants_count: 7.8 },
      { kind: 'entry', minLevel: '10', maxLevel: '19', participants: 7 },
    ],
    ['a participation', { band, instance: {}, my_participation: {} }, { kind: 'cleared' }],
  ])('shows %s as %j', (_name, status, view) => {
    // The cast lets the table pass values that are not valid statuses, such as a band that is the
    // text 'x'.
    expect(raidView(status as never, en)).toEqual(view)
  })

  // The status has no participants_count and the node no death_count or is_boss, so the expected
  // zeros and the false are the defaults.
  it('shows the current node once the player has joined', () => {
    const status = {
      band,
      instance: {},
      my_participation: {},
      my_current_node: { monster_name: 'Wolf', monster_max_hp: 100, accumulated_damage: 25 },
    }
    expect(raidView(status, en)).toEqual({
      kind: 'monster',
      participants: 0,
      node: { boss: false, name: 'Wolf', maxHp: 100, damage: 25, deaths: 0 },
    })
  })
})

describe('the current node', () => {
  // 1 and 1.0 are the same number in JavaScript, so both rows pass the strict comparison, while
  // the text '1' fails it because nothing is converted.
  it.each([
    [1, true],
    [1.0, true],
    [true, true],
    ['1', false],
    [0, false],
    [false, false],
  ])('is_boss %j marks the boss: %s', (value, boss) => {
    expect(isBossNode(value)).toBe(boss)
  })

  // With the default max HP of 1, 3 damage gives 3 / 1 = 3, which is clamped to a full bar.
  it('defaults the name to Foe and the max HP to 1, so 3 damage fills the bar', () => {
    const node = readRaidNode({ accumulated_damage: 3, death_count: 2.9 }, en)
    expect(node).toEqual({ boss: false, name: 'Foe', maxHp: 1, damage: 3, deaths: 2 })
    expect(hpFraction(node)).toBe(1)
    // A max HP of 0 that was really sent is not replaced by the default, so the guard against
    // dividing by it must give an empty bar.
    expect(hpFraction(readRaidNode({ monster_max_hp: 0, accumulated_damage: 3 }, en))).toBe(0)
    expect(hpFraction(readRaidNode({ monster_max_hp: 200, accumulated_damage: 50 }, en))).toBe(0.25)
  })
})

describe('attackBanner', () => {
  // The rows pin the priority of the outcomes: a death wins over a boss kill in the same answer. A
  // died of 1 is not the literal true, so that row falls through to the boss banner. Zero steps as
  // a number mean no new steps, but the text '0' is not equal to 0 and yields a damage banner.
  it.each([
    [
      { died: true, boss_killed: true, damage_lost: 40 },
      'failure',
      'You have fallen! The damage accumulated on this node is reset (lost 40).',
    ],
    [
      { died: 1, boss_killed: true },
      'success',
      'The boss has fallen! The rewards are shared among the participants.',
    ],
    [
      { node_defeated: true, steps_used: 0 },
      'success',
      'The monster is defeated! Moving on to the next node.',
    ],
    [
      { steps_used: 0.0 },
      'failure',
      'No new steps since the last attack — connect Steps API (Ambleron).',
    ],
    [{}, 'failure', 'No new steps since the last attack — connect Steps API (Ambleron).'],
    [{ steps_used: 12, damage_dealt: 30 }, 'success', 'Damage: 30 (steps counted: 12)'],
    [{ steps_used: '0', damage_dealt: 0 }, 'success', 'Damage: 0 (steps counted: 0)'],
  ])('%j gives a %s banner %j', (answer, kind, text) => {
    expect(attackBanner(answer, en)).toEqual({ kind, text })
  })
})

describe('join and attack requests', () => {
  it.each([
    ['join', joinRaid, '/raid/join.php'],
    ['attack', dealRaidDamage, '/raid/deal_damage.php'],
  ])(
    '%s posts an empty object once and never repeats it after a time-out',
    async (_n, send, path) => {
      // Two time-outs are queued so that a repeated POST would find a second scripted failure and
      // show up in the recorded requests.
      const http = new ScriptedHttpClient().failTimeout().failTimeout()
      const api: RaidApi = new GameApiClient({
        http,
        clock: new ManualClock(),
        tokens: new TokenStore(new MemorySecureStore(), new MemoryPreferences()),
        auth: { refreshSession: async () => ({ refreshed: false }) as never },
        gameOrigin: 'http://game.test',
      })
      // A time-out has no HTTP answer, and the client reports that as status code 0.
      await expect(send(api)).rejects.toMatchObject({ statusCode: 0 })
      // Comparing the full list proves the count too: one entry means one attempt.
      expect(http.requests.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
        ['POST', `/admin/games/rpg/api/v1${path}`, '{}'],
      ])
    },
  )
})
