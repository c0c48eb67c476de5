/*
 * Checks the create form's rules as plain functions, without rendering anything. Options are built
 * from server-style JSON through createOptionsFromJson, so the parser's defaults take part in the
 * results, and messages are compared with the English catalogue. The cases cover the order of
 * validation, the fee cap and amount, the set-up after loading and the summary line.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../../l10n/messages/en'
import type { Balances } from '../localReads'
import { createOptionsFromJson } from '../records'
import {
  type CreateForm,
  createFormSummary,
  entryAmountCap,
  formAfterLoad,
  INITIAL_FORM,
  validateCreateForm,
  withCurrency,
  withPaid,
} from './formLogic'

/**
 * Every currency starts at zero, so a test names only what the player holds.
 */
const balances = (p: Partial<Balances> = {}): Balances => ({
  bronze: 0,
  silver: 0,
  gold: 0,
  adTicket: 0,
  ...p,
})
/**
 * Limits left out take the parser's defaults; the expected texts rely on some of them, such as the
 * maximum of 3 upcoming tournaments.
 */
const options = (limits: object = {}, more: object = {}) =>
  createOptionsFromJson({ limits, earliest_start_date: '2025-03-08', can_create: true, ...more })

describe('create form validation', () => {
  it('names the first broken rule, in order', () => {
    const held = balances({ gold: 3 })
    // Breaks several rules at once: no date, a password of 3 characters once trimmed, and a paid
    // entry with no fee.
    let form: CreateForm = {
      ...INITIAL_FORM,
      startDate: '',
      access: 'password',
      password: '  abc  ',
      paid: true,
      entryCurrency: 'gold',
      entryAmount: 0,
    }
    const blocked = options({}, { can_create: false })
    // Without options there is nothing to judge by, so even this form gives no message.
    expect(validateCreateForm(en, null, form, held)).toBeNull()
    expect(validateCreateForm(en, blocked, form, held)).toBe(
      'You already have 3 upcoming tournaments — that is the maximum.',
    )
    // Patches add up, and each one mends the rule named just before it so that the next one shows.
    // A fee of 4 exceeds the 3 gold held, while a fee equal to the balance passes.
    const steps: [Partial<CreateForm>, string | null][] = [
      [{}, 'Pick a start date.'],
      [{ startDate: '2025-03-08' }, 'Set a password of at least 4 characters.'],
      [{ password: ' abcd ' }, 'Set the entry fee.'],
      [{ entryAmount: 4 }, 'The fee is larger than your balance.'],
      [{ entryAmount: 3 }, null],
    ]
    for (const [patch, text] of steps) {
      form = { ...form, ...patch }
      expect(validateCreateForm(en, options(), form, held)).toBe(text)
    }
  })

  it('takes the server limit into the first rule', () => {
    const blocked = options({ max_owned_upcoming: 5 }, { can_create: false })
    expect(validateCreateForm(en, blocked, INITIAL_FORM, balances())).toContain('have 5 upcoming')
  })
})

describe('entry fee', () => {
  // Columns are the server's cap, the bronze held and the expected result. A cap of 0 means no
  // cap, and fractions are rounded down: 3.7 gives 3.
  it.each([
    ['no cap, balance 3', 0, 3, 3],
    ['cap above balance', 100, 40, 40],
    ['cap below balance', 100, 500, 100],
    ['a fractional balance', 0, 3.7, 3],
    ['a fractional cap', 2.5, 10, 2],
    ['nothing held', 100, 0, 0],
  ])('%s', (_, cap, held, expected) => {
    expect(
      entryAmountCap(options({ entry_max_amount: cap }), balances({ bronze: held }), 'bronze'),
    ).toBe(expected)
  })

  it('starts at the default clamped to the cap and never rises with the currency', () => {
    // The bronze default is 5, so a cap of 3 gives 3 and a cap of 9 gives 5. An amount already
    // set, such as 7, stays even above the cap.
    const paid = withPaid(INITIAL_FORM, true, 3)
    expect(paid.entryAmount).toBe(3)
    expect(withPaid(INITIAL_FORM, true, 0).entryAmount).toBe(0)
    expect(withPaid({ ...INITIAL_FORM, entryAmount: 7 }, true, 3).entryAmount).toBe(7)
    // A new currency keeps the number 5 and only cuts it to the new cap.
    expect(withCurrency({ ...paid, entryAmount: 5 }, 'gold', 2).entryAmount).toBe(2)
    expect(withCurrency({ ...paid, entryAmount: 5 }, 'gold', 50).entryAmount).toBe(5)
    expect(withPaid(INITIAL_FORM, true, 9).entryAmount).toBe(5)
    expect(withPaid({ ...INITIAL_FORM, entryCurrency: 'ad_ticket' }, true, 9).entryAmount).toBe(1)
  })
})

describe('form set-up and summary', () => {
  // The starting 6 is moved into the allowed range: up to 8 for 8 to 20, down to 4 for 2 to 4.
  it.each([
    [{ min_players: 8, max_players: 20 }, 8],
    [{ min_players: 2, max_players: 4 }, 4],
    [{}, 6],
  ])('starts the seats for %o at %i', (limits, seats) => {
    expect(formAfterLoad(INITIAL_FORM, options(limits)).maxPlayers).toBe(seats)
  })

  it('takes the first allowed currency and the earliest day', () => {
    const form = formAfterLoad(INITIAL_FORM, options({ entry_currencies: ['silver', 'gold'] }))
    expect(form).toMatchObject({ entryCurrency: 'silver', startDate: '2025-03-08' })
  })

  it('writes the summary in the catalogue order', () => {
    // Months count from 0 here, so this is noon on 7 March and the start date falls on the next
    // day.
    const now = new Date(2025, 2, 7, 12).getTime()
    const form = { ...INITIAL_FORM, startDate: '2025-03-08' }
    expect(createFormSummary(en, form, now)).toBe(
      '«Personal tournament» · by link · tomorrow · seats: 6 · free entry',
    )
    // The padded title is trimmed, and the access value 'list' gets the open-to-all label.
    const paid = { ...form, title: ' Dawn ', access: 'list', paid: true, entryAmount: 1500 }
    expect(createFormSummary(en, paid, now)).toBe(
      '«Dawn» · open to all · tomorrow · seats: 6 · 1 500 bronze',
    )
  })
})
