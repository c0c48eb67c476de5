/*
 * Exercises the item detail from opening to closing against a test database, with actions, live
 * queries and banners connected. Items are inserted as rows, the detail is opened through a
 * navigator, and taps go through the rendered buttons. Results are then checked in three places:
 * the text on screen, the item and profile rows, and the outbox rows the actions leave behind.
 * Setup replaces the shared database, service and banner variables before each test, so the tests
 * do not depend on one another's data.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import type { ItemSlotType, StatType } from '../../database/schema/records'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { GameBannerService, setGameBannerServiceForTests } from '../../ui/banners/GameBannerService'
import { settle } from '../../ui/live/testing'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { FakeSync } from '../../ui/services/testing'
import { openItemDetail } from '../dialogs'
import { type GameScreenActions, GameScreenSourceContext } from '../game/screenSource'
import { craftCatalog, gameRig, outboxRows } from '../game/testing'
import { readActiveSlotTypes, readActiveStatTypes } from '../rules'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they work
 * on the current test's database.
 */
let db: AppDatabase
let service: GameScreenActions
let banners: GameBannerService
let slotTypes: ItemSlotType[]
let statTypes: StatType[]

beforeEach(async () => {
  const rig = await gameRig({ balances: { silver: 10, ad_ticket: 5 } })
  await craftCatalog(rig.db)
  db = rig.db
  service = rig.service
  banners = new GameBannerService(new ManualClock())
  setGameBannerServiceForTests(banners)
  slotTypes = await readActiveSlotTypes(db)
  statTypes = await readActiveStatTypes(db)
})
// Unmounts the rendered tree first, so no mounted component outlives the banner service of its
// test.
afterEach(() => {
  cleanup()
  setGameBannerServiceForTests(null)
})

/**
 * Inserts an item with its stats. Every item goes into slot type 1, so two items in one test
 * compete for the same slot. The order of the pairs becomes the position index, which lets a test
 * separate position order from id order.
 */
async function addItem(
  itemUid: string,
  fields: { status?: string; tier?: number; level?: number; name?: string },
  stats: [statTypeId: number, value: number][],
) {
  await db.insert(db.inventoryItems, {
    itemUid,
    slotTypeId: 1,
    tierNumber: fields.tier ?? 1,
    itemName: fields.name ?? itemUid,
    status: fields.status ?? 'inventory',
    upgradeLevel: fields.level ?? 1,
  })
  await db.insertAll(
    db.itemStats,
    stats.map(([statTypeId, v], positionIndex) => ({
      itemUid,
      statTypeId,
      baseValue: v,
      currentValue: v,
      positionIndex,
    })),
  )
  // Being worn is recorded twice, in the item's status and in the slot's row, so an equipped item
  // needs both to be consistent.
  if (fields.status === 'equipped') await db.upsert(db.equipmentSlots, { slotTypeId: 1, itemUid })
}

/** Opens the detail over a bare navigator; `closed` settles when the dialog has closed. */
async function open(itemUid: string, actions: GameScreenActions = service) {
  const nav = new Navigator({ initial: { render: () => <p>root</p> }, clock: new ManualClock() })
  render(
    <AppLocalizationsScope messages={en}>
      <GameScreenSourceContext.Provider value={{ database: db, sync: new FakeSync(), actions }}>
        <NavigatorView navigator={nav} />
      </GameScreenSourceContext.Provider>
    </AppLocalizationsScope>,
  )
  let closed = false
  act(() => {
    // Not awaited, because this promise settles when the dialog closes; waiting for it here would
    // keep the helper from returning while the detail is open.
    void openItemDetail(nav, itemUid, slotTypes, statTypes).then(() => {
      closed = true
    })
  })
  // Lets the first load finish, so callers find the item drawn and not the loading spinner.
  await settle()
  // A function and not the value itself, since the flag changes after this helper has returned.
  return { isClosed: () => closed }
}

/**
 * Throws unless exactly one element has the id, so it also asserts presence.
 */
const text = (id: string) => screen.getByTestId(id).textContent
/**
 * Gives an empty list when nothing matches, and otherwise keeps document order, so it can check
 * order and absence.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent)
/**
 * Waits after the click, so database writes and the redraw they cause are done before the next
 * assertion.
 */
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id))
  await settle()
}
const itemRow = (uid: string) =>
  db.selectFrom(db.inventoryItems).where(db.inventoryItems.c.itemUid.eq(uid)).getSingleOrNull()

describe('ItemDetailSheet', () => {
  it('shows the stats by position and how they compare with the item in the slot', async () => {
    await addItem('worn', { status: 'equipped' }, [
      [1, 7.5],
      [2, 5],
    ])
    // Stat type 2 comes first here, so sorting by type id instead of position would fail the check
    // below.
    await addItem('new', { tier: 3, level: 5 }, [
      [2, 5],
      [1, 12.34],
    ])
    await open('new')
    expect(texts('item-stat-line')).toEqual(['+5 to Luck', '+12.3 to Power'])
    // Power differs by 12.34 − 7.5 = 4.84, shown as +4.8. Luck is 5 on both items, and an equal
    // stat gets no line.
    expect(texts('item-comparison-line')).toEqual(['+4.8 to Power'])
    expect(text('item-detail-level')).toBe('Level 5')
    // The slot name is read from the slot type's row, so it does not follow the English messages
    // loaded for the test.
    expect(text('item-detail-slot')).toBe('Шлем')
    // textContent joins the caption and the price without a space, hence the 2.40 directly after
    // the bracket.
    expect(text('item-upgrade-line')).toBe('Upgrade cost (Lv. 5 → 6)2.40')
    expect(screen.getByTestId('item-upgrade-price').dataset.currency).toBe('silver')
    expect(text('item-equip-button')).toBe('Equip')
    expect(screen.getByTestId('item-salvage-button')).toBeTruthy()
  })

  it('compares nothing for the equipped item itself, and gives it no salvage', async () => {
    // Level 30 is the fully upgraded case, so this one item covers both the missing comparison and
    // the missing upgrade button.
    await addItem('worn', { status: 'equipped', level: 30 }, [[1, 3]])
    await open('worn')
    expect(screen.queryByTestId('item-comparison-box')).toBeNull()
    expect(text('item-equip-button')).toBe('Unequip')
    expect(text('item-upgrade-line')).toBe('This item is fully upgraded')
    expect(screen.queryByTestId('item-upgrade-button')).toBeNull()
    expect(screen.queryByTestId('item-salvage-button')).toBeNull()
  })

  it('offers no action for an item being crafted', async () => {
    await addItem('hot', { status: 'crafting' }, [[1, 3]])
    await open('hot')
    expect(screen.getByTestId('item-stat-box')).toBeTruthy()
    // The pattern matches accessible names, so it covers the equip tab and both action buttons at
    // once, yet leaves the close button out of the check.
    expect(screen.queryByRole('button', { name: /Equip|Upgrade|Salvage/ })).toBeNull()
  })

  it('upgrades only after its cost dialog says so, and redraws from the database', async () => {
    await addItem('blade', { tier: 3, level: 5 }, [[1, 10]])
    await open('blade')
    await tap('item-upgrade-button')
    expect(screen.getByTestId('upgrade-cost-dialog').querySelector('h2')?.textContent).toBe(
      'Upgrade to level 6?',
    )
    expect([text('upgrade-cost'), text('upgrade-gains')]).toEqual(['2.40', 'Level 5 → 6'])
    await tap('upgrade-cancel')
    expect(screen.queryByTestId('upgrade-cost-dialog')).toBeNull()
    // Cancelling must queue nothing and must also clear the busy state, or the second attempt
    // below would find a button that does not react.
    expect(await outboxRows(db)).toEqual([])
    expect(screen.getByTestId('item-detail').firstElementChild?.getAttribute('data-busy')).toBe(
      'false',
    )

    await tap('item-upgrade-button')
    await tap('upgrade-confirm')
    // Nothing in the test redraws the detail; the new level arrives through the live query after
    // the row changed.
    expect(text('item-detail-level')).toBe('Level 6')
    expect(text('item-upgrade-line')).toContain('(Lv. 6 → 7)')
    // Two taps on the upgrade button but one row: the cancelled attempt left none.
    expect((await outboxRows(db)).map((r) => [r.type, r.payload])).toEqual([
      ['upgrade_item', '{"item_uid":"blade"}'],
    ])
    const profile = await db.selectFrom(db.gameProfiles).getSingle()
    // 10 − 2.40 = 7.6, compared with a tolerance because the balance is a floating-point number.
    expect(profile.silverBalance).toBeCloseTo(7.6, 6)
  })

  it('salvages for the chosen tickets and closes; Cancel changes nothing', async () => {
    await addItem('junk', {}, [[1, 1]])
    const detail = await open('junk')
    await tap('item-salvage-button')
    // The ids are joined in ascending ticket order; the recovered share grows by ten percent per
    // ticket, so 3 tickets give 30.
    expect(
      texts('salvage-offer-1').concat(texts('salvage-offer-3'), texts('salvage-offer-5')),
    ).toEqual(['1 AT — recover ~10%', '3 AT — recover ~30%', '5 AT — recover ~50%'])
    await tap('salvage-cancel')
    expect(await outboxRows(db)).toEqual([])
    expect(detail.isClosed()).toBe(false)

    await tap('item-salvage-button')
    await tap('salvage-offer-3')
    expect(detail.isClosed()).toBe(true)
    // Salvage marks the row as deleted and keeps it, so the detail closes while the row can still
    // be read.
    expect((await itemRow('junk'))?.status).toBe('deleted')
    expect((await outboxRows(db)).map((r) => r.payload)).toEqual([
      '{"item_uid":"junk","ad_tickets":3}',
    ])
  })

  it('keeps the detail open after a refusal, showing its message in a failure banner', async () => {
    await addItem('junk', {}, [[1, 1]])
    // Overrides the 5 tickets from the setup, so even the cheapest offer of 1 ticket is refused.
    await db.update(db.gameProfiles, { adTicketBalance: 0 }, db.gameProfiles.c.id.eq(1))
    const detail = await open('junk')
    await tap('item-salvage-button')
    await tap('salvage-offer-1')
    const [banner] = banners.getSnapshot().entries
    expect(banner?.kind).toBe('failure')
    expect(banner?.message).toMatch(/ad_ticket|AT|ticket/i)
    expect(detail.isClosed()).toBe(false)
    // A refusal leaves the item as it was, and the busy check after it makes sure the player can
    // try again.
    expect((await itemRow('junk'))?.status).toBe('inventory')
    expect(screen.getByTestId('item-detail').firstElementChild?.getAttribute('data-busy')).toBe(
      'false',
    )
  })

  it('runs one action at a time and words an unexpected failure generically', async () => {
    await addItem('new', {}, [[1, 5]])
    let calls = 0
    // Replaced by the promise's reject function once equipItem is called, so the test decides when
    // the pending action fails.
    let fail: (e: Error) => void = () => {}
    const actions: GameScreenActions = {
      ...service,
      // Overrides this one action and keeps the others from the service. The returned promise
      // stays pending until fail is called, which holds the detail busy.
      equipItem: () => {
        calls++
        return new Promise<void>((_, reject) => {
          fail = reject
        })
      },
    }
    await open('new', actions)
    await tap('item-equip-button')
    // Tapped again while the first promise is pending; the call count must stay at 1.
    await tap('item-equip-button')
    expect(calls).toBe(1)
    expect(screen.getByTestId('item-equip-button').getAttribute('aria-busy')).toBe('true')
    await act(async () => fail(new Error('disk on fire')))
    await settle()
    // The error's own text must not reach the player: the single banner carries the general
    // message instead.
    expect(banners.getSnapshot().entries.map((e) => e.message)).toEqual([en.actionFailedTryAgain])
    expect(text('item-equip-button')).toBe('Equip')
  })

  it('equips the item in place of the one in the slot, and unequips it again', async () => {
    await addItem('worn', { status: 'equipped' }, [[1, 2]])
    await addItem('new', {}, [[1, 5]])
    await open('new')
    // 5 on the new item against 2 on the worn one gives +3.
    expect(texts('item-comparison-line')).toEqual(['+3 to Power'])
    await tap('item-equip-button')
    expect(text('item-equip-button')).toBe('Unequip')
    expect(screen.queryByTestId('item-comparison-box')).toBeNull()
    // Equipping changes both rows: the former item goes back to the inventory. The outbox check
    // below shows that this swap queues a single equip_item entry.
    expect([(await itemRow('new'))?.status, (await itemRow('worn'))?.status]).toEqual([
      'equipped',
      'inventory',
    ])
    await tap('item-equip-button')
    expect(text('item-equip-button')).toBe('Equip')
    expect((await outboxRows(db)).map((r) => r.type)).toEqual(['equip_item', 'unequip_item'])
  })

  it('switches to the unavailable card when the row goes, whose close button closes', async () => {
    await addItem('gone', {}, [[1, 1]])
    const detail = await open('gone')
    // The row is removed directly, without any action from the detail, so only the live query can
    // bring about the switch to the card.
    await act(async () => {
      await db.delete(db.inventoryItems, db.inventoryItems.c.itemUid.eq('gone'))
    })
    await settle()
    expect(text('item-detail-unavailable')).toBe('This item is no longer available')
    await tap('item-detail-close')
    expect(detail.isClosed()).toBe(true)
  })

  it('draws a server name holding markup as plain text', async () => {
    // React writes string children as text nodes, so the name must come back unchanged and create
    // no elements. The empty stat list also checks that the stat box is left out.
    const name = '<img src=x onerror="alert(1)"><script>alert(2)</script>'
    await addItem('odd', { name }, [])
    await open('odd')
    expect(text('item-detail-name')).toBe(name)
    expect(screen.getByTestId('item-detail').querySelector('img, script')).toBeNull()
    expect(screen.queryByTestId('item-stat-box')).toBeNull()
  })
})
