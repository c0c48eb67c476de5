/*
 * Exercises the quest and achievement readers, the combined load, the two claims and the display
 * helpers on literal JSON, with no server behind them. Requests end in one of two doubles: fakeApi
 * answers by path and logs its calls, while the retry tests drive a real GameApiClient over a
 * scripted HTTP client. Entries for the category and summary tests are built through
 * readAchievementEntry, so those tests also depend on its defaults.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { ManualClock } from '../../platform/clock/memory'
import { ScriptedHttpClient } from '../../platform/http/scripted'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import { GameApiClient } from '../../server/clients/game-api-client'
import { TokenStore } from '../../server/clients/token-store'
import { readAchievementEntry } from './achievements'
import { claimAchievement, claimQuest, loadQuestsOverview, type QuestApi } from './api'
import {
  achievementCategories,
  achievementsSummary,
  categoryInEffect,
  categoryLabel,
  progressFraction,
  questRewardsText,
  rewardCurrencyName,
} from './presentation'
import { readQuestStatusEntry } from './records'

/**
 * Both stay undefined until beforeAll has run. The it.each tables are built earlier, while tests
 * are collected, so they hold plain codes and expected texts, and the messages are used only
 * inside test bodies.
 */
let en: AppLocalizations
let ru: AppLocalizations
beforeAll(async () => {
  ;[en, ru] = await Promise.all([loadMessages('en'), loadMessages('ru')])
})

describe('readQuestStatusEntry', () => {
  // A fraction is not cut to a whole id: 12.5 becomes the text "12.5", fails the whole-number
  // pattern and gives 0, just as "x" and a missing id do.
  it.each([
    [{ quest_type_id: '12' }, 12],
    [{ quest_type_id: 12 }, 12],
    [{ quest_type_id: 12.5 }, 0],
    [{ quest_type_id: 'x' }, 0],
    [{}, 0],
  ])('reads the quest type id of %j as %i', (json, id) => {
    expect(readQuestStatusEntry(json).questTypeId).toBe(id)
  })

  // The reader compares with === true, so truthy values such as 1 or "true" must not make a quest
  // claimable.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
  ])('reads claimable %j as %s', (value, claimable) => {
    expect(readQuestStatusEntry({ claimable: value }).claimable).toBe(claimable)
  })

  it('reads numbers from their text, a zone-less time as UTC and defaults for the rest', () => {
    // The condition is a JSON number while the progress and the reward value are texts, so both
    // forms pass through the same number reading. The time has no zone; read as local time it
    // would shift with the machine that runs the test.
    const q = readQuestStatusEntry({
      progress_value: '7.5',
      condition_value: 10,
      claimed_at: '2024-05-01 10:00:00',
      rewards: [{ type: 'currency', value: '2' }],
      code: 'walk',
    })
    expect(q).toMatchObject({ progressValue: 7.5, conditionValue: 10, displayName: '' })
    expect(q.claimedAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z')
    // No target was sent, so the reward carries only its type and value.
    expect(q.rewards).toEqual([{ type: 'currency', value: 2 }])
    // An empty time means not claimed, which is null and not an invalid Date.
    expect(readQuestStatusEntry({ claimed_at: '' }).claimedAt).toBeNull()
    expect(readQuestStatusEntry({ progress_value: 'x' }).progressValue).toBe(0)
  })

  it('fails on a reward or a quest that is not an object', () => {
    // The patterns match the noun that requireObject puts at the start of its message. One bad
    // reward is enough to fail the quest that holds it.
    expect(() => readQuestStatusEntry({ rewards: [1] })).toThrow(/reward/)
    expect(() => readQuestStatusEntry('quest')).toThrow(/quest/)
  })
})

/**
 * Builds one level as the server writes it. The bonuses are unknown[] so that a case can also pass
 * in a malformed one, such as a text value.
 */
const level = (n: number, condition: number, bonuses: unknown[]) => ({
  level: n,
  condition_value: condition,
  bonuses,
})

describe('readAchievementEntry', () => {
  // Level 2 is left out on purpose of the list: after current level 2 the expected entry is the
  // one numbered 3, although it stands second. The item bonus is there to be filtered out.
  const levels = [
    level(1, 5, [{ type: 'currency', target: 'bronze', value: 10 }]),
    level(3, 50, [
      { type: 'currency', target: 'gold', value: 2 },
      { type: 'item', target: 'sword', value: 1 },
    ]),
  ]

  it('takes the condition and currency bonuses of the level after the current one', () => {
    // The id 4.9 is cut to 4, not rounded to 5, unlike a quest type id, where a fraction gives 0.
    // Without a claimable_level the entry is not claimable.
    const a = readAchievementEntry({ id: 4.9, current_level: 2, max_level: 3, levels })
    expect(a).toMatchObject({ id: 4, conditionValue: 50, claimable: false })
    expect(a.rewards).toEqual([{ type: 'currency', target: 'gold', value: 2 }])
  })

  it('at the top level shows the top level; without levels there is no condition', () => {
    // Current level 3 of 3 has no level 4 after it, so level 3 supplies the condition of 50 again.
    expect(readAchievementEntry({ id: 1, current_level: 3, max_level: 3, levels })).toMatchObject({
      conditionValue: 50,
    })
    const bare = readAchievementEntry({ id: 1, current_level: 0, max_level: 3 })
    expect(bare).toMatchObject({ conditionValue: 0, rewards: [] })
  })

  it('defaults a missing category to general with the award icon, and max level to 1', () => {
    const a = readAchievementEntry({ id: 1 })
    expect(a).toMatchObject({ category: 'general', iconName: 'ic_qa_award', maxLevel: 1 })
    expect(readAchievementEntry({ id: 1, category: 'crafting' }).iconName).toBe('ic_forge_sigil')
    expect(readAchievementEntry({ id: 1, category: 'progress' }).iconName).toBe('ic_nav_hero')
  })

  // Here the flag is derived from a level number: 0 counts as a number and gives true, while null,
  // the text "2" and the literal true do not.
  it.each([
    [2, true],
    [0, true],
    [null, false],
    [undefined, false],
    ['2', false],
    [true, false],
  ])('claimable_level %j reads %s', (value, claimable) => {
    expect(readAchievementEntry({ id: 1, claimable_level: value }).claimable).toBe(claimable)
  })

  // Achievements are read more strictly than quests: a text id such as "5" throws here, where a
  // quest would take "12" as 12. The first column only names the test.
  it.each([
    ['a missing id', {}],
    ['a text id', { id: '5' }],
    ['a text max level', { id: 1, max_level: '3' }],
    ['a number as name', { id: 1, display_name: 7 }],
    ['a text level', { id: 1, levels: [{ level: '1' }] }],
    ['a text bonus value', { id: 1, levels: [level(1, 1, [{ type: 'currency', value: '1' }])] }],
    ['a level that is not an object', { id: 1, levels: [1] }],
    ['levels that are not a list', { id: 1, levels: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => readAchievementEntry(json)).toThrow()
  })
})

/**
 * Answers by path alone, whatever the method. The call is logged before the answer is looked up,
 * so a failing request is recorded too; an Error is thrown, and a path with no answer resolves to
 * undefined.
 */
function fakeApi(answers: Record<string, unknown>): QuestApi & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    async request(method: string, path: string, options?: unknown) {
      calls.push([method, path, options])
      const a = answers[path]
      if (a instanceof Error) throw a
      return a as never
    },
  }
}

describe('loadQuestsOverview', () => {
  it('splits the quests by cadence, drops other cadences and keeps the answer order', async () => {
    // Ids 2 and 4 are both daily with a weekly and a monthly quest between them, so the result
    // shows the filter keeping their order. The achievements come as 9 then 8, which a sort by id
    // would turn round.
    const api = fakeApi({
      '/quest/status.php': {
        quests: [
          { quest_type_id: 1, cadence: 'weekly' },
          { quest_type_id: 2, cadence: 'daily' },
          { quest_type_id: 3, cadence: 'monthly' },
          { quest_type_id: 4, cadence: 'daily' },
        ],
      },
      '/achievement/status.php': { achievements: [{ id: 9 }, { id: 8 }] },
    })
    const o = await loadQuestsOverview(api)
    expect(o.dailyQuests.map((q) => q.questTypeId)).toEqual([2, 4])
    expect(o.weeklyQuests.map((q) => q.questTypeId)).toEqual([1])
    expect(o.achievements.map((a) => a.id)).toEqual([9, 8])
  })

  it('fails as a whole when either half fails', async () => {
    // An achievement answer without a list still loads, as a missing list means none; only a list
    // of the wrong type fails.
    const good = { '/quest/status.php': { quests: [] }, '/achievement/status.php': {} }
    await expect(loadQuestsOverview(fakeApi(good))).resolves.toBeTruthy()
    // Each case starts from the good pair and overrides one path, so the rejection can only come
    // from that half: an unreadable entry, a failed request, then a text where a list belongs.
    for (const broken of [
      { ...good, '/achievement/status.php': { achievements: [{ id: 1, max_level: '3' }] } },
      { ...good, '/quest/status.php': new Error('down') },
      { ...good, '/quest/status.php': { quests: 'none' } },
    ])
      await expect(loadQuestsOverview(fakeApi(broken))).rejects.toThrow()
  })
})

describe('claims', () => {
  // A real client is needed here, since whether a request is repeated is decided below claimQuest
  // and claimAchievement. Its stores are in memory and the session refresh reports that nothing
  // was refreshed.
  function client(http: ScriptedHttpClient) {
    const tokens = new TokenStore(new MemorySecureStore(), new MemoryPreferences())
    return new GameApiClient({
      http,
      clock: new ManualClock(),
      tokens,
      auth: { refreshSession: async () => ({ refreshed: false }) as never },
      gameOrigin: 'http://game.test',
    })
  }

  it.each([
    ['a quest claim', (api: QuestApi) => claimQuest(api, 12)],
    ['an achievement claim', (api: QuestApi) => claimAchievement(api, 7)],
  ])('%s is sent once, never again after a time-out or a dropped connection', async (_n, send) => {
    for (const fail of ['timeout', 'network'] as const) {
      // Two failures are queued though one request is expected: a second attempt would meet a
      // failure as well and show up as a request count of 2.
      const http = new ScriptedHttpClient()
      if (fail === 'timeout') http.failTimeout().failTimeout()
      else http.failNetwork().failNetwork()
      await expect(send(client(http))).rejects.toMatchObject({ statusCode: 0 })
      expect(http.requests).toHaveLength(1)
    }
  })

  it('sends the ids in the bodies the server reads', async () => {
    // With no answers listed both claims receive undefined, so this also holds them to finishing
    // without a body in the reply.
    const api = fakeApi({})
    await claimQuest(api, 12)
    await claimAchievement(api, 7)
    expect(api.calls).toEqual([
      ['POST', '/quest/claim.php', { body: { quest_type_id: 12 } }],
      ['POST', '/achievement/claim.php', { body: { achievement_id: 7 } }],
    ])
  })
})

describe('questRewardsText', () => {
  it('writes the currency rewards whole, with AT fixed in every language', () => {
    // The item is filtered out before the texts are joined, so no comma trails after the gold; 2.6
    // is written as 3.
    const rewards = [
      { type: 'currency', target: 'ad_ticket', value: 1 },
      { type: 'currency', target: 'gold', value: 2.6 },
      { type: 'item', value: 1 },
    ]
    expect(questRewardsText(rewards, en)).toBe('+1 AT, +3 gold')
    expect(questRewardsText(rewards, ru)).toBe('+1 AT, +3 золота')
    expect(questRewardsText([{ type: 'item', value: 1 }], en)).toBe('')
  })

  // An unknown code such as "rubies" is printed as it came. With no code the name is empty, but
  // the space before it stays, hence "+4 ".
  it.each([
    [2.5, 'silver', '+3 silver'],
    [0.5, 'bronze', '+1 bronze'],
    [1.49, 'rubies', '+1 rubies'],
    [4, undefined, '+4 '],
  ])('writes %f of %s as %j (halves away from zero)', (value, target, text) => {
    // Leaves the key out instead of setting it to undefined, the same shape readQuestReward
    // produces.
    const reward =
      target === undefined ? { type: 'currency', value } : { type: 'currency', target, value }
    expect(questRewardsText([reward], en)).toBe(text)
  })

  it('names a missing currency code with nothing', () => {
    expect(rewardCurrencyName(undefined, en)).toBe('')
  })
})

describe('categories and the summary', () => {
  // The id is 1 for every entry, which does no harm because these helpers look only at categories
  // and levels.
  const a = (category: string, currentLevel = 0, maxLevel = 1) =>
    readAchievementEntry({ id: 1, category, current_level: currentLevel, max_level: maxLevel })

  it('lists All, then each category once in order of first appearance', () => {
    const cats = achievementCategories([a('crafting'), a('crafting'), a('progress')])
    expect(cats.map((c) => categoryLabel(c, en))).toEqual(['All', 'Crafting', 'Progress'])
    // Index 1 is the first real category, as index 0 always holds the entry for all.
    expect(categoryLabel(achievementCategories([a('general')])[1]!, en)).toBe('general')
  })

  it('falls back to all while the selected category is gone', () => {
    expect(categoryInEffect('progress', ['Все', 'crafting'])).toBe('Все')
    expect(categoryInEffect('crafting', ['Все', 'crafting'])).toBe('crafting')
  })

  it('fills bars within 0..1 and leaves them empty without a positive condition or total', () => {
    // 30 of 10 would be 3 and is capped at 1; a condition of 0 returns before the division.
    expect([progressFraction(5, 10), progressFraction(30, 10), progressFraction(5, 0)]).toEqual([
      0.5, 1, 0,
    ])
    // Levels are summed before dividing: 1 + 2 reached of 3 + 2 gives 3 / 5 = 0.6, not the mean of
    // the two separate fractions.
    expect(achievementsSummary([a('x', 1, 3), a('y', 2, 2)])).toEqual({
      current: 3,
      total: 5,
      fraction: 0.6,
    })
    // An empty list has a total of 0, which must give 0 and not the NaN of 0 / 0.
    expect(achievementsSummary([]).fraction).toBe(0)
  })
})
