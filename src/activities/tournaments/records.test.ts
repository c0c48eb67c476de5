/*
 * Pins how loosely typed server answers become tournament records, and how the texts built on
 * those records read in English. Most readers are lenient and replace a bad field with a default,
 * while the global board rejects a wrong overall shape. Expected values are matched partially, so
 * a case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../l10n/messages/en'
import { entryCostText, joinBlockedText, ownerName } from './formats'
import {
  createLimitsFromJson,
  createOptionsFromJson,
  freeSeats,
  globalBoardFromJson,
  isPaidEntry,
  personalTournamentFromJson,
  standingFromJson,
} from './records'

describe('PersonalTournament reading', () => {
  // Each row feeds a single odd field and leaves the others missing, which also shows that no
  // field is required. Numbers are read generously from texts, but flags are not: 1 and "true"
  // both read as false.
  it.each([
    ['id as text', { id: '17' }, { id: 17 }],
    ['id as real', { id: 17.9 }, { id: 17 }],
    ['id unreadable', { id: 'x7' }, { id: 0 }],
    ['id a map', { id: { a: 1 } }, { id: 0 }],
    ['null entry type takes the default', { entry_type: null }, { entryType: 'free_no_prize' }],
    ['missing access and status', {}, { access: 'list', status: '', title: '' }],
    ['title as number keeps its text form', { title: 42 }, { title: '42' }],
    ['flag 1 is false', { requires_password: 1 }, { requiresPassword: false }],
    ['flag "true" is false', { is_owner: 'true' }, { isOwner: false }],
    ['flag true', { can_join: true }, { canJoin: true }],
    ['share token as number is none', { share_token: 123 }, { shareToken: null }],
    ['owner name as map is none', { owner_display_name: {} }, { ownerDisplayName: null }],
    ['amount as text', { entry_amount: '2.5' }, { entryAmount: 2.5 }],
    ['amount unreadable', { entry_amount: 'lots' }, { entryAmount: 0 }],
  ])('%s', (_, json, expected) => {
    expect(personalTournamentFromJson(json)).toMatchObject(expected)
  })

  // The starting point for the cases below: six seats, nobody signed up, not joinable and no
  // reason given. Each case spreads its own changes over it, so the shared object is not altered.
  const base = personalTournamentFromJson({ status: 'scheduled', max_players: 6 })

  it('counts a paid entry only with an amount above zero', () => {
    // The type says paid, but an amount of zero makes it a free entry for both the check and the
    // text.
    const zero = { ...base, entryType: 'paid', entryAmount: 0 }
    expect(isPaidEntry(zero)).toBe(false)
    expect(entryCostText(zero, en)).toBe('free entry')
    // A currency outside the known list is shown by its raw code, and with no currency only the
    // amount remains.
    const ruby = { ...base, entryType: 'paid', entryAmount: 5, entryCurrency: 'ruby' }
    expect(entryCostText(ruby, en)).toBe('5 ruby')
    expect(entryCostText({ ...ruby, entryCurrency: null }, en)).toBe('5')
    // The shown amount is a whole number: 2.5 appears as 3.
    expect(entryCostText({ ...ruby, entryCurrency: 'gold', entryAmount: 2.5 }, en)).toBe('3 gold')
  })

  it.each([
    [0, 0, 0],
    [6, 8, 0],
    [6, 2, 4],
  ])('free seats of %i seats with %i players: %i', (maxPlayers, participantsCount, seats) => {
    // With 6 seats and 8 players the difference is -2, which must come out as 0 and not as a
    // negative count.
    expect(freeSeats({ ...base, maxPlayers, participantsCount })).toBe(seats)
  })

  // The rows fix the order of the checks. The right to join wins even over being a participant,
  // and a full tournament wins over the server's reason. That reason is passed on unchanged,
  // markup characters included.
  it.each([
    ['can join', { canJoin: true, isParticipant: true }, null],
    ['participant', { isParticipant: true }, 'You are already signed up.'],
    ['started', { status: 'active' }, 'Sign-up is closed — the tournament has started.'],
    ['full beats the reason', { participantsCount: 6, joinBlockedReason: 'srv' }, 'No seats left.'],
    ['server reason', { joinBlockedReason: '<b>srv</b>' }, '<b>srv</b>'],
    ['nothing known', {}, 'Sign-up is unavailable.'],
  ])('join blocked text: %s', (_, patch, text) => {
    expect(joinBlockedText({ ...base, ...patch }, en)).toBe(text)
  })

  it('names the owner by trimmed name or by id', () => {
    // Outer spaces are cut before the name is shown; a name of spaces alone counts as missing, and
    // then the profile id 5 gives ID5.
    expect(ownerName({ ...base, ownerDisplayName: '  Ann ' }, en)).toBe('Ann')
    expect(ownerName({ ...base, ownerDisplayName: ' ', ownerGameProfileId: 5 }, en)).toBe('ID5')
  })
})

describe('create options reading', () => {
  // A list in place of the limits map gives the defaults throughout, and a bad field does not
  // disturb its neighbours. An empty list of modes also means the default, since it would leave
  // nothing to choose.
  it.each([
    [
      'texts and empty lists',
      { min_players: '3', access_modes: [], entry_currencies: ['gold'] },
      {
        minPlayers: 3,
        maxPlayers: 10,
        accessModes: ['link', 'password', 'list'],
        entryCurrencies: ['gold'],
      },
    ],
    [
      'a list as limits',
      [1, 2],
      { minPlayers: 2, maxPlayers: 10, maxOwnedUpcoming: 3, entryMaxAmount: 0 },
    ],
    [
      'unreadable numbers',
      { max_players: 'ten', entry_max_amount: 'x' },
      { maxPlayers: 10, entryMaxAmount: 0 },
    ],
    [
      'a real cut',
      { max_players: 12.7, entry_max_amount: '100' },
      { maxPlayers: 12, entryMaxAmount: 100 },
    ],
    ['a map in a list', { access_modes: [{ a: 1 }] }, { accessModes: ['{"a":1}'] }],
  ])('limits: %s', (_, json, expected) => {
    expect(createLimitsFromJson(json)).toMatchObject(expected)
  })

  it('reads the dates and the flag', () => {
    // The limits are missing here altogether, and reading must still succeed. The numeric 1 does
    // not count as permission to create.
    expect(
      createOptionsFromJson({ earliest_start_date: '2025-03-07', can_create: 1 }),
    ).toMatchObject({
      earliestStartDate: '2025-03-07',
      latestStartDate: '',
      canCreate: false,
    })
  })
})

describe('global board reading', () => {
  it('reads standings, own standing and registration', () => {
    // Mixes number and text forms on purpose: the id '4' becomes 4, 10.9 steps become 10, and
    // is_me as 1 stays false.
    const board = globalBoardFromJson(
      {
        tournament: { id: 3, start_date: '2025-03-07', status: 'active' },
        standings: [{ game_profile_id: '4', live_steps: 10.9, place: 1, is_me: 1 }],
        my_standing: { place: 1 },
        my_registration: { start_date: '2025-03-07' },
        participants_count: '2',
      },
      'weekly',
      10,
    )
    expect(board).toMatchObject({ scope: 'weekly', startDate: '2025-03-07', participantsCount: 2 })
    expect(board.standings[0]).toMatchObject({ gameProfileId: 4, liveSteps: 10, isMe: false })
    expect(board.myStanding?.place).toBe(1)
    expect(board.myRegistration?.startDate).toBe('2025-03-07')
  })

  it('reads a board without tournament as having no start and status', () => {
    // An own standing of the wrong type is dropped quietly, unlike a wrong row inside the
    // standings list.
    const board = globalBoardFromJson({ my_standing: 'x' }, 'daily', 1)
    expect(board).toMatchObject({ startDate: null, status: null, myStanding: null, standings: [] })
  })

  // One case for each of the three places that throw: the board itself, the standings list and the
  // single row.
  it.each([
    ['tournament a list', { tournament: [] }],
    ['standings a map', { standings: {} }],
    ['a standing not a map', { standings: [1] }],
  ])('fails when %s', (_, json) => {
    expect(() => globalBoardFromJson(json, 'daily', 1)).toThrow(TypeError)
  })

  it('reads a standing with a name of the wrong type as nameless', () => {
    // Only the name is lost here; the place given as text is still read, so the row keeps its
    // rank.
    expect(standingFromJson({ display_name: 7, place: '2' })).toMatchObject({
      displayName: null,
      place: 2,
    })
  })
})
