import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Moment } from '../../database'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { settle } from '../../ui/live/testing'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { FakeSync } from '../../ui/services/testing'
import { type GameScreenActions, GameScreenSourceContext } from '../game/screenSource'
import { BagView } from './BagView'

// Records which tiles draw, by their accessible name.
const drawn: string[] = []
vi.mock('../../ui/kit/ItemSlotTile', async (original) => {
  const kit = await original<typeof import('../../ui/kit/ItemSlotTile')>()
  return {
    ...kit,
    ItemSlotTile: (props: Parameters<typeof kit.ItemSlotTile>[0]) => {
      drawn.push(props.label ?? '')
      return kit.ItemSlotTile(props)
    },
  }
})

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

let opened: NodeAppDatabase
let sync: FakeSync
const db = () => opened.db

beforeEach(async () => {
  opened = createNodeAppDatabase(':memory:')
  sync = new FakeSync()
  await db().insertAll(db().itemSlotTypes, [
    { id: 1, code: 'weapon', displayName: 'Blade', sortOrder: 1 },
    { id: 2, code: 'helmet', displayName: 'Helm', sortOrder: 2 },
  ])
  await db().insert(db().gameRuntimeConfigs, {
    configKey: 'inventory_default_slots',
    configValue: '12',
  })
  await db().insert(db().gameProfiles, { id: 1, platformUserId: 42, inventorySlotBonus: 2 })
  await db().insertAll(db().resourceTypes, [
    { id: 3, code: 'wood', displayName: 'Wood', rarityGroup: 'bronze' },
    {
      id: 1,
      code: 'void_core_gen5',
      displayName: 'Core',
      rarityGroup: 'gold',
      specialResource: true,
    },
  ])
  await db().insertAll(db().playerResourceHoldings, [
    { resourceTypeId: 3, amount: 2.5 },
    { resourceTypeId: 1, amount: 3 },
    { resourceTypeId: 8, amount: 4 },
  ])
})
afterEach(async () => {
  cleanup()
  await opened.close()
})

let uid = 0
function item(tier: number, opts: { slot?: number; status?: string; day?: number } = {}) {
  uid++
  return db().insert(db().inventoryItems, {
    itemUid: `item-${uid}`,
    slotTypeId: opts.slot ?? 1,
    tierNumber: tier,
    itemName: `Thing ${uid}`,
    upgradeLevel: tier + 1,
    status: opts.status ?? 'inventory',
    createdAt: Moment.fromDate(new Date(2024, 0, opts.day ?? uid)),
  })
}

async function mount(slotTypeId?: number) {
  const nav = new Navigator({
    initial: { render: () => <BagView database={db()} sync={sync} slotTypeId={slotTypeId} /> },
    clock: new ManualClock(),
  })
  const actions = {} as GameScreenActions
  render(
    <AppLocalizationsScope messages={en}>
      <GameScreenSourceContext.Provider value={{ database: db(), sync, actions }}>
        <NavigatorView navigator={nav} />
      </GameScreenSourceContext.Provider>
    </AppLocalizationsScope>,
  )
  await settle()
}

const tiers = () => screen.queryAllByTestId('bag-item-tile').map((t) => t.dataset.tier)
const placeholders = (label: string) =>
  screen.queryAllByTestId('empty-slot-tile').filter((t) => t.getAttribute('aria-label') === label)
    .length

describe('BagView', () => {
  it('shows the capacity, the items, one forging tile and the free places', async () => {
    await item(1)
    await item(3, { slot: 2 })
    await item(2)
    await item(4, { status: 'crafting' })
    await item(5, { status: 'equipped' })
    await mount()
    expect(screen.getByTestId('capacity-badge').textContent).toBe('4 / 14')
    expect(tiers()).toEqual(['2', '3', '1'])
    expect(placeholders(en.forgeForging)).toBe(1)
    expect(placeholders(en.bagEmptySlot)).toBe(10)
    expect(screen.getAllByTestId('count-chip')[0]!.textContent).toBe('Lv. 3')
  })

  it('redraws from a committed write at once', async () => {
    await item(1)
    await mount()
    await act(async () => {
      await item(5)
      await db().update(db().gameProfiles, { inventorySlotBonus: 4 }, db().gameProfiles.c.id.eq(1))
    })
    await settle()
    expect(screen.getByTestId('capacity-badge').textContent).toBe('2 / 16')
    expect(tiers()).toEqual(['5', '1'])
    expect(placeholders(en.bagEmptySlot)).toBe(14)
  })

  it('a tier without items says so; clearing the filter brings the placeholders back', async () => {
    await item(1)
    await mount()
    fireEvent.click(screen.getByTestId('bag-tier-chip-4'))
    expect(screen.getByTestId('bag-empty-view').textContent).toBe(en.nothingHereYet)
    expect(screen.queryAllByTestId('empty-slot-tile')).toHaveLength(0)
    expect(screen.getByTestId('bag-tier-chip-4').getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(screen.getByTestId('bag-tier-chip-all'))
    await settle()
    expect(screen.queryByTestId('bag-empty-view')).toBeNull()
    expect(placeholders(en.bagEmptySlot)).toBe(13)
  })

  it('rarity sorts by tier descending, a second tap ascending with the up arrow', async () => {
    await item(2, { day: 3 })
    await item(5, { day: 1 })
    await item(1, { day: 2 })
    await mount()
    expect(tiers()).toEqual(['2', '1', '5'])
    fireEvent.click(screen.getByTestId('bag-sort-rarity'))
    expect(tiers()).toEqual(['5', '2', '1'])
    expect(screen.getByTestId('bag-sort-rarity').textContent).toBe('Rarity ↓')
    fireEvent.click(screen.getByTestId('bag-sort-rarity'))
    expect(tiers()).toEqual(['1', '2', '5'])
    expect(screen.getByTestId('bag-sort-rarity').textContent).toBe('Rarity ↑')
    expect(screen.getByTestId('bag-sort-newest').textContent).toBe('Newest')
  })

  it('filters by slot chip, and a bag for one slot starts filtered without the holdings', async () => {
    await item(1)
    await item(3, { slot: 2 })
    await mount()
    fireEvent.click(screen.getByTestId('bag-slot-chip-2'))
    expect(tiers()).toEqual(['3'])
    cleanup()
    await mount(2)
    expect(tiers()).toEqual(['3'])
    expect(screen.getByTestId('bag-slot-chip-2').getAttribute('aria-pressed')).toBe('true')
    expect(screen.queryByTestId('bag-resource-holdings')).toBeNull()
  })

  it('shows the held resources of known types by id, and nothing once none is held', async () => {
    await mount()
    const section = screen.getByTestId('bag-resource-holdings')
    const chips = [...section.querySelectorAll('[data-testid="count-chip"]')]
    expect(chips.map((c) => c.textContent)).toEqual(['×3', '×2.5'])
    await act(async () => {
      await db().update(
        db().playerResourceHoldings,
        { amount: 0 },
        db().playerResourceHoldings.c.amount.gte(0),
      )
    })
    await settle()
    expect(screen.queryByTestId('bag-resource-holdings')).toBeNull()
  })

  it('waits on a progress indicator while no slot type is there', async () => {
    await db().delete(db().itemSlotTypes)
    await mount()
    expect(screen.getByTestId('bag-loading')).toBeTruthy()
    expect(screen.queryByTestId('bag-view')).toBeNull()
  })

  it('a tapped tile opens the item detail of its item', async () => {
    await item(2)
    await item(3)
    await mount()
    fireEvent.click(screen.getAllByTestId('bag-item-tile')[1]!)
    await settle()
    const route = screen.getByTestId('dialog-route-item-detail')
    expect(route.querySelector('[data-item-uid]')?.getAttribute('data-item-uid')).toBe(
      `item-${uid - 1}`,
    )
    expect(screen.getByTestId('item-detail-level').textContent).toBe('Level 3')
  })

  it('an upgraded item redraws its own tile and no other', async () => {
    for (let i = 0; i < 4; i++) await item(1)
    await mount()
    drawn.length = 0
    const items = db().inventoryItems
    await act(async () => {
      await db().update(items, { upgradeLevel: 9 }, items.c.itemUid.eq(`item-${uid - 1}`))
    })
    await settle()
    expect(drawn).toEqual([`Thing ${uid - 1}, Common, Lv. 9`])
  })
})
