/*
 * Drives the raid screen through joining, attacking, failed loads and the offline lock, with a
 * fake API in place of the server. A test sets the answer for a path, mounts the screen, acts on
 * it by test id, and then checks banners, request counts and sync runs. Answers stay in force
 * until replaced, so a test swaps the status answer before the action that reloads it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { GameApiException } from '../../server/clients/errors'
import { mountServerScreen } from '../../ui/gate/testing'
import { RaidScreen } from './RaidScreen'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

const band = { min_level: 10, max_level: 19 }
/**
 * A status with both an instance and a participation, which puts the player inside the raid. Only
 * the node varies between tests.
 */
const joined = (node: Record<string, unknown>) => ({
  band,
  instance: { id: 1 },
  my_participation: { id: 2 },
  participants_count: 4,
  my_current_node: node,
})

/** Answers per path; a function answer is called per request. */
class FakeApi {
  /**
   * Paths in request order, logged before the answer is resolved, so failed requests count too.
   */
  calls: string[] = []
  answers = new Map<string, unknown>()
  async request(_method: string, path: string) {
    this.calls.push(path)
    // A function answer is awaited, which lets a test hold a request open. An Error, given
    // directly or returned by the function, is thrown as the request's failure.
    const a = this.answers.get(path)
    const v = typeof a === 'function' ? await a() : a
    if (v instanceof Error) throw v
    return v as never
  }
  count(path: string) {
    return this.calls.filter((c) => c === path).length
  }
}

const mount = (api: FakeApi, online = true) =>
  mountServerScreen(en, api, (deps) => <RaidScreen deps={deps} />, online)

describe('RaidScreen', () => {
  it('joins by holding: a success banner, a sync run, then the reloaded status', async () => {
    const api = new FakeApi()
    api.answers.set('/raid/status.php', { band, instance: {}, participants_count: 3 })
    api.answers.set('/raid/join.php', {})
    const s = await mount(api)
    expect(screen.getByTestId('raid-entry').textContent).toContain('Raid of band 10–19')
    expect(screen.getAllByTestId('raid-cost-chip').map((c) => c.textContent)).toEqual([
      '5',
      '5',
      '1',
      '1 AT',
    ])
    // Swapped before the hold begins, because the reload after joining must already find the
    // joined raid. Set any later, the reload would bring the entry card back.
    api.answers.set('/raid/status.php', joined({ monster_name: 'Wolf', monster_max_hp: 80 }))
    const hold = screen.getByTestId('raid-join')
    // The join button needs a two-second hold. Advancing the manual clock by 2000 ms completes it,
    // and the empty async act lets the join and the reload settle.
    fireEvent.pointerDown(hold, { pointerId: 1, isPrimary: true })
    act(() => s.clock.advance(2000))
    await act(async () => {})
    expect(api.count('/raid/join.php')).toBe(1)
    expect(s.bannerTexts()).toEqual([['success', 'You have joined the raid!']])
    expect(s.sync.runs).toBe(1)
    expect(screen.getByTestId('raid-monster-title').textContent).toBe('Wolf')
    expect(screen.getByTestId('raid-hp-line').textContent).toBe('0 / 80')
  })

  it('attacks with a tap, shows a spinner while it runs and the answer banner after', async () => {
    const api = new FakeApi()
    api.answers.set(
      '/raid/status.php',
      joined({ is_boss: 1, monster_name: 'Drake', accumulated_damage: 10.4, monster_max_hp: 40 }),
    )
    // Captures the resolver of the pending attack, so the spinner can be checked before the test
    // lets the server answer.
    let answer: (v: unknown) => void = () => {}
    api.answers.set('/raid/deal_damage.php', () => new Promise((r) => (answer = r)))
    const s = await mount(api)
    expect(screen.getByTestId('raid-monster-title').textContent).toBe('Drake · Band boss')
    // Damage of 10.4 is shown as the whole number 10.
    expect(screen.getByTestId('raid-hp-line').textContent).toBe('10 / 40')
    fireEvent.click(screen.getByTestId('raid-attack'))
    expect(screen.getByTestId('raid-attack-busy')).toBeTruthy()
    expect(screen.queryByTestId('raid-attack')).toBeNull()
    await act(async () => answer({ steps_used: 12, damage_dealt: 30 }))
    expect(s.bannerTexts()).toEqual([['success', 'Damage: 30 (steps counted: 12)']])
    // One status request came from mounting, the second from the reload after the attack.
    expect(api.count('/raid/status.php')).toBe(2)
    expect(screen.getByTestId('raid-attack')).toBeTruthy()
  })

  it('shows the death line only for a normal node', async () => {
    const api = new FakeApi()
    api.answers.set('/raid/status.php', joined({ death_count: 2 }))
    await mount(api)
    expect(screen.getByTestId('raid-deaths').textContent).toBe(
      'Died on this node: 2 time(s) — progress was reset',
    )
    // Removes the first screen by hand, since afterEach runs only once the whole test is over; its
    // death line would otherwise still be found below.
    cleanup()
    api.answers.set('/raid/status.php', joined({ death_count: 2, is_boss: true }))
    await mount(api)
    expect(screen.queryByTestId('raid-deaths')).toBeNull()
  })

  // A GameApiException shows its own message; any other error shows the generic attack text.
  it.each([
    [new GameApiException('Уже в рейде', 409), 'Уже в рейде'],
    [new Error('socket'), 'Could not deal damage — please try again.'],
  ])('a failed attack shows %s and keeps the status as it was', async (error, text) => {
    const api = new FakeApi()
    api.answers.set('/raid/status.php', joined({ monster_name: 'Wolf' }))
    api.answers.set('/raid/deal_damage.php', error)
    const s = await mount(api)
    fireEvent.click(screen.getByTestId('raid-attack'))
    await act(async () => {})
    expect(s.bannerTexts()).toEqual([['failure', text]])
    // A failed attack neither reloads nor syncs: the only status request is the one from mounting,
    // and the monster stays on screen.
    expect(api.count('/raid/status.php')).toBe(1)
    expect(s.sync.runs).toBe(0)
    expect(screen.getByTestId('raid-monster-title').textContent).toBe('Wolf')
  })

  it('shows the server message of a failed load, or the generic text, and retries', async () => {
    const api = new FakeApi()
    api.answers.set('/raid/status.php', new GameApiException('Рейд закрыт', 500))
    await mount(api)
    expect(screen.getByTestId('error-retry-message').textContent).toBe('Рейд закрыт')
    api.answers.set('/raid/status.php', new TypeError('x'))
    fireEvent.click(screen.getByText('Try again'))
    await act(async () => {})
    expect(screen.getByTestId('error-retry-message').textContent).toBe(
      'Could not load the raid status.',
    )
    // A band without an instance gives the not-started card. The level carries markup to check
    // that it appears as text and creates no element.
    api.answers.set('/raid/status.php', { band: { min_level: '<i>1</i>', max_level: 9 } })
    fireEvent.click(screen.getByText('Try again'))
    await act(async () => {})
    const message = screen.getByTestId('raid-message')
    expect(message.textContent).toContain('(<i>1</i>–9)')
    expect(message.querySelector('i')).toBeNull()
  })

  it('offline: the locked card lies over an inert body', async () => {
    const api = new FakeApi()
    api.answers.set('/raid/status.php', joined({}))
    await mount(api, false)
    expect(screen.getByTestId('server-only-locked-card').textContent).toContain('Raid unavailable')
    // The body is still rendered under the lock; an inert ancestor is what keeps its attack button
    // from being used.
    expect(screen.getByTestId('raid-attack').closest('[inert]')).not.toBeNull()
  })
})
