import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScrollCraftPanelProps } from '../scrolls'
import { ForgeScreen } from './ForgeScreen'
import { forgeRig, settle } from './testing'

// The scroll screens stand in as a panel with one craft button and one scroll type card.
vi.mock('../scrolls', () => ({
  // The buttons report fixed numbers, 2 for the craft and 7 for the type, which the tests look for
  // further on.
  ScrollCraftPanel: (p: ScrollCraftPanelProps) => (
    <div>
      <button type="button" data-testid="craft-2" onClick={() => p.onCraftButton(2)} />
      <button type="button" data-testid="type-7" onClick={() => p.onScrollType(7)} />
    </div>
  ),
  ScrollTypeDetailSheet: (p: { scrollTypeId: number }) => (
    <p data-testid="type-detail">{p.scrollTypeId}</p>
  ),
  // The number goes into the route name, so the list of pages proves which button was passed on.
  scrollCraftPreviewRoute: (button: number) => ({
    name: `scroll-preview-${button}`,
    render: () => <p>preview</p>,
  }),
  // The mock replaces the whole module, so an export missing here would be missing for any code
  // that imports it.
  openScrollReveal: async () => {},
}))

let rig: Awaited<ReturnType<typeof forgeRig>>
beforeEach(async () => {
  rig = await forgeRig()
  await rig.mount(() => <ForgeScreen />)
  fireEvent.click(screen.getByTestId('forge-category-scrolls'))
})
afterEach(async () => {
  cleanup()
  await rig.close()
})

describe('ForgeScreen with the scroll crafts', () => {
  it('banners an accepted scroll craft, nothing after Back', async () => {
    fireEvent.click(screen.getByTestId('craft-2'))
    await settle()
    expect(
      rig
        .navigator()
        .getSnapshot()
        .pages.map((p) => p.name),
    ).toEqual([null, 'scroll-preview-2'])
    // Popping without a value is what Back does; no banner may follow.
    act(() => void rig.navigator().pop())
    await settle()
    expect(rig.banners()).toEqual([])
    fireEvent.click(screen.getByTestId('craft-2'))
    // No settling is needed before this pop: the scroll preview is pushed within the tap itself,
    // without a database read first.
    act(() => void rig.navigator().pop(true))
    await settle()
    expect(rig.banners()).toEqual([
      'success: Scroll craft started — collect it when the forging time is up.',
    ])
  })

  it('opens a scroll type in a full-height parchment sheet', async () => {
    fireEvent.click(screen.getByTestId('type-7'))
    await settle()
    const [sheet] = rig.navigator().getSnapshot().modals
    expect(sheet).toMatchObject({
      kind: 'sheet',
      maxHeightFraction: 1,
      backgroundColor: 'rgb(236, 220, 176)',
    })
    expect(screen.getByTestId('type-detail').textContent).toBe('7')
  })
})
