/*
 * Drives the quests screen through a fake game API and checks both what the player sees and what
 * is sent. A test sets its answers first, because mounting loads the quest and achievement status
 * straight away. It then holds a claim button or clicks a chip, and reads the banners, the sync
 * runs and the recorded calls. An answer changed after the mount is seen only by the next load,
 * which is how the tests tell a reload from the first fetch.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { GameApiException } from '../../server/clients/errors'
import { mountServerScreen } from '../../ui/gate/testing'
import { QuestsScreen } from './QuestsScreen'

/**
 * Filled by `beforeAll`, so it is still undefined while the `it.each` table is being built; only
 * code running inside a test can read it.
 */
let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
// The `screen` queries look through the whole document, so cards left mounted by one test would be
// counted in the next.
afterEach(cleanup)

/**
 * A quest in the server's own field names, daily, complete at 10 of 10 and claimable. `extra` is
 * spread last and so wins over these defaults: `quest(4, { cadence: 'weekly' })` moves the quest
 * to the weekly section.
 */
const quest = (id: number, extra: Record<string, unknown> = {}) => ({
  quest_type_id: id,
  display_name: `Quest ${id}`,
  description: 'Walk',
  cadence: 'daily',
  period_key: '2024-05-01',
  progress_value: 10,
  condition_value: 10,
  rewards: [{ type: 'currency', target: 'bronze', value: 5 }],
  claimable: true,
  ...extra,
})

/** A game API whose answers a test sets per path; every call is recorded. */
class FakeApi {
  /**
   * Method, path and body of each request in the order sent; the body is undefined when the caller
   * gave no options.
   */
  calls: [string, string, unknown][] = []
  /**
   * Holds functions rather than values, so that each request gets a new promise and a test can put
   * in a promise it resolves later by hand.
   */
  answers = new Map<string, () => Promise<unknown>>()
  set(path: string, answer: unknown) {
    // The rejection is made when the request comes, not when the answer is set; a rejected promise
    // made early would be reported as unhandled before the screen could catch it.
    this.answers.set(path, () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    )
  }
  async request(method: string, path: string, options?: { body?: unknown }) {
    // Recorded before the answer is awaited, so calls that fail or are still pending count too.
    this.calls.push([method, path, options?.body])
    const a = this.answers.get(path)
    // A path with no answer set gives null. The cast to `never` lets the result fit whatever type
    // the real client's `request` declares.
    return (a ? await a() : null) as never
  }
  count(path: string) {
    return this.calls.filter((c) => c[1] === path).length
  }
}

/**
 * Mounts the screen and adds `hold` to the helpers it returns. Claim buttons answer to a long
 * press rather than a click, so the tests claim through `hold`.
 */
async function mount(api: FakeApi, online = true) {
  const s = await mountServerScreen(en, api, (deps) => <QuestsScreen deps={deps} />, online)
  const hold = async (button: HTMLElement) => {
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true })
    // The press is timed by the screen's injected clock, so moving it on by 2000 completes the
    // hold without real waiting.
    act(() => s.clock.advance(2000))
    fireEvent.pointerUp(button, { pointerId: 1 })
    // Lets the settled promises and the state updates they cause run through before the test goes
    // on to its checks.
    await act(async () => {})
  }
  return { ...s, hold }
}

/**
 * Uses the `queryAll` form, which gives an empty list where `getAll` would throw, so a test can
 * also expect no cards.
 */
const cards = (testId: string) => screen.queryAllByTestId(testId)

describe('QuestsScreen', () => {
  it('claims a quest: one request, a success banner, a sync run and a reload', async () => {
    const api = new FakeApi()
    api.set('/quest/status.php', { quests: [quest(3), quest(4, { cadence: 'weekly' })] })
    api.set('/achievement/status.php', { achievements: [] })
    api.set('/quest/claim.php', {})
    const s = await mount(api)
    expect(cards('quest-card')).toHaveLength(2)
    expect(within(cards('quest-card')[0]!).getByTestId('reward-text').textContent).toBe('+5 bronze')
    // Set after the mount, so only the reload sees it: quest 3 comes back claimed and the weekly
    // quest is gone, which leaves the weekly section empty.
    api.set('/quest/status.php', {
      quests: [quest(3, { claimable: false, claimed_at: '2024-05-01 09:00:00' })],
    })
    await s.hold(within(cards('quest-card')[0]!).getByTestId('quest-claim'))
    expect(api.calls.filter((c) => c[1] === '/quest/claim.php')).toEqual([
      ['POST', '/quest/claim.php', { quest_type_id: 3 }],
    ])
    expect(s.bannerTexts()).toEqual([['success', 'Reward for the “Quest 3” quest claimed!']])
    expect(s.sync.runs).toBe(1)
    // One read from the mount and one from the reload after the claim.
    expect(api.count('/quest/status.php')).toBe(2)
    const card = cards('quest-card')[0]!
    expect(within(card).getByTestId('card-done').textContent).toBe('Reward claimed')
    expect(within(card).getByTestId('claimed-badge')).toBeTruthy()
    expect(screen.getAllByTestId('quests-empty').map((e) => e.textContent)).toEqual([
      'No quests for this week — look in later',
    ])
  })

  it('keeps every claim button loading while one claim runs, and a second hold sends nothing', async () => {
    const api = new FakeApi()
    api.set('/quest/status.php', { quests: [quest(1), quest(2)] })
    api.set('/achievement/status.php', {})
    // Takes the resolver of the claim's promise once the request is made, so the claim stays
    // pending until the test calls it.
    let answer: (v: unknown) => void = () => {}
    api.answers.set('/quest/claim.php', () => new Promise((r) => (answer = r)))
    const s = await mount(api)
    const [first, second] = screen.getAllByTestId('quest-claim')
    await s.hold(first!)
    // Only the first button was held, yet both are busy, because the cards share one flag.
    expect(screen.getAllByTestId('quest-claim').map((b) => b.getAttribute('aria-busy'))).toEqual([
      'true',
      'true',
    ])
    await s.hold(second!)
    expect(api.count('/quest/claim.php')).toBe(1)
    await act(async () => answer({}))
    expect(s.bannerTexts()).toHaveLength(1)
  })

  // A `GameApiException` brings its own message to the banner; another kind of error gets the
  // general text.
  it.each([
    [new GameApiException('Уже получено', 409), 'Уже получено'],
    [new Error('socket'), 'Could not claim the reward. Please try again.'],
  ])('a failed claim shows %s as a failure banner and does not reload', async (error, text) => {
    const api = new FakeApi()
    api.set('/quest/status.php', {})
    api.set('/achievement/status.php', {
      achievements: [{ id: 5, display_name: 'Smith', max_level: 3, claimable_level: 1 }],
    })
    api.set('/achievement/claim.php', error)
    const s = await mount(api)
    // Achievement cards use the same claim button and test id as quest cards. With no quests
    // loaded there is one match, as `getByTestId` requires.
    await s.hold(screen.getByTestId('quest-claim'))
    expect(s.bannerTexts()).toEqual([['failure', text]])
    // The single read is the one from the mount, so the failure caused no reload.
    expect(api.count('/achievement/status.php')).toBe(1)
    expect(s.sync.runs).toBe(0)
    expect(screen.getByTestId('quest-claim').getAttribute('aria-disabled')).toBe('false')
  })

  it('claims an achievement level and names the new level from the answer', async () => {
    const api = new FakeApi()
    api.set('/quest/status.php', {})
    api.set('/achievement/status.php', {
      achievements: [{ id: 5, display_name: 'Smith', max_level: 3, claimable_level: 1 }],
    })
    api.set('/achievement/claim.php', { new_level: 1 })
    const s = await mount(api)
    await s.hold(screen.getByTestId('quest-claim'))
    // Index 2 of a recorded call is its body.
    expect(api.calls.find((c) => c[1] === '/achievement/claim.php')?.[2]).toEqual({
      achievement_id: 5,
    })
    expect(s.bannerTexts()).toEqual([['success', 'Level 1 of the “Smith” achievement claimed!']])
  })

  it('keeps the chosen category through the reload after a claim', async () => {
    const api = new FakeApi()
    const achievements = [
      { id: 1, category: 'crafting', display_name: 'Forger', max_level: 3, claimable_level: 1 },
      { id: 2, category: 'progress', display_name: 'Climber', max_level: 2 },
    ]
    api.set('/quest/status.php', {})
    api.set('/achievement/status.php', { achievements })
    api.set('/achievement/claim.php', { new_level: 1 })
    const s = await mount(api)
    // Chip 0 is "All", so chip 1 is the first real category, here crafting.
    fireEvent.click(screen.getAllByTestId('category-chip')[1]!)
    // Holds the reload open, so the test can look at the screen while the list is gone.
    let reloaded: (v: unknown) => void = () => {}
    api.answers.set('/achievement/status.php', () => new Promise((r) => (reloaded = r)))
    await s.hold(screen.getByTestId('quest-claim'))
    // The loading view has replaced the list, so a choice stored inside the list would be lost at
    // this point.
    expect(screen.getByTestId('quests-loading')).toBeTruthy()
    await act(async () => reloaded({ achievements }))
    const names = cards('achievement-card').map((c) => within(c).getByTestId('card-name'))
    expect(names.map((n) => n.textContent)).toEqual(['Forger'])
  })

  it('shows the error view for a bad answer and loads again from its button', async () => {
    const api = new FakeApi()
    api.set('/quest/status.php', { quests: [quest(1)] })
    // `max_level` is a text here, which the strict achievement reader refuses. The two reads form
    // one load, so the valid quest is not shown either.
    api.set('/achievement/status.php', { achievements: [{ id: 1, max_level: '3' }] })
    await mount(api)
    expect(screen.getByTestId('error-retry-message').textContent).toBe('Could not load the quests.')
    expect(cards('quest-card')).toHaveLength(0)
    api.set('/achievement/status.php', { achievements: [] })
    fireEvent.click(screen.getByText('Try again'))
    await act(async () => {})
    expect(cards('quest-card')).toHaveLength(1)
    expect(screen.getByTestId('achievements-empty').textContent).toContain(
      'No ongoing quests available',
    )
  })

  it('filters achievements by chip without reloading; summary and server texts stay plain', async () => {
    const api = new FakeApi()
    api.set('/quest/status.php', { quests: [quest(1, { display_name: '<b>Bold</b>' })] })
    api.set('/achievement/status.php', {
      achievements: [
        { id: 1, category: 'crafting', display_name: 'Forger', current_level: 1, max_level: 3 },
        { id: 2, category: 'progress', display_name: 'Climber', current_level: 2, max_level: 2 },
      ],
    })
    await mount(api)
    // The current levels add up to 1 + 2 = 3 and the maximum levels to 3 + 2 = 5.
    expect(screen.getByTestId('summary-line').textContent).toBe('3 of 5')
    const chips = screen.getAllByTestId('category-chip')
    expect(chips.map((c) => c.textContent)).toEqual(['All', 'Crafting', 'Progress'])
    fireEvent.click(chips[2]!)
    const shown = cards('achievement-card')
    expect(shown.map((c) => within(c).getByTestId('card-name').textContent)).toEqual(['Climber'])
    expect(within(shown[0]!).getByTestId('card-done').textContent).toBe('All levels claimed')
    // With only Climber shown the summary still counts both achievements; taken from the filtered
    // list it would read 2 of 2.
    expect(screen.getByTestId('summary-line').textContent).toBe('3 of 5')
    expect(api.count('/achievement/status.php')).toBe(1)
    const name = within(cards('quest-card')[0]!).getByTestId('card-name')
    // The markup must show as plain characters and must not create a `b` element.
    expect(name.textContent).toBe('<b>Bold</b>')
    expect(name.querySelector('b')).toBeNull()
  })

  it('offline: the body is dimmed, inert and under the locked card', async () => {
    const api = new FakeApi()
    api.set('/quest/status.php', { quests: [quest(1)] })
    api.set('/achievement/status.php', {})
    await mount(api, false)
    expect(screen.getByTestId('server-only-locked-card').textContent).toContain(
      'Quests unavailable',
    )
    // `inert` on an ancestor is enough to block the button, so the check looks upwards from it
    // instead of at the button itself.
    expect(screen.getByTestId('quest-claim').closest('[inert]')).not.toBeNull()
  })
})
