import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { settle } from '../../ui/live/testing'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { ConnectivityStatus } from '../../ui/services/ConnectivityStatus'
import { FakeSync } from '../../ui/services/testing'
import { STEPS_NO_DAYS } from '../steps/history'
import { HeroTab, type HeroTabServices } from './HeroTab'

// Counts the redraws of the stats rows and of the equipment tiles.
const draws = { stats: 0, tiles: 0 }
vi.mock('./heroStats', async (original) => {
  const own = await original<typeof import('./heroStats')>()
  return {
    ...own,
    heroStatRows: (...args: Parameters<typeof own.heroStatRows>) => {
      draws.stats++
      return own.heroStatRows(...args)
    },
  }
})
vi.mock('../../ui/kit/ItemSlotTile', async (original) => {
  const kit = await original<typeof import('../../ui/kit/ItemSlotTile')>()
  return {
    ...kit,
    ItemSlotTile: (props: Parameters<typeof kit.ItemSlotTile>[0]) => {
      draws.tiles++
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

async function item(uid: string, slotTypeId: number, stats: [number, number][], level = 1) {
  await db().insert(db().inventoryItems, {
    itemUid: uid,
    slotTypeId,
    tierNumber: 1,
    itemName: uid,
    upgradeLevel: level,
    status: 'inventory',
  })
  await db().insertAll(
    db().itemStats,
    stats.map(([statTypeId, value]) => ({
      itemUid: uid,
      statTypeId,
      baseValue: value,
      currentValue: value,
    })),
  )
}

beforeEach(async () => {
  opened = createNodeAppDatabase(':memory:')
  sync = new FakeSync()
  sync.online = true
  const d = db()
  await d.insertAll(d.itemSlotTypes, [
    { id: 1, code: 'weapon', displayName: 'Blade', sortOrder: 1 },
    { id: 2, code: 'helmet', displayName: 'Helm', sortOrder: 2 },
    { id: 3, code: 'ring', displayName: 'Ring', sortOrder: 3 },
  ])
  await d.insertAll(d.statTypes, [
    { id: 1, code: 'strength', displayName: 'Strength', sortOrder: 1 },
    { id: 2, code: 'agility', displayName: 'Agility', sortOrder: 2 },
    { id: 3, code: 'wisdom', displayName: 'Wisdom', sortOrder: 3 },
  ])
  await d.insertAll(d.playerBaseStats, [
    { statTypeId: 1, value: 10 },
    { statTypeId: 3, value: 4 },
  ])
  await d.insertAll(d.playerLevelThresholds, [
    { level: 1, cumulativeXpRequired: 0 },
    { level: 2, cumulativeXpRequired: 100 },
    { level: 3, cumulativeXpRequired: 250 },
  ])
  await d.insert(d.gameProfiles, {
    id: 1,
    platformUserId: 42,
    level: 2,
    xp: 160,
    bronzeBalance: 987,
    goldBalance: 5,
  })
  await item('blade', 1, [
    [1, 7.5],
    [2, 3],
  ])
  await item('helm', 2, [[1, 2]], 4)
  await item('spare', 1, [
    [1, 50],
    [3, 50],
  ])
  await d.insertAll(d.equipmentSlots, [
    { slotTypeId: 1, itemUid: 'blade' },
    { slotTypeId: 2, itemUid: 'helm' },
    // A slot naming an item that is not there holds nothing.
    { slotTypeId: 3, itemUid: 'lost' },
  ])
})
afterEach(async () => {
  cleanup()
  await opened.close()
})

async function mount() {
  const displayName = { displayName: 'Aldric' }
  const services: HeroTabServices = {
    database: db(),
    sync,
    connectivity: new ConnectivityStatus(sync),
    clock: new ManualClock(),
    loadSteps: async () => STEPS_NO_DAYS,
    game: () => ({}) as ReturnType<HeroTabServices['game']>,
    displayName: { subscribe: () => () => {}, getSnapshot: () => displayName },
  }
  const nav = new Navigator({
    initial: { render: () => <HeroTab autologin={null} services={services} /> },
    clock: new ManualClock(),
  })
  render(
    <AppLocalizationsScope messages={en}>
      <NavigatorView navigator={nav} />
    </AppLocalizationsScope>,
  )
  await settle()
}

const totals = () =>
  ['strength', 'agility', 'wisdom'].map(
    (code) =>
      screen.getByTestId(`hero-stat-${code}`).querySelector('[data-testid="hero-stat-total"]')
        ?.textContent,
  )
const slots = () => [1, 2, 3].map((id) => screen.getByTestId(`hero-slot-${id}`).dataset.empty)

describe('HeroTab', () => {
  it('shows the level, the balances, base plus equipped stats and the held items', async () => {
    await mount()
    expect(screen.getByTestId('hero-level').textContent).toBe('Level 2')
    expect(screen.getByTestId('hero-xp').textContent).toBe('60 XP')
    expect(screen.getByTestId('hero-xp-fill').dataset.fraction).toBe('0.4')
    expect(screen.getByTestId('balance-bronze-amount').textContent).toBe('987')
    expect(screen.getByTestId('balance-gold-amount').textContent).toBe('5')
    // The spare in the bag adds nothing; a stat without a base row counts from 0.
    expect(totals()).toEqual(['19.5', '3', '4'])
    expect(slots()).toEqual(['false', 'false', 'true'])
    expect(screen.getByRole('button', { name: /helm/ }).textContent).toContain('Lv. 4')
  })

  it('redraws for a change it shows, and not for a sync run or a commit that leave it equal', async () => {
    await mount()
    const before = { ...draws }
    await act(async () => sync.finishRun({ online: true }))
    await settle()
    // The spare's upgrade touches the item tables, but no equipped item.
    await act(async () => {
      const d = db()
      await d.update(d.inventoryItems, { upgradeLevel: 2 }, d.inventoryItems.c.itemUid.eq('spare'))
      await d.update(d.itemStats, { currentValue: 60 }, d.itemStats.c.itemUid.eq('spare'))
    })
    await settle()
    expect(draws).toEqual(before)
    await act(async () => {
      const d = db()
      await d.update(d.inventoryItems, { upgradeLevel: 5 }, d.inventoryItems.c.itemUid.eq('helm'))
      await d.update(d.itemStats, { currentValue: 3 }, d.itemStats.c.itemUid.eq('helm'))
    })
    await settle()
    expect(totals()).toEqual(['20.5', '3', '4'])
    expect(screen.getByRole('button', { name: /helm/ }).textContent).toContain('Lv. 5')
  })

  it('follows a change of what is equipped and of the level', async () => {
    await mount()
    await act(async () => {
      const d = db()
      await d.upsert(d.equipmentSlots, { slotTypeId: 1, itemUid: 'spare' })
      await d.update(d.gameProfiles, { level: 3, xp: 300 }, d.gameProfiles.c.id.eq(1))
    })
    await settle()
    expect(totals()).toEqual(['62', '0', '54'])
    expect(screen.getByTestId('hero-level').textContent).toBe('Level 3')
    // No threshold above level 3: no progress to show.
    expect(screen.getByTestId('hero-xp').textContent).toBe('— XP')
  })
})
