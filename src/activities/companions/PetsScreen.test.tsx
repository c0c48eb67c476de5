/*
 * Drives the whole pets screen through real pointer events, with a fake server, a fake sync and a
 * hand-advanced clock. Each test first sets up the fakes, then calls mount, which loads the chain,
 * and then reads tile texts and call counters. The fakes live in module variables renewed before
 * each test, so a test that needs another sync must replace it before mounting. The server's
 * answers depend on the actions it has received, so a status text that changes proves that the
 * screen loaded again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { GameApiException } from '../../server/clients/errors'
import type { JsonObject } from '../../server/clients/json'
import { KitClockContext } from '../../ui/kit/animation/clock'
import { settle as settleRounds } from '../../ui/live/testing'
import { Navigator, NavigatorView } from '../../ui/navigation'
import { ConnectivityStatus } from '../../ui/services/ConnectivityStatus'
import { FakeSync } from '../../ui/services/testing'
import { PetsScreen } from './PetsScreen'
import { type PetEntry, type PetsApi, readPets } from './pets'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/** A chain of two pets kept as the server would, recording the actions it was sent. */
class FakePets implements PetsApi {
  accepted = false
  /**
   * Moved by the tests themselves; 10 completes the only step and, once accepted, makes the pet
   * claimable.
   */
  progress = 0
  /**
   * The first entry marks pet 1 as completed and unlocks pet 2 in the next status answer.
   */
  claimed: { uid: string; petId: number }[] = []
  acceptCalls = 0
  /**
   * Counted before failStatus throws, so failed loads are included.
   */
  statusCalls = 0
  failAccept: Error | null = null
  failStatus: Error | null = null
  async getPetStatus(): Promise<PetEntry[]> {
    this.statusCalls++
    if (this.failStatus) throw this.failStatus
    const done = this.claimed.length > 0
    // Goes through the real reader, so the screen is tested with raw server fields; the fields Fox
    // leaves out take their defaults, such as tier 1 and not accepted.
    return readPets({
      pets: [
        {
          pet_id: 1,
          display_name: 'Hedgehog',
          tier_number: 2,
          unlocked: true,
          accepted: this.accepted,
          claimable: this.accepted && this.progress >= 10 && !done,
          completed_at: done ? '2024-01-01 00:00:00' : null,
          steps: [
            {
              description: 'Walk',
              target_value: 10,
              progress_value: this.accepted ? this.progress : null,
              complete: this.progress >= 10,
            },
          ],
        },
        { pet_id: 2, display_name: 'Fox', unlocked: done, steps: [] },
      ],
    })
  }
  async acceptPet() {
    this.acceptCalls++
    // A refused accept is counted but leaves accepted false, so a later load still reports the
    // quest as not accepted.
    if (this.failAccept) throw this.failAccept
    this.accepted = true
  }
  async claimPet(uid: string, petId: number): Promise<JsonObject> {
    this.claimed.push({ uid, petId })
    return { item: { item_name: 'Hedgehog charm', power_score: 12.5 } }
  }
}

let api: FakePets
let sync: FakeSync
let clock: ManualClock
let syncRuns: number

const settle = () => settleRounds(6)

async function mount() {
  const navigator = new Navigator({
    initial: {
      render: () => (
        <PetsScreen
          deps={{
            api,
            syncNow: () => void syncRuns++,
            // Numbered from the claims made so far, so the first claim carries uid-1.
            newItemUid: () => `uid-${api.claimed.length + 1}`,
            connectivity: new ConnectivityStatus(sync),
          }}
        />
      ),
    },
  })
  render(
    <KitClockContext.Provider value={clock}>
      <AppLocalizationsScope messages={en}>
        <NavigatorView
          navigator={navigator}
          keyboard={{ bottomPx: () => 0, subscribe: () => () => {} }}
        />
      </AppLocalizationsScope>
    </KitClockContext.Provider>,
  )
  await settle()
}

const tiles = () => screen.getAllByTestId('pet-tile')
const statuses = () => screen.getAllByTestId('pet-status').map((e) => e.textContent)
/**
 * Drags down in two moves and releases: pull(80) goes from y 100 through 140 to 180.
 */
async function pull(px: number) {
  const box = screen.getByTestId('pull-to-refresh')
  const at = { pointerId: 1, isPrimary: true, pointerType: 'touch' }
  fireEvent.pointerDown(box, { ...at, clientY: 100 })
  fireEvent.pointerMove(box, { ...at, clientY: 100 + px / 2 })
  fireEvent.pointerMove(box, { ...at, clientY: 100 + px })
  fireEvent.pointerUp(box, { ...at, clientY: 100 + px })
  await settle()
}
/**
 * Presses without releasing and advances the clock by 42 steps of 50 ms, 2100 in all. Each step
 * has its own act, so React applies its updates before the next one.
 */
async function hold(testId: string) {
  fireEvent.pointerDown(screen.getByTestId(testId), { pointerId: 1, isPrimary: true })
  for (let t = 0; t < 2100; t += 50) act(() => clock.advance(50))
  await settle()
}

beforeEach(() => {
  api = new FakePets()
  sync = new FakeSync()
  // A finished online run makes the screen start online; without it the list would be locked.
  sync.finishRun({ online: true })
  clock = new ManualClock()
  syncRuns = 0
})
afterEach(cleanup)

describe('PetsScreen', () => {
  it('accepts by holding, shows the progress, claims by holding and shows what was gained', async () => {
    await mount()
    expect(statuses()).toEqual(['Quest not accepted', 'Locked — claim the previous pet first'])
    act(() => fireEvent.click(tiles()[0]!))
    await hold('pet-accept')
    expect(api.acceptCalls).toBe(1)
    // The controller closes the sheet once the server has accepted, and the status below comes
    // from the reload that follows.
    expect(screen.queryByTestId('pet-sheet')).toBeNull()
    expect(statuses()[0]).toBe('In progress — 0 of 1')
    expect(syncRuns).toBe(0)

    // The server counts the steps; the next visit shows them.
    api.progress = 10
    // Unmounting forces a fresh load on the next mount, while the same fake server keeps the
    // accepted quest.
    cleanup()
    await mount()
    expect(statuses()[0]).toBe('Ready to claim!')
    act(() => fireEvent.click(tiles()[0]!))
    expect(screen.getByTestId('pet-step-progress').textContent).toBe('10 / 10')
    await hold('pet-claim')
    expect(api.claimed).toEqual([{ uid: 'uid-1', petId: 1 }])
    expect(syncRuns).toBe(1)
    expect(screen.getByTestId('pet-claim-item').textContent).toBe('Hedgehog charm')
    expect(screen.getByTestId('pet-claim-power').textContent).toBe('Power: 12.5')
    act(() => fireEvent.click(screen.getByTestId('pet-claim-dismiss')))
    await settle()
    // The claim completes pet 1, and that unlocks Fox, which now waits for its own quest to be
    // accepted.
    expect(statuses()).toEqual(['Claimed', 'Quest not accepted'])
  })

  it('shows the server’s refusal and keeps the sheet open', async () => {
    // The throw skips both closeSheet and the reload in the controller, which is why the sheet
    // stays and the status is unchanged.
    api.failAccept = new GameApiException('Сначала заберите предыдущего питомца', 409)
    await mount()
    act(() => fireEvent.click(tiles()[0]!))
    await hold('pet-accept')
    expect(screen.getByTestId('pet-sheet')).toBeTruthy()
    expect(statuses()[0]).toBe('Quest not accepted')
  })

  it('reloads by a pull past 70 px only, keeping the list meanwhile; a failed reload shows the error', async () => {
    await mount()
    api.accepted = true
    await pull(60)
    // The single call is the load at mount; 60 px is too short to start another.
    expect([api.statusCalls, statuses()[0]]).toEqual([1, 'Quest not accepted'])
    await pull(80)
    expect([api.statusCalls, statuses()[0]]).toEqual([2, 'In progress — 0 of 1'])
    api.failStatus = new GameApiException('Сервер занят', 503)
    await pull(80)
    expect(screen.getByTestId('pets-error').textContent).toContain('Сервер занят')
    // The error view has its button instead.
    await pull(80)
    // Mount, the good pull and the failed pull make three; the last pull adds none because the
    // error view disables it.
    expect(api.statusCalls).toBe(3)
  })

  it('greys the list under the locked card while offline and takes no tap or pull there', async () => {
    // No run has finished on this sync, which the screen takes as offline. It must be set before
    // mount, where the connectivity is built over it.
    sync = new FakeSync()
    await mount()
    expect(screen.getByTestId('server-only-locked-card').textContent).toContain('Pets unavailable')
    expect(screen.getByTestId('offline-dimmer')).toBeTruthy()
    const gate = screen.getByTestId('server-only-gate')
    expect(gate.dataset.offline).toBe('true')
    expect((gate.firstElementChild as HTMLElement).inert).toBe(true)
    await pull(80)
    // The load at mount runs even while offline, so the count is 1 and the pull added nothing.
    expect(api.statusCalls).toBe(1)
    // Going online unlocks the list already loaded, without a new mount.
    act(() => sync.finishRun({ online: true }))
    expect(screen.queryByTestId('server-only-locked-card')).toBeNull()
    act(() => fireEvent.click(tiles()[0]!))
    expect(screen.getByTestId('pet-sheet')).toBeTruthy()
  })
})
