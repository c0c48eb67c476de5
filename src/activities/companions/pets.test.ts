/*
 * Checks the pure functions behind the pets screen: reading server answers, choosing the status
 * text and sheet action, and formatting scores, bars and tier frames. The readers are tested from
 * both sides, since odd field values fall back to defaults while a wrong structure throws. Most
 * other groups are tables whose rows sit on the borders between rules.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import {
  formatPowerScore,
  type PetEntry,
  petAction,
  petEntryFromJson,
  petStatusText,
  petTierDecoration,
  readClaimResult,
  readPets,
  stepShare,
} from './pets'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/**
 * Starts unlocked and not accepted, with one of two steps complete, so each row names only the
 * flags it changes.
 */
const pet = (flags: Partial<PetEntry>): PetEntry => ({
  petId: 1,
  displayName: 'Hedgehog',
  description: '',
  tierNumber: 1,
  unlocked: true,
  accepted: false,
  claimable: false,
  completed: false,
  steps: [
    { description: 'a', targetValue: 1, progressValue: 1, complete: true },
    { description: 'b', targetValue: 3, progressValue: 0, complete: false },
  ],
  ...flags,
})

describe('reading pets', () => {
  it('reads every field leniently, flags only from true', () => {
    // Numbers sent as text are read ('4' gives 4), an unreadable tier falls back to 1, and flags
    // sent as 1 or 'true' count as false.
    const p = petEntryFromJson({
      pet_id: '4',
      display_name: '<i>Fox</i>',
      tier_number: 'x',
      unlocked: true,
      accepted: 1,
      claimable: 'true',
      completed_at: '2024-01-01 00:00:00',
      steps: [
        { description: 'Walk', target_value: '10', progress_value: 3, complete: true },
        { target_value: 5, progress_value: null, complete: 1 },
      ],
    })
    expect(p).toEqual({
      petId: 4,
      displayName: '<i>Fox</i>',
      description: '',
      tierNumber: 1,
      unlocked: true,
      accepted: false,
      claimable: false,
      completed: true,
      steps: [
        { description: 'Walk', targetValue: 10, progressValue: 3, complete: true },
        { description: '', targetValue: 5, progressValue: null, complete: false },
      ],
    })
  })

  it('reads missing pets and steps as empty, a missing id as 0 and completed_at null as open', () => {
    expect(readPets({})).toEqual([])
    // Only completed_at is given, so every other value checked here is a default.
    const p = petEntryFromJson({ completed_at: null })
    expect([p.petId, p.tierNumber, p.completed, p.steps]).toEqual([0, 1, false, []])
  })

  // A wrong shape at any level fails the whole answer: pets not a list, a pet that is no object,
  // steps not a list, a step that is null.
  it.each([
    [{ pets: {} }],
    [{ pets: [1] }],
    [{ pets: [{ steps: 'x' }] }],
    [{ pets: [{ steps: [null] }] }],
  ])('fails on %j', (data) => {
    expect(() => readPets(data as never)).toThrow()
  })

  it.each([
    [{}, { itemName: null, powerScore: null }],
    [
      { item: { item_name: 'Hedgehog', power_score: 12.5 } },
      { itemName: 'Hedgehog', powerScore: 12.5 },
    ],
  ])('reads the claim answer %j', (data, result) => {
    expect(readClaimResult(data)).toEqual(result)
  })

  it('fails a claim answer whose item is not an object', () => {
    expect(() => readClaimResult({ item: 'x' })).toThrow()
  })
})

describe('petStatusText and the sheet action', () => {
  // Locked and completed both win over claimable. In the third row the two functions part: the
  // tile says ready to claim, while the sheet still offers accept because the quest was not
  // accepted.
  it.each([
    [
      'locked',
      { unlocked: false, claimable: true },
      'Locked — claim the previous pet first',
      'locked',
    ],
    ['completed', { completed: true, claimable: true }, 'Claimed', 'completed'],
    ['claimable, not accepted', { claimable: true }, 'Ready to claim!', 'accept'],
    ['claimable and accepted', { claimable: true, accepted: true }, 'Ready to claim!', 'claim'],
    ['available', {}, 'Quest not accepted', 'accept'],
    ['in progress', { accepted: true }, 'In progress — 1 of 2', 'in-progress'],
  ])('%s', (_, flags, text, action) => {
    expect(petStatusText(en, pet(flags))).toBe(text)
    expect(petAction(pet(flags))).toBe(action)
  })
})

describe('formatPowerScore', () => {
  // Whole numbers drop the decimals, but 12.04 is not whole and so keeps its rounded zero, 12.0.
  // '7.25' is 72.5 tenths, rounded up to 73 and shown as 7.3.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.5'],
    [12.04, '12.0'],
    [12.96, '13.0'],
    ['7.25', '7.3'],
    [null, '0'],
    ['x', '0'],
  ])('%j → %s', (value, text) => {
    expect(formatPowerScore(value)).toBe(text)
  })
})

describe('stepShare', () => {
  // 12 of 10 would be 1.2 and is capped at 1, and -1 is raised to 0. With a target of 0 nothing is
  // divided; the complete flag alone decides between full and empty.
  it.each([
    [3, 10, false, 0.3],
    [12, 10, false, 1],
    [-1, 10, false, 0],
    [0, 0, true, 1],
    [0, 0, false, 0],
  ])('progress %d of %d (complete %s) fills %d', (progress, target, complete, share) => {
    const step = { description: '', targetValue: target, progressValue: progress, complete }
    expect(stepShare(step)).toBeCloseTo(share)
  })
})

describe('petTierDecoration', () => {
  // Colour and glow are decided apart: 7 has no colour of its own and takes the grey of tier 1,
  // yet it glows because it is above 4.
  it.each([
    [1, 'rgb(138, 122, 92)', false],
    [2, 'rgb(63, 138, 79)', false],
    [3, 'rgb(47, 111, 168)', false],
    [4, 'rgb(122, 79, 176)', false],
    [5, 'rgb(230, 195, 77)', true],
    [7, 'rgb(138, 122, 92)', true],
    [0, 'rgb(138, 122, 92)', false],
  ])('tier %d: border %s, glow %s', (tier, colour, glow) => {
    const d = petTierDecoration(tier)
    expect(d.border).toBe(`2.5px solid ${colour}`)
    // A tier without glow leaves boxShadow undefined, so its presence is what is tested.
    expect(d.boxShadow !== undefined).toBe(glow)
  })
})
