/*
 * Runs the whole Forge screen against a seeded database and a fake game. The tests cover which
 * slots are offered, how a tier opens the preview, when a banner appears, how tier details unfold
 * and what survives a change of category. Slots must be inserted before the screen is mounted, and
 * `settle` lets reads and navigation finish before the checks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ForgeScreen } from './ForgeScreen'
import { forgeRig, settle } from './testing'

let rig: Awaited<ReturnType<typeof forgeRig>>

beforeEach(async () => {
  rig = await forgeRig()
})
afterEach(async () => {
  cleanup()
  await rig.close()
})

/**
 * Ids and sort order follow the position from 1, so `slots(['weapon', 'helmet'])` gives the helmet
 * id 2 and the test id `forge-slot-2`.
 */
async function slots(codes: string[]) {
  await rig.db.insertAll(
    rig.db.itemSlotTypes,
    codes.map((code, i) => ({ id: i + 1, code, displayName: `Slot ${code}`, sortOrder: i + 1 })),
  )
}
const mountForge = () => rig.mount(() => <ForgeScreen />)
const pages = () => rig.navigator().getSnapshot().pages
/**
 * The pattern asks for digits, which leaves out `forge-slot-picker`; the query form gives an empty
 * list instead of throwing when there are no cells.
 */
const slotCells = () => screen.queryAllByTestId(/^forge-slot-\d+$/)

describe('ForgeScreen', () => {
  it('offers every slot but the pet, the first one chosen, in rows of two', async () => {
    await slots(['weapon', 'pet', 'helmet', 'armor', 'boots', 'artifact'])
    await mountForge()
    expect(slotCells().map((c) => c.textContent)).toEqual([
      'Slot weapon',
      'Slot helmet',
      'Slot armor',
      'Slot boots',
      'Slot artifact',
    ])
    expect(screen.getByTestId('forge-slot-1').getAttribute('aria-pressed')).toBe('true')
    // The rows are the children of the picker's last element; five slots fill them as 2, 2 and 1.
    const rows = screen.getByTestId('forge-slot-picker').lastElementChild!.children
    expect([...rows].map((r) => r.querySelectorAll('button').length)).toEqual([2, 2, 1])
  })

  it('opens nothing for a tier while only the pet slot exists', async () => {
    await slots(['pet'])
    await mountForge()
    expect(slotCells()).toHaveLength(0)
    // With the pet filtered out no slot is selected, so the tap ends before a page is pushed and
    // only the root page remains.
    fireEvent.click(screen.getByTestId('forge-tier-open-1'))
    await settle()
    expect(pages()).toHaveLength(1)
  })

  it('banners an accepted craft once, and nothing after Back', async () => {
    await slots(['weapon', 'helmet'])
    await mountForge()
    fireEvent.click(screen.getByTestId('forge-slot-2'))
    fireEvent.click(screen.getByTestId('forge-tier-open-3'))
    // Needed because the slot's row is read from the database before the preview is pushed.
    await settle()
    expect(pages().map((p) => p.name)).toEqual([null, 'equipment-craft-preview'])
    // Slot type 2 and tier 3, as tapped above.
    expect(rig.game.calls).toEqual(['load 2 3'])
    act(() => void rig.navigator().pop())
    await settle()
    expect(rig.banners()).toEqual([])
    fireEvent.click(screen.getByTestId('forge-tier-open-1'))
    await settle()
    act(() => void rig.navigator().pop(true))
    await settle()
    // Comparing the whole list also shows that the banner came only once and that the earlier Back
    // added none.
    expect(rig.banners()).toEqual([
      'success: Craft started — the item will appear in your inventory when the forging time is up.',
    ])
  })

  it('unfolds one tier at a time, and its chevron never opens the preview', async () => {
    await slots(['weapon'])
    const { db } = rig
    // Two rules with 2 and 3 kinds are summed up as the range "2-3"; the amount rule below
    // supplies "4-6".
    await db.insertAll(db.craftResourceCountRules, [
      { tierNumber: 2, resourceKindCount: 2, weight: 1 },
      { tierNumber: 2, resourceKindCount: 3, weight: 1 },
    ])
    await db.insert(db.craftResourceAmountRules, {
      tierNumber: 2,
      minAmount: 4,
      maxAmount: 6,
      weight: 1,
    })
    // The expected text has "?" where the name of resource 99 would stand.
    await db.insert(db.craftSpecialResourceRules, {
      tierNumber: 4,
      resourceTypeId: 99,
      minAmount: 3,
    })
    await mountForge()
    fireEvent.click(screen.getByTestId('equipment-tier-details-2'))
    await settle()
    expect(screen.getByTestId('tier-details-2').textContent).toBe(
      '2-3 resource kinds (silver tier), 4-6 pcs. each',
    )
    fireEvent.click(screen.getByTestId('equipment-tier-details-4'))
    await settle()
    // Opening tier 4 has folded tier 2; a second tap on tier 4 then folds that one too.
    expect(screen.queryByTestId('tier-details-2')).toBeNull()
    expect(screen.getByTestId('tier-details-4').textContent).toBe('+ 3 × ? (required ingredient)')
    fireEvent.click(screen.getByTestId('equipment-tier-details-4'))
    await settle()
    expect(screen.queryByTestId('tier-details-4')).toBeNull()
    expect(pages()).toHaveLength(1)
  })

  it('switches between gear and scrolls, keeping the chosen slot', async () => {
    await slots(['weapon', 'helmet'])
    await mountForge()
    fireEvent.click(screen.getByTestId('forge-slot-2'))
    fireEvent.click(screen.getByTestId('forge-category-scrolls'))
    // The second tap hits the category already shown and has to leave the scroll panel in place.
    fireEvent.click(screen.getByTestId('forge-category-scrolls'))
    expect(screen.getByTestId('scroll-craft-panel')).toBeTruthy()
    expect(screen.queryByTestId('equipment-craft-panel')).toBeNull()
    fireEvent.click(screen.getByTestId('forge-category-equipment'))
    // The equipment panel was unmounted in between, so the choice must have been kept outside it.
    expect(screen.getByTestId('forge-slot-2').getAttribute('aria-pressed')).toBe('true')
  })
})
