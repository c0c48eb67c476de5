/*
 * Drives the invite sheet, the personal tournament card and the create screen through their
 * rendered DOM, using records parsed from server-shaped JSON. `mountTournamentView` supplies the
 * navigator, and for the create screen also the recorded api calls and the clock that the test
 * moves by hand. The usual path is to mount, fire an event on a test id, call `settle` so that
 * started promises finish, and then read the DOM, the clipboard or the recorded requests. The app
 * platform is shared global state, so it is put back after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { createMemoryPlatform } from '../../platform/memory'
import { setAppPlatformForTests } from '../../ui/services/appServices'
import { CreateTournamentScreen } from './create/CreateTournamentScreen'
import { TournamentInviteSheet } from './invite/TournamentInviteSheet'
import { personalTournamentFromJson } from './records'
import { mountTournamentView } from './testing'
import { PersonalTournamentCard } from './views/PersonalTournamentCard'

/**
 * Filled in `beforeAll`, so it can be read inside a test body but not while `describe` blocks or
 * `it.each` tables are being built.
 */
let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
// Without the reset, a memory platform installed by one test would still serve the next one.
afterEach(() => {
  cleanup()
  setAppPlatformForTests(null)
})

/**
 * An empty async `act` lets pending promise callbacks and the React updates they cause run. The
 * click handlers start async work without returning it, so there is nothing else to await.
 */
const settle = () => act(async () => {})
const TOKEN = '0123abcd4567ef0189abcdef01234567'
/**
 * `TOKEN` as it is shown to people: upper case, in groups of eight, so `0123abcd` becomes
 * `0123ABCD`.
 */
const CODE = '0123ABCD-4567EF01-89ABCDEF-01234567'
/**
 * Goes through the real JSON parser, so `extra` uses the server's snake_case keys. It is spread
 * last and therefore overrides the defaults; unless a test says otherwise the player is the owner.
 */
const t = (extra: object) =>
  personalTournamentFromJson({
    id: 8,
    title: 'Heron «walk»',
    status: 'scheduled',
    start_date: '2025-03-07',
    max_players: 6,
    share_token: TOKEN,
    is_owner: true,
    ...extra,
  })

describe('TournamentInviteSheet', () => {
  function open(extra: object) {
    const mounted = mountTournamentView(en, () => <p>hub</p>)
    let signUps = 0
    let result!: Promise<boolean | undefined>
    act(() => {
      result = mounted.nav.showSheet<boolean>(() => (
        <TournamentInviteSheet
          tournament={t(extra)}
          onSignUp={async () => {
            signUps++
            return true
          }}
        />
      ))
    })
    // `signUps` is handed out as a function because a plain number would be fixed at 0 at this
    // moment. `result` settles only when the sheet closes.
    return { ...mounted, result, signUps: () => signUps }
  }

  it('shows only the open-list note for a tournament open to all', () => {
    open({ access: 'list' })
    expect(screen.queryByTestId('code-box')).toBeNull()
    expect(screen.queryByTestId('invite-copy')).toBeNull()
    expect(screen.getByTestId('invite-sheet').textContent).toContain('already in the open list')
  })

  // The whole clipboard text is compared, so a leaked password `heron` would fail the test. The
  // title's own «» stay nested inside the added pair, and 2025-03-07 is written as 07.03.2025.
  it('copies an invitation with the code and the date but never the password', async () => {
    const platform = createMemoryPlatform()
    setAppPlatformForTests(platform)
    open({ access: 'password', password: 'heron' })
    expect(screen.getByTestId('invite-sheet').textContent).toContain(
      'Give this code and the password to the people you invite.',
    )
    expect(screen.getByTestId('share-code').textContent).toBe(CODE)
    fireEvent.click(screen.getByTestId('invite-copy'))
    await settle()
    expect(platform.clipboard.text).toBe(
      `I am inviting you to the «Heron «walk»» tournament in Wendmoor. Code: ${CODE}. Starts 07.03.2025.`,
    )
    expect(screen.getByTestId('app-snackbar').textContent).toContain('Copied')
  })

  // Cancelling must leave the sheet open with a count of 0, since the same button is pressed again
  // afterwards. Confirming raises the count to 1 and closes the sheet with `true`.
  it('signs a paid owner up only after the confirmation', async () => {
    const s = open({ access: 'link', entry_type: 'paid', entry_amount: 5, entry_currency: 'gold' })
    fireEvent.click(screen.getByTestId('invite-sign-up'))
    await settle()
    expect(screen.getByTestId('tournament-entry-dialog').textContent).toContain(
      'We will charge 5 gold. A sign-up cannot be undone.',
    )
    fireEvent.click(screen.getByTestId('entry-cancel'))
    await settle()
    expect(s.signUps()).toBe(0)
    fireEvent.click(screen.getByTestId('invite-sign-up'))
    await settle()
    fireEvent.click(screen.getByTestId('entry-confirm'))
    await settle()
    expect(s.signUps()).toBe(1)
    expect(await s.result).toBe(true)
  })
})

describe('PersonalTournamentCard', () => {
  // `can_join` is true in every row, so the outcome depends on the other conditions alone: the
  // last three rows break one each, namely the access, not being the owner, and not being a
  // participant.
  it.each([
    ['a stranger on an open list', { is_owner: false, can_join: true, access: 'list' }, true],
    ['a stranger with a link', { is_owner: false, can_join: true, access: 'link' }, false],
    ['the owner', { can_join: true, access: 'list' }, false],
    [
      'a participant',
      { is_owner: false, is_participant: true, can_join: true, access: 'list' },
      false,
    ],
  ])('offers the sign-up to %s: %s', (_, extra, offered) => {
    mountTournamentView(en, () => (
      <PersonalTournamentCard
        tournament={t(extra)}
        onOpen={() => {}}
        onJoin={async () => {}}
        joining={false}
      />
    ))
    expect(screen.queryByTestId('card-sign-up') !== null).toBe(offered)
  })

  it('renders server texts as text', () => {
    mountTournamentView(en, () => (
      <PersonalTournamentCard
        tournament={t({
          is_owner: false,
          owner_display_name: '<img src=x onerror=alert(1)>',
          join_blocked_reason: '<b>no</b>',
        })}
        onOpen={() => {}}
        onJoin={async () => {}}
        joining={false}
      />
    ))
    // Searches the whole document for elements that would exist only if either string had been
    // parsed as HTML.
    expect(document.querySelector('img[src="x"], b')).toBeNull()
    expect(screen.getByTestId('card-subtitle').textContent).toBe(
      'Called by: <img src=x onerror=alert(1)>',
    )
    expect(screen.getByTestId('form-hint').textContent).toBe('<b>no</b>')
  })
})

describe('CreateTournamentScreen', () => {
  it('closes for a reload when the answer carries no tournament, after one create', async () => {
    const { api, nav, clock } = mountTournamentView(en, () => <p>hub</p>)
    let closed!: Promise<unknown>
    act(() => {
      closed = nav.push({ render: () => <CreateTournamentScreen /> })
    })
    await settle()
    // The first request is the screen's load of its limits. The earliest date it brings,
    // 2025-03-08, becomes the start date and reads as "tomorrow" in the summary.
    api.of('/tournament/create.php')[0]!.answer({
      limits: {},
      earliest_start_date: '2025-03-08',
      latest_start_date: '2025-04-01',
      can_create: true,
    })
    await settle()
    expect(screen.getByTestId('create-summary').textContent).toBe(
      '«Personal tournament» · by link · tomorrow · seats: 6 · free entry',
    )
    fireEvent.pointerDown(screen.getByTestId('create-submit'), { pointerId: 1, isPrimary: true })
    // No pointer-up is fired, so the press lasts the full 2100 ms and the hold completes.
    act(() => clock.advance(2100))
    await settle()
    // Loading and creating share one path, so the method tells them apart. Comparing the whole
    // list also proves that a single create was sent, with an empty title although the summary
    // shows a default name.
    const posts = api.of('/tournament/create.php').filter((c) => c.method === 'POST')
    expect(posts.map((c) => c.body)).toEqual([
      {
        title: '',
        start_date: '2025-03-08',
        access: 'link',
        entry_type: 'free_no_prize',
        max_players: 6,
        use_gear_bonus: true,
      },
    ])
    posts[0]!.answer({ tournament: null })
    expect(await closed).toBe('reload')
  })
})
