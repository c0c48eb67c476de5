/*
 * Mounts the hub and the join-by-code sheet against a recorded server API whose calls are answered
 * or failed by hand. Each step fires an event, settles pending work and then checks the requests
 * sent or the elements shown. The sheet tests share a helper that brings the sheet to a found
 * tournament, so they differ only in that tournament's fields and in what follows.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../../l10n'
import { GameApiException } from '../../../server/clients'
import { resetFeatureRoutesForTests } from '../../../ui/services/featureRoutes'
import { mountTournamentView } from '../testing'
import { JoinByCodeSheet } from './JoinByCodeSheet'
import { PersonalTournamentsHub } from './PersonalTournamentsHub'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
// Feature routes live outside the mounted tree, so cleanup alone would let one test's routes reach
// the next.
afterEach(() => {
  cleanup()
  resetFeatureRoutesForTests()
})

/**
 * Lets resolved promises run their callbacks and React apply the resulting updates; without it the
 * checks would read the screen from before the answer.
 */
const settle = () => act(async () => {})
const CODE = '0123abcd4567ef0189abcdef01234567'
const LIST = '/tournament/list.php'
/**
 * A server record in its raw snake_case form: scheduled, with six seats. Fields in extra win over
 * these defaults.
 */
const tournament = (id: number, extra: object = {}) => ({
  id,
  title: `T${id}`,
  status: 'scheduled',
  max_players: 6,
  ...extra,
})

describe('PersonalTournamentsHub', () => {
  it('splits the lists into sections and reports an own tournament still to sign up for', async () => {
    const seen: boolean[] = []
    const { api } = mountTournamentView(en, () => (
      <PersonalTournamentsHub onAttentionChanged={(f) => seen.push(f)} />
    ))
    await settle()
    // The hub asks for "mine" first, so the order of the recorded calls tells the two lists apart.
    const [mine, available] = api.of(LIST)
    expect([mine!.query, available!.query]).toEqual([
      { filter: 'mine', lang: 'en' },
      { filter: 'available', lang: 'en' },
    ])
    // One owned, one joined and one that is neither; the last must not appear in any section.
    mine!.answer({
      tournaments: [
        tournament(1, { is_owner: true }),
        tournament(2, { is_participant: true }),
        tournament(3, {}),
      ],
    })
    // Tournament 2 is in both answers and must be shown only under "taking part".
    available!.answer({ tournaments: [tournament(2, { is_participant: true }), tournament(4)] })
    await settle()
    const ids = (key: string) =>
      within(screen.getByTestId(`hub-section-${key}`))
        .getAllByTestId('tournament-card')
        .map((c) => c.dataset.id)
    expect([ids('mine'), ids('taking-part'), ids('open')]).toEqual([['1'], ['2'], ['4']])
    expect(screen.queryByTestId('hub-empty')).toBeNull()
    // Tournament 1 is owned but not joined, so the single load reports true once.
    expect(seen).toEqual([true])
  })

  it('shows the empty card when nothing of the lists is shown, and leaving the create page reloads nothing', async () => {
    const seen: boolean[] = []
    const { api } = mountTournamentView(en, () => (
      <PersonalTournamentsHub onAttentionChanged={(f) => seen.push(f)} />
    ))
    await settle()
    // Both lists answer with the same tournament 9, neither owned nor joined.
    for (const c of api.of(LIST)) c.answer({ tournaments: [tournament(9)] })
    await settle()
    // Neither owned nor joined, and kept out of the open list since "mine" has it.
    expect(screen.queryByTestId('hub-section-open')).toBeNull()
    expect(screen.getByTestId('hub-empty')).toBeTruthy()
    fireEvent.click(screen.getByTestId('hub-create'))
    fireEvent.click(screen.getByTestId('page-back'))
    await settle()
    // Still the two requests of the first load: going back from the create page gives no result.
    expect(api.of(LIST)).toHaveLength(2)
    expect(seen).toEqual([false])
  })
})

describe('JoinByCodeSheet', () => {
  // Opens the sheet, first tries a blank code, then searches with a link and answers with
  // tournament 5. It can be joined unless extra says otherwise. The mounted view is returned so a
  // test can go on with the sign-up.
  async function found(extra: object) {
    const mounted = mountTournamentView(en, () => <p>hub</p>)
    act(() => void mounted.nav.showSheet(() => <JoinByCodeSheet />))
    fireEvent.change(screen.getByTestId('code-field'), { target: { value: '  ' } })
    fireEvent.click(screen.getByTestId('code-find'))
    expect(screen.getByTestId('code-message').textContent).toBe(
      'That does not look like a code — paste the code or the whole link.',
    )
    // The link holds the code in upper case, while the request below must carry it in lower case.
    fireEvent.change(screen.getByTestId('code-field'), {
      target: { value: `https://x.test/?c=${CODE.toUpperCase()}` },
    })
    fireEvent.click(screen.getByTestId('code-find'))
    await settle()
    const search = mounted.api.of(LIST)
    expect(search.map((c) => c.query)).toEqual([
      { filter: 'available', share_token: CODE, lang: 'en' },
    ])
    search[0]!.answer({ tournaments: [tournament(5, { can_join: true, ...extra })] })
    await settle()
    return mounted
  }

  it('asks for the password before the sign-up and sends it trimmed', async () => {
    const { api, clock } = await found({ requires_password: true })
    // The hint stands in place of the sign-up button until a password is typed.
    expect(screen.getByTestId('form-hint').textContent).toBe('Enter the password.')
    const field = screen.getByTestId('code-password') as HTMLInputElement
    expect(field.type).toBe('password')
    fireEvent.click(screen.getByTestId('code-password-toggle'))
    expect(field.type).toBe('text')
    fireEvent.change(field, { target: { value: ' heron ' } })
    // Free entry is signed up for by holding the button, so the test presses it and moves the
    // clock 2100 ms on instead of clicking.
    fireEvent.pointerDown(screen.getByTestId('code-sign-up'), { pointerId: 1, isPrimary: true })
    act(() => clock.advance(2100))
    await settle()
    expect(api.of('/tournament/join.php').map((c) => c.body)).toEqual([
      { scope: 'custom', tournament_id: 5, share_token: CODE, password: 'heron' },
    ])
  })

  // Only a refusal that names both amounts leads to the store.
  it.each([
    ['need and have', { need: 5, have: 1 }, true],
    ['need alone', { need: 5 }, false],
  ])('offers a top-up after a refused paid sign-up with %s', async (_, data, topUp) => {
    const { api } = await found({ entry_type: 'paid', entry_amount: 5, entry_currency: 'gold' })
    // Paid entry takes a click and then a confirmation, not a hold.
    fireEvent.click(screen.getByTestId('code-sign-up'))
    await settle()
    fireEvent.click(screen.getByTestId('entry-confirm'))
    await settle()
    api.of('/tournament/join.php')[0]!.fail(new GameApiException('<i>short</i>', 400, data))
    await settle()
    // The server's text is shown literally: were it read as markup, the tags would be missing from
    // textContent.
    expect(screen.getByTestId('code-message').textContent).toBe('<i>short</i>')
    expect(screen.queryByTestId('code-top-up') !== null).toBe(topUp)
    if (!topUp) return
    fireEvent.click(screen.getByTestId('code-top-up'))
    await settle()
    // Earlier pages may stay mounted below, so the last title is the one of the page just opened.
    expect(screen.getAllByTestId('page-title').at(-1)!.textContent).toBe('Store')
  })

  // Six of six seats are taken. That outranks both the server's own reason "x" and the request for
  // a password.
  it('shows why a full tournament cannot be joined, whatever the password says', async () => {
    await found({
      can_join: false,
      requires_password: true,
      participants_count: 6,
      join_blocked_reason: 'x',
    })
    expect(screen.getByTestId('form-hint').textContent).toBe('No seats left.')
    expect(screen.queryByTestId('code-sign-up')).toBeNull()
  })
})
