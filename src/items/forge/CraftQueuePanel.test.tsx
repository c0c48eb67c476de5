/*
 * Exercises the craft queue panel on a rig with a database, a clock moved by hand, a counted sync
 * and a recorded game service. Tests write their craft rows first, mount the panel, advance the
 * clock where needed, and read the outcome from the screen, the banners, the sync count or the
 * game calls. Ready times are offsets from `T0`, so what is ready depends only on how far a test
 * has advanced.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Moment } from '../../database'
import { CraftQueuePanel } from './CraftQueuePanel'
import { forgeRig, holdDown, T0 } from './testing'

const MIN = 60_000
let rig: Awaited<ReturnType<typeof forgeRig>>

beforeEach(async () => {
  rig = await forgeRig()
})
afterEach(async () => {
  cleanup()
  await rig.close()
})

const slotTypes = [] as never[]
/**
 * `usage` is given by hand and not counted from the rows, so several tests below show a craft
 * while `used` stays 0.
 */
const mountPanel = (total = 4, used = 0) =>
  rig.mount(() => <CraftQueuePanel slotTypes={slotTypes} statTypes={[]} usage={{ used, total }} />)
const tiles = () => screen.queryAllByTestId('craft-cell-tile')

/**
 * A null `serverId` makes an offer the server has not confirmed yet.
 */
async function scrollOffer(uid: string, readyAtMs: number, serverId: number | null) {
  await rig.db.insert(rig.db.playerCraftOffers, {
    offerUid: uid,
    serverId,
    tierNumber: 2,
    craftKind: 'scroll',
    status: 'accepted',
    readyAt: Moment.fromEpochMs(readyAtMs),
  })
}

describe('CraftQueuePanel', () => {
  it('shows every running craft, items first, beyond the queue size, four to a row', async () => {
    for (let i = 1; i <= 5; i++) await rig.crafting(`i${i}`, T0 + i * MIN)
    // Ready before i2 to i5, so its last place shows that the kind of craft outranks the ready
    // time.
    await scrollOffer('s1', T0 + MIN, 9)
    await mountPanel(4, 6)
    expect(screen.getByTestId('craft-queue-chip').textContent).toBe('6 / 4')
    expect(tiles().map((t) => t.dataset.kind)).toEqual([...Array(5).fill('equipment'), 'scroll'])
    const rows = screen.getAllByTestId('craft-queue-row')
    expect(rows.map((r) => r.querySelectorAll('[data-testid="craft-cell-tile"]').length)).toEqual([
      4, 2,
    ])
    // The second row holds 2 of 4 tiles, so the filler takes the width of the other 2. With 6
    // crafts in a queue of 4, no empty cell is left to draw.
    expect(screen.getByTestId('craft-queue-filler').style.flex).toMatch(/^2/)
    expect(screen.queryAllByTestId('empty-slot-tile')).toHaveLength(0)
  })

  it('fills the rest of the queue with empty cells', async () => {
    await rig.crafting('i1', T0 + MIN)
    await mountPanel(4, 1)
    expect(tiles()).toHaveLength(1)
    expect(screen.getAllByRole('img', { name: 'Empty craft cell' })).toHaveLength(3)
  })

  it('asks one sync run per craft that became ready, however long the panel stays', async () => {
    await rig.crafting('soon', T0 + 90_000)
    await rig.crafting('later', T0 + 10 * MIN)
    // Has no ready time, so it must not add a run to any of the counts below.
    await rig.crafting('no-offer', null)
    await mountPanel()
    const before = rig.sync.runs
    await rig.advance(MIN)
    expect(rig.sync.runs - before).toBe(0)
    // This reaches 120 s, the first minute check past the 90 s of 'soon'.
    await rig.advance(MIN)
    expect(rig.sync.runs - before).toBe(1)
    // Thirty more checks lead up to 32 minutes, yet only 'later', ready at 10, adds a run. Asking
    // again at each check would push the count far past 2.
    for (let m = 0; m < 30; m++) await rig.advance(MIN)
    expect(rig.sync.runs - before).toBe(2)
  })

  it('ticks the countdown each second in the tile, ahead of the minute check', async () => {
    await rig.crafting('i1', T0 + 90_000)
    await mountPanel()
    const countdown = () => screen.getByTestId('craft-cell-countdown').textContent
    expect(countdown()).toBe('1m')
    // 59 s are left, which is written as 0m. No full minute has passed, so the change comes from
    // the tile's own ticker.
    await rig.advance(31_000)
    expect(countdown()).toBe('0m')
    // 31 s + 59 s is exactly the 90 s ready time, so a craft counts as ready at that moment and
    // not just after it.
    await rig.advance(59_000)
    expect(tiles()[0]!.dataset.ready).toBe('true')
    expect(tiles()[0]!.textContent).toBe('Collect')
  })

  it('opens a ready item after a sync run and reports it received once the page closes', async () => {
    await rig.crafting('i1', T0 + MIN, 3)
    await mountPanel()
    // Not ready: a tap does nothing.
    fireEvent.click(tiles()[0]!)
    // Advancing by 0 leaves the clock where it is and lets the tap's asynchronous work settle.
    await rig.advance(0)
    expect(rig.navigator().getSnapshot().modals).toHaveLength(0)
    await rig.advance(MIN)
    const runs = rig.sync.runs
    fireEvent.click(tiles()[0]!)
    await rig.advance(0)
    expect(rig.sync.runs).toBeGreaterThan(runs)
    expect(screen.getByTestId('dialog-route-item-detail')).toBeTruthy()
    expect(rig.banners()).toEqual([])
    // No banner was there while the page was open; closing it is what brings the message.
    act(() => rig.navigator().getSnapshot().modals[0]!.handle.close())
    await rig.advance(0)
    expect(rig.banners()).toEqual(['success: Received: Item i1 (Rare) — now in your bag'])
  })

  it('answers a ready scroll the server has not confirmed with the waiting note only', async () => {
    // Ready at `T0` itself, so the tile can be tapped without advancing the clock.
    await scrollOffer('s1', T0, null)
    await mountPanel()
    expect(tiles()[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'ic_scroll_sealed',
    )
    fireEvent.click(tiles()[0]!)
    await rig.advance(0)
    expect(screen.getByTestId('app-snackbar').textContent).toContain(
      'Waiting for the server to confirm the craft…',
    )
    expect(rig.navigator().getSnapshot().modals).toHaveLength(0)
    expect(rig.game.calls).toEqual([])
  })

  it('collects a confirmed scroll through the hold sheet and shows a queued claim', async () => {
    // 77 comes back in the recorded call below: the claim goes by server id, not by the offer's
    // uid.
    await scrollOffer('s1', T0, 77)
    await mountPanel()
    fireEvent.click(tiles()[0]!)
    await rig.advance(0)
    expect(screen.getByTestId('scroll-claim-sheet').textContent).toContain(
      'Which Scroll of Power drops',
    )
    // A quick tap on the hold does not collect.
    fireEvent.click(screen.getByTestId('scroll-claim-hold'))
    await rig.advance(0)
    expect(rig.game.calls).toEqual([])
    await holdDown(rig, screen.getByTestId('scroll-claim-hold'), fireEvent)
    expect(screen.queryByTestId('scroll-claim-sheet')).toBeNull()
    expect(rig.game.calls).toEqual(['claim 77'])
    expect(rig.banners()).toEqual(['failure: queued'])
    // The attribute is absent, not "false", once the tile is free, since the tile passes undefined
    // when it is not busy.
    expect(tiles()[0]!.getAttribute('aria-busy')).toBeNull()
  })
})
