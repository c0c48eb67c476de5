/*
 * Checks how quests from the server are compared with the stored keys. The diff cases pass quests
 * built by `q` and a stored list to the comparison, then check what is announced, which keys
 * remain and whether they changed. The table cases cover splitting a stored key and reading a raw
 * quest object.
 */
import { describe, expect, it } from 'vitest'
import { diffClaimableQuests, periodOfKey, readQuestStatusEntry } from './questDiff'

const q = (id: number, period: string, claimable: boolean) => ({
  questTypeId: id,
  displayName: `Q${id}`,
  periodKey: period,
  claimable,
})

describe('diffClaimableQuests', () => {
  it('keeps the stored list untouched when the answer has no quests', () => {
    expect(diffClaimableQuests(['a:1'], [])).toEqual({
      toNotify: [],
      keys: ['a:1'],
      changed: false,
    })
    // An empty answer does not seed the first check: null stays unseeded and `changed` is false.
    expect(diffClaimableQuests(null, [])).toEqual({ toNotify: [], keys: [], changed: false })
  })

  it('reports no change when only the stored order differs', () => {
    const d = diffClaimableQuests(['p:2', 'p:1'], [q(1, 'p', true), q(2, 'p', true)])
    expect(d).toEqual({ toNotify: [], keys: ['p:1', 'p:2'], changed: false })
  })

  it('announces a quest of a new week once and keeps its key after it was claimed', () => {
    // Key w2:1 is not stored, so it is announced; w1:1 drops out because no quest in the answer
    // has period w1.
    const first = diffClaimableQuests(['w1:1'], [q(1, 'w2', true)])
    expect(first.toNotify.map((x) => x.questTypeId)).toEqual([1])
    expect(first.keys).toEqual(['w2:1'])
    const again = diffClaimableQuests(first.keys, [q(1, 'w2', false)])
    expect(again).toEqual({ toNotify: [], keys: ['w2:1'], changed: false })
  })
})

describe('reading quest keys and entries', () => {
  it.each([
    ['2025-W03:7', '2025-W03'],
    ['weekly:2025:03:7', 'weekly:2025:03'],
    [':7', ''],
  ])('the period of %s is %s', (key, period) => {
    expect(periodOfKey(key)).toBe(period)
  })

  // Only the boolean true counts as claimable, and an id that is not a whole number reads as 0.
  it.each([
    [{ quest_type_id: '12', claimable: true }, 12, true],
    [{ quest_type_id: 'x1', claimable: 'true' }, 0, false],
    [{ quest_type_id: 3.5, claimable: 1 }, 0, false],
    [{}, 0, false],
  ])('reads %j', (raw, id, claimable) => {
    const e = readQuestStatusEntry(raw)
    expect(e.questTypeId).toBe(id)
    expect(e.claimable).toBe(claimable)
    expect(e.displayName).toBe('')
  })
})
