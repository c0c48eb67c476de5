/*
 * Drives the craft preview page through a rig with a database, a navigator and a fake game that
 * records its calls as strings. `open` seeds the holdings and pushes the page, then the tests hold
 * the buttons and compare the recorded calls, the banners and the page's result. The rig is shared
 * through one variable that is built before each test and closed after it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GameActionException } from '../rules'
import { equipmentCraftPreviewRoute } from './EquipmentCraftPreviewPage'
import { forgeRig, holdDown, settle } from './testing'

let rig: Awaited<ReturnType<typeof forgeRig>>

beforeEach(async () => {
  rig = await forgeRig()
})
afterEach(async () => {
  cleanup()
  await rig.close()
})

/**
 * Seeds one profile and 10 of resource 1 unless told otherwise, then opens the page for slot type
 * 3. The rows must be in place before the page is pushed, so that its first live reads find them.
 */
async function open(opts: { tier?: number; wood?: number; tickets?: number } = {}) {
  const { db } = rig
  await db.insert(db.gameProfiles, { id: 1, platformUserId: 5, adTicketBalance: opts.tickets ?? 1 })
  await db.insert(db.playerResourceHoldings, { resourceTypeId: 1, amount: opts.wood ?? 10 })
  // A plain page lies underneath, so the preview has something to pop back to.
  await rig.mount(() => <p>forge</p>)
  // Not awaited here: the promise settles only when the page closes.
  const result = rig.navigator().push(
    equipmentCraftPreviewRoute({
      slotTypeId: 3,
      slotName: 'Helm',
      tier: opts.tier ?? 1,
    }),
  )
  await settle()
  // Wrapped: an async function would wait for the page's result itself.
  return { result }
}

const button = (id: string) => screen.getByTestId(id)
/**
 * Reads the ARIA attribute, so a button counts as disabled only when it says so to assistive
 * technology.
 */
const disabled = (id: string) => button(id).getAttribute('aria-disabled') === 'true'
const amounts = () => screen.getAllByTestId('craft-cost-amount').map((e) => e.textContent)

describe('EquipmentCraftPreviewPage', () => {
  it('weighs each line against the holdings live', async () => {
    // 4.5 is short of the 5 needed although the text reads 5 / 5: the amounts are rounded for
    // display, the comparison is not.
    await open({ wood: 4.5 })
    expect(rig.game.calls).toEqual(['load 3 1'])
    expect(amounts()).toEqual(['5 / 5'])
    expect(screen.getByTestId('craft-cost-row').dataset.enough).toBe('false')
    expect(disabled('craft')).toBe(true)
    await rig.db.upsert(rig.db.playerResourceHoldings, { resourceTypeId: 1, amount: 5 })
    await settle()
    expect(screen.getByTestId('craft-cost-row').dataset.enough).toBe('true')
    expect(disabled('craft')).toBe(false)
  })

  it('rerolls once per visit for a whole ticket', async () => {
    await open({ tickets: 1 })
    expect(button('reroll').textContent).toBe('Hold to reroll for 1 AT')
    await holdDown(rig, button('reroll'), fireEvent)
    expect(rig.game.calls).toEqual(['load 3 1', 'reroll 3 1'])
    expect(button('reroll').textContent).toBe('Reroll already used')
    expect(disabled('reroll')).toBe(true)
    expect(screen.getByTestId('craft-preview').textContent).toContain('Ore')
    // The second hold must not reach the game, so the list stays at two calls.
    await holdDown(rig, button('reroll'), fireEvent)
    expect(rig.game.calls).toHaveLength(2)
  })

  it('keeps the reroll off below a whole ticket and on tiers 4 and 5', async () => {
    await open({ tickets: 0.9 })
    expect(disabled('reroll')).toBe(true)
    // `open` inserts profile 1 again, which needs a fresh database. Assigning the new rig to the
    // shared variable lets `afterEach` close it.
    cleanup()
    await rig.close()
    rig = await forgeRig()
    await open({ tier: 4 })
    expect(screen.queryByTestId('reroll')).toBeNull()
    expect(screen.getByTestId('craft')).toBeTruthy()
  })

  it('reports a refused reroll and stays ready for another', async () => {
    // An error placed here makes the fake refuse the reroll.
    rig.game.rerolled = new GameActionException('Not enough tickets')
    await open()
    await holdDown(rig, button('reroll'), fireEvent)
    expect(rig.banners()).toEqual(['failure: Not enough tickets'])
    expect(button('reroll').textContent).toBe('Hold to reroll for 1 AT')
    expect(disabled('reroll')).toBe(false)
  })

  it('closes with true once the craft is accepted, passing whether the reroll was used', async () => {
    const { result } = await open()
    await holdDown(rig, button('reroll'), fireEvent)
    // The craft button works only while the shown cost is covered, and after the reroll that cost
    // is the new one, so a second resource is added before the hold.
    await rig.db.insert(rig.db.playerResourceHoldings, { resourceTypeId: 2, amount: 3 })
    await settle()
    await holdDown(rig, button('craft'), fireEvent)
    expect(await result).toBe(true)
    // The last part of the call is the reroll flag handed over with the craft.
    expect(rig.game.calls.at(-1)).toBe('accept 3 1 true')
  })

  // A game exception shows its own message, while any other error, such as 'disk', is replaced by
  // the general text.
  it.each([
    [new GameActionException('All craft cells are full'), 'failure: All craft cells are full'],
    [new Error('disk'), 'failure: Could not start the craft. Please try again.'],
  ])('keeps the page open after a refused craft: %s', async (error, banner) => {
    rig.game.accept = error
    await open()
    await holdDown(rig, button('craft'), fireEvent)
    expect(rig.banners()).toEqual([banner])
    expect(screen.getByTestId('craft-preview')).toBeTruthy()
    expect(disabled('craft')).toBe(false)
    // Both buttons being enabled again shows that the busy flag was released after the failure.
    expect(disabled('reroll')).toBe(false)
  })
})
