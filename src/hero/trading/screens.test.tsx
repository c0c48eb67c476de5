/*
 * Drives the three trading screens through the rendered page, against an in-memory database, a
 * fake sync, a hand-driven clock and scripted server answers. beforeEach rebuilds the shared
 * state; a test then queues its answers, and mount() wires the dependencies and pushes the screen.
 * Tests await settle() before they read the page. Requests, claims and banners are recorded, so a
 * test can check both what was sent and what the player was told.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { setAppLocaleHook } from '../../l10n/catalogue'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { GameApiException } from '../../server/clients/errors'
import { GameBannerService } from '../../ui/banners/GameBannerService'
import { KitClockContext } from '../../ui/kit/animation/clock'
import { settle } from '../../ui/live/testing'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { ConnectivityStatus } from '../../ui/services/ConnectivityStatus'
import { FakeSync } from '../../ui/services/testing'
import type { TradingDeps } from './deps'
import { ExchangeScreen } from './ExchangeScreen'
import { MarketplaceScreen } from './MarketplaceScreen'
import { TicketStoreScreen } from './TicketStoreScreen'

let en: AppLocalizations
// Loaded once for all tests. mount() hands the same messages to the screens, so assertions on `en`
// compare with the very texts being drawn.
beforeAll(async () => {
  en = await loadMessages('en')
  setAppLocaleHook(() => 'en')
})

let opened: NodeAppDatabase
let sync: FakeSync
let requests: { path: string; body?: unknown; bodyText?: string }[]
/**
 * Scripted replies by request path, used up from the front, one per request. Each is a function,
 * so a reply can either return a body or throw, as the refusal test does.
 */
let answers: Record<string, (() => unknown)[]>
let claims: number

// Every test gets its own database and empty recordings, so no balance, item or unused answer
// carries over to the next one.
beforeEach(async () => {
  opened = createNodeAppDatabase(':memory:')
  sync = new FakeSync()
  sync.online = true
  requests = []
  answers = {}
  claims = 0
  const db = opened.db
  await db.insert(db.gameProfiles, {
    id: 1,
    platformUserId: 7,
    bronzeBalance: 40,
    adTicketBalance: 12.4,
  })
  // Both types are stored, but the exchange answers below quote id 1 alone, so Wood is the one row
  // expected there.
  await db.insertAll(db.resourceTypes, [
    { id: 1, code: 'wood', displayName: 'Wood', rarityGroup: 'bronze' },
    { id: 2, code: 'gem', displayName: 'Gem', rarityGroup: 'gold', specialResource: true },
  ])
  await db.insertAll(db.itemSlotTypes, [{ id: 1, code: 'helmet', displayName: 'Helm' }])
  // The marketplace test expects only i-2 to be offered: i-1 differs from it in tier, and i-3 is
  // equipped and has a slot type without a row.
  await db.insertAll(db.inventoryItems, [
    { itemUid: 'i-1', slotTypeId: 1, tierNumber: 1, itemName: 'Plain cap', status: 'inventory' },
    { itemUid: 'i-2', slotTypeId: 1, tierNumber: 3, itemName: 'Blue helm', status: 'inventory' },
    { itemUid: 'i-3', slotTypeId: 9, tierNumber: 7, itemName: 'Odd thing', status: 'equipped' },
  ])
})
// Unmounting comes first, so the screens are gone before the database under their queries closes.
afterEach(async () => {
  cleanup()
  await opened.close()
})

/**
 * One ManualClock serves the screen's dependencies, the banners, the navigator and the kit's
 * animations, so a single advance() moves them all together. The screen is pushed on top of a
 * plain root page.
 */
function mount(which: (deps: TradingDeps) => React.ReactNode) {
  const clock = new ManualClock(Date.UTC(2024, 4, 1))
  const banners = new GameBannerService(clock)
  const deps: TradingDeps = {
    database: opened.db,
    sync,
    connectivity: new ConnectivityStatus(sync),
    api: {
      async request(_method, path, options = {}) {
        // Recorded before an answer is looked up, so even a request nobody scripted shows up in
        // `requests`.
        requests.push({ path, body: options.body ?? undefined, bodyText: options.bodyText })
        const next = answers[path]?.shift()
        // An unknown path and a used-up queue both end here, and the request rejects instead of
        // resolving with an empty body.
        if (!next) throw new Error(`no answer for ${path}`)
        return next() as never
      },
    },
    clock,
    lifecycle: new MemoryLifecycle(),
    // Writes a fixed balance, so a second claim would leave 13.4 just the same; only the `claims`
    // counter reveals a double call.
    claimAdTicket: async () => {
      claims++
      await opened.db.update(
        opened.db.gameProfiles,
        { adTicketBalance: 13.4 },
        opened.db.gameProfiles.c.id.eq(1),
      )
    },
    banners,
  }
  const nav = new Navigator({ initial: { name: '/', render: () => <p>root</p> }, clock })
  // holdToList() needs the clock of the screen now mounted. Its `let` stands further down, which
  // works because mount() runs only after the whole module has been evaluated.
  holdClock = clock
  render(
    <KitClockContext.Provider value={clock}>
      <AppLocalizationsScope messages={en}>
        <NavigatorView navigator={nav} />
      </AppLocalizationsScope>
    </KitClockContext.Provider>,
  )
  // `void` keeps the result of push() out of act(), which would treat a returned promise as an
  // async callback that has to be awaited.
  act(() => void nav.push({ render: () => which(deps) }))
  // A function, not a list taken at mount, so a test sees the banners present at the moment it
  // asks, each as a [kind, message] pair.
  const shownBanners = () => banners.getSnapshot().entries.map((e) => [e.kind, e.message])
  return { clock, nav, banners: shownBanners }
}

describe('TicketStoreScreen', () => {
  it('claims once for two quick taps and shows the new balance as a whole number', async () => {
    mount((deps) => <TicketStoreScreen deps={deps} />)
    await settle()
    expect(screen.getByTestId('ticket-balance').textContent).toBe('12')
    // Both clicks are fired with no await between them, so the second arrives while the first
    // claim is still pending and has to be ignored.
    fireEvent.click(screen.getByTestId('ad-reward-watch'))
    fireEvent.click(screen.getByTestId('ad-reward-watch'))
    await settle()
    expect(claims).toBe(1)
    // The balance went from 12.4 to 13.4; the page shows 12 and then 13, without the fraction.
    expect(screen.getByTestId('ticket-balance').textContent).toBe('13')
    expect(screen.getByTestId('app-snackbar').textContent).toContain(en.atAdCreditedTestMode)
    fireEvent.click(screen.getAllByTestId('ticket-pack-buy')[1]!)
    expect(screen.getByTestId('app-snackbar').textContent).toContain(en.atShopComingSoon)
    // Covers both actions: the claim goes through claimAdTicket, and buying a pack only shows a
    // notice, so neither may reach the api.
    expect(requests).toEqual([])
  })

  it('offline, lies under the locked card and takes no taps', async () => {
    sync.online = false
    mount((deps) => <TicketStoreScreen deps={deps} />)
    await settle()
    expect(screen.getByTestId('server-only-locked-card').textContent).toContain(en.atShopClosed)
    // The card stays in the page below an `inert` ancestor. The attribute is checked instead of
    // clicking, because fireEvent dispatches its event to the element regardless of it.
    expect(screen.getByTestId('ad-reward-card').closest('[inert]')).not.toBeNull()
  })
})

describe('MarketplaceScreen', () => {
  const tiles = () => screen.queryAllByTestId('marketplace-item-tile').map((t) => t.textContent)

  it('lists a picked item at a price written as a real, then withdraws it', async () => {
    const { banners } = mount((deps) => <MarketplaceScreen deps={deps} />)
    await settle()
    expect(tiles()).toEqual(['Blue helm'])
    fireEvent.click(screen.getByTestId('marketplace-item-tile'))
    fireEvent.click(screen.getByTestId('marketplace-currency-gold'))
    // Outer spaces and a decimal comma have to be accepted: ' 12,5 ' must go out as 12.5.
    fireEvent.change(screen.getByTestId('marketplace-price'), { target: { value: ' 12,5 ' } })
    answers['/marketplace/list.php'] = [() => ({ listing_id: 9001 })]
    answers['/marketplace/cancel.php'] = [() => ({ cancelled: true })]
    await act(async () => {
      await holdToList()
    })
    await settle()
    // Compares the raw body text, so the order of the keys and the spelling of the number count
    // too.
    expect(requests[0]?.bodyText).toBe(
      '{"item_uid":"i-2","price_currency":"gold","price_amount":12.5}',
    )
    // The listing shows 12.5 rounded to 13, although the exact price was sent.
    expect(screen.getByTestId('marketplace-listing-price').textContent).toBe('13')
    expect(screen.getByTestId('marketplace-listing-count').textContent).toBe('1')
    expect(screen.queryByTestId('marketplace-sell-panel')).toBeNull()
    fireEvent.click(screen.getByTestId('marketplace-listing-cancel'))
    await settle()
    expect(screen.queryByTestId('marketplace-listing')).toBeNull()
    expect(banners()).toEqual([
      ['success', en.marketItemListed],
      ['success', en.marketLotWithdrawn],
    ])
  })

  // Three ways to be no price: zero, a value that is not finite, and text that starts with a
  // number, which parseFloat alone would read as 12.
  it.each(['0', 'Infinity', '12abc'])('refuses the price %j without a request', async (price) => {
    const { banners } = mount((deps) => <MarketplaceScreen deps={deps} />)
    await settle()
    fireEvent.click(screen.getByTestId('marketplace-item-tile'))
    fireEvent.change(screen.getByTestId('marketplace-price'), { target: { value: price } })
    await act(async () => {
      await holdToList()
    })
    expect(requests).toEqual([])
    expect(banners()).toEqual([['failure', en.marketEnterValidPrice]])
  })

  it('adds the allowed currencies to a refusal, as text', async () => {
    const { banners } = mount((deps) => <MarketplaceScreen deps={deps} />)
    await settle()
    fireEvent.click(screen.getByTestId('marketplace-item-tile'))
    fireEvent.change(screen.getByTestId('marketplace-price'), { target: { value: '3' } })
    answers['/marketplace/list.php'] = [
      () => {
        // The tags in the message must appear as literal characters, and the `allowed` list has to
        // be joined to the end of that message.
        throw new GameApiException('<b>Нельзя</b>', 400, { allowed: ['bronze', 'silver'] })
      },
    ]
    await act(async () => {
      await holdToList()
    })
    await settle()
    expect(banners()).toEqual([['failure', '<b>Нельзя</b> Available currencies: bronze, silver.']])
    // A refusal leaves the typed price in place, so the player can try again without entering it
    // anew.
    expect(screen.getByTestId('marketplace-price')).toHaveProperty('value', '3')
  })
})

// Holds the panel's button for its two seconds on the kit's clock.
let holdClock: ManualClock
async function holdToList() {
  fireEvent.pointerDown(screen.getByTestId('marketplace-list-hold'), {
    pointerId: 1,
    isPrimary: true,
  })
  // Goes 100 ms past the two seconds and sends no pointerUp, so the completed hold itself starts
  // the listing. mount() must have run before, since it sets `holdClock`.
  act(() => holdClock.advance(2100))
}

describe('ExchangeScreen', () => {
  it('loads the quotes and buys the held row', async () => {
    // Two answers are queued: the first for opening the screen at price 2, the second for the
    // reload after the purchase at price 3.
    answers['/market/quotes.php'] = [
      () => ({
        resources: [{ resource_type_id: 1, current_price: 2, min_price: 1, max_price: 4 }],
      }),
      () => ({
        resources: [{ resource_type_id: 1, current_price: 3, min_price: 1, max_price: 4 }],
      }),
    ]
    answers['/market/trade.php'] = [() => ({ quantity: 10 })]
    const { clock, banners } = mount((deps) => <ExchangeScreen deps={deps} />)
    await settle()
    expect(screen.getAllByTestId('quote-row').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Wood',
    ])
    expect(screen.getByTestId('quote-price').textContent).toBe('2')
    // The quantity starts at 1, so one step of 10 gives the 11 that the request must carry.
    fireEvent.click(screen.getByTestId('exchange-quantity-plus-10'))
    fireEvent.pointerDown(screen.getByTestId('quote-row'))
    act(() => clock.advance(1000))
    expect(screen.getByTestId('quote-row').textContent).toContain('Hold… 1s')
    // Brings the hold to 2100 ms in all, enough to complete it while the pointer is still down.
    act(() => clock.advance(1100))
    await settle()
    expect(requests.find((r) => r.path === '/market/trade.php')?.body).toEqual({
      resource_type_id: 1,
      quantity: 11,
    })
    // The banner reports the 10 from the server's answer, not the 11 that were asked for.
    expect(banners()).toEqual([['success', 'Bought: 10 pcs']])
    // The new price counts up from the old one.
    act(() => clock.advance(500))
    expect(screen.getByTestId('quote-price').textContent).toBe('3')
    // Measured against the price of the first answer: (3 - 2) / 2 * 100 = 50.
    expect(screen.getByTestId('quote-change').textContent).toBe('▲ 50%')
    // The purchase sets the quantity back from 11 to 1.
    expect(screen.getByTestId('exchange-quantity').textContent).toBe('1 pcs')
  })

  it('lets go early without buying', async () => {
    answers['/market/quotes.php'] = [
      () => ({ resources: [{ resource_type_id: 1, current_price: 2 }] }),
    ]
    const { clock } = mount((deps) => <ExchangeScreen deps={deps} />)
    await settle()
    fireEvent.pointerDown(screen.getByTestId('quote-row'))
    // Stops short of the full hold. The 3000 ms after the release would let a countdown that was
    // still running finish and buy.
    act(() => clock.advance(1500))
    fireEvent.pointerUp(screen.getByTestId('quote-row'))
    act(() => clock.advance(3000))
    await settle()
    expect(requests.filter((r) => r.path === '/market/trade.php')).toEqual([])
    expect(screen.getByTestId('quote-row').dataset.held).toBe('false')
  })
})
