// The Forge's view-test rig: an in-memory database, a manual clock, a recording sync and game,
// a navigator drawn in English, and the banners the views showed.
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Moment } from '../../database'
import { createNodeAppDatabase } from '../../database/engine/node'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { createMemoryPlatform } from '../../platform/memory'
import { GameBannerService, setGameBannerServiceForTests } from '../../ui/banners/GameBannerService'
import { KitClockContext } from '../../ui/kit/animation/clock'
import { settle as settleRounds } from '../../ui/live/testing'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { setAppPlatformForTests } from '../../ui/services/appServices'
import { FakeSync } from '../../ui/services/testing'
import { registeredCraftReady } from '../craftReady'
import type { ScrollActionResult } from '../game'
import type { GameSync } from '../game/context'
import { GameService } from '../game/GameService'
import { type GameScreenActions, GameScreenSourceContext } from '../game/screenSource'
import type { EquipmentCraftPreview } from '../rules'
import { resetItemServicesForTests } from '../services'
import type { ForgeGame } from './context'

/**
 * The instant the rig's clock starts at, in epoch milliseconds. Ready times are built from it: a
 * craft with `readyAtMs` of T0 + 60_000 falls due after `advance(60_000)`.
 */
export const T0 = 1_700_000_000_000

/** A game whose answers the test sets; it records each call. */
export class FakeForgeGame implements ForgeGame {
  /**
   * Each method pushes its entry before it answers or throws, so a failed call is recorded too.
   */
  readonly calls: string[] = []
  preview: EquipmentCraftPreview = {
    tierNumber: 1,
    resources: [
      { resourceTypeId: 1, code: 'wood', displayName: 'Wood', amount: 5, special: false },
    ],
    specialIngredient: null,
  }
  /**
   * Handed back as it is set, whatever tier was asked for, unlike the load's answer; an Error here
   * makes the reroll reject.
   */
  rerolled: EquipmentCraftPreview | Error = {
    tierNumber: 1,
    resources: [{ resourceTypeId: 2, code: 'ore', displayName: 'Ore', amount: 3, special: false }],
    specialIngredient: null,
  }
  accept: string | Error = 'item-1'
  claim: ScrollActionResult | Error = { failed: true, queued: true, message: 'queued' }

  async loadEquipmentCraftPreview(slotTypeId: number, tier: number) {
    this.calls.push(`load ${slotTypeId} ${tier}`)
    // The copy takes the tier asked for, so one preset serves every tier: `load 1 3` answers with
    // `tierNumber` 3 while `preview` itself keeps 1.
    return { ...this.preview, tierNumber: tier }
  }
  async rerollEquipmentCraftPreview(slotTypeId: number, tier: number) {
    this.calls.push(`reroll ${slotTypeId} ${tier}`)
    if (this.rerolled instanceof Error) throw this.rerolled
    return this.rerolled
  }
  async acceptEquipmentCraft(_p: EquipmentCraftPreview, used: boolean, slot: number, tier: number) {
    // The entry puts slot and tier before the flag, unlike the parameters: slot 1, tier 2 after a
    // reroll reads "accept 1 2 true". The preview passed in leaves no trace.
    this.calls.push(`accept ${slot} ${tier} ${used}`)
    if (this.accept instanceof Error) throw this.accept
    return this.accept
  }
  async claimScrollCraft(id: number) {
    this.calls.push(`claim ${id}`)
    if (this.claim instanceof Error) throw this.claim
    return this.claim
  }
}

/** The fake's Forge actions; the rest (the item detail's, the scroll panel's) run on `rest`. */
function forgeActions(game: FakeForgeGame, rest: GameService): GameScreenActions {
  // `rest` becomes the prototype, so whatever is not overridden is found on the real service;
  // spreading it would lose its class methods. The binds keep `this` on the fake, where `calls`
  // and the preset answers live. They also fix the functions now: a test may change `game.accept`
  // later, but replacing a method on `game` would go unnoticed.
  return Object.assign(Object.create(rest) as GameService, {
    loadEquipmentCraftPreview: game.loadEquipmentCraftPreview.bind(game),
    rerollEquipmentCraftPreview: game.rerollEquipmentCraftPreview.bind(game),
    acceptEquipmentCraft: game.acceptEquipmentCraft.bind(game),
    claimScrollCraft: game.claimScrollCraft.bind(game),
  })
}

/** Lets pending database reads, live queries and renders finish. */
export const settle = (): Promise<void> => settleRounds(10)

/** A rig over a fresh database; `draw` is the root page's content. */
export async function forgeRig() {
  const en: AppLocalizations = await loadMessages('en')
  // One clock drives the database, banners, platform, game service, navigator and kit animations,
  // so `advance` moves them all together.
  const clock = new ManualClock(T0)
  const opened = createNodeAppDatabase(':memory:', { clock })
  const db = opened.db
  const sync = new FakeSync()
  const game = new FakeForgeGame()
  const banners = new GameBannerService(clock)
  // This and the platform below are set for the whole module, not per rig, so a test must `close`
  // its rig before another one is opened.
  setGameBannerServiceForTests(banners)
  const platform = createMemoryPlatform({ clock })
  setAppPlatformForTests(platform)
  // A real service on the same database and sync, so the actions the fake leaves alone read and
  // write the rows a test inserts.
  const rest = new GameService(db, sync as unknown as GameSync, {
    clock,
    random: platform.random,
    notifications: registeredCraftReady,
    device: platform.device,
  })
  const source = { database: db, sync, actions: forgeActions(game, rest) }
  let nav: Navigator | null = null
  const mount = async (draw: () => ReactNode) => {
    nav = new Navigator({ initial: { render: draw }, clock })
    render(
      <AppLocalizationsScope messages={en}>
        <KitClockContext.Provider value={clock}>
          <GameScreenSourceContext.Provider value={source}>
            <NavigatorView navigator={nav} />
          </GameScreenSourceContext.Provider>
        </KitClockContext.Provider>
      </AppLocalizationsScope>,
    )
    // Gives the first live queries time to deliver, so the caller sees loaded content and not the
    // initial empty state.
    await settle()
    return nav
  }
  return {
    en,
    clock,
    db,
    sync,
    game,
    mount,
    // Needs an earlier `mount`; until then the value is null and the assertion only hides that
    // from the type checker.
    navigator: () => nav!,
    // A snapshot taken at the call, each banner as "kind: message"; ask again after every step
    // that may show one.
    banners: () => banners.getSnapshot().entries.map((e) => `${e.kind}: ${e.message}`),
    advance: async (ms: number) => {
      // Timers that fire during the advance set React state, so it runs inside `act`; the settle
      // after it lets the reads they started reach the screen.
      await act(() => clock.advance(ms))
      await settle()
    },
    close: async () => {
      setGameBannerServiceForTests(null)
      setAppPlatformForTests(null)
      resetItemServicesForTests()
      // The database goes last, once the shared services no longer point at this rig.
      await opened.close()
    },
    /** A crafting item with its offer ready at `readyAtMs` (none: the item has no offer). */
    crafting: async (uid: string, readyAtMs: number | null, tier = 1) => {
      const offerUid = readyAtMs === null ? null : `offer-${uid}`
      // The offer is stored before the item that names it, so the item's `craftOfferUid` refers to
      // an existing row. Uid "a" gets offer "offer-a"; with a null ready time no offer is written
      // and the item's reference stays null.
      if (offerUid !== null)
        await db.insert(db.playerCraftOffers, {
          offerUid,
          tierNumber: tier,
          craftKind: 'equipment',
          status: 'accepted',
          readyAt: Moment.fromEpochMs(readyAtMs!),
        })
      await db.insert(db.inventoryItems, {
        itemUid: uid,
        slotTypeId: 1,
        tierNumber: tier,
        itemName: `Item ${uid}`,
        status: 'crafting',
        craftOfferUid: offerUid,
      })
    },
  }
}

/** Presses a hold button and keeps it down past its 2 s on the rig's clock. */
export async function holdDown(
  rig: { advance(ms: number): Promise<void> },
  button: HTMLElement,
  fire: {
    pointerDown(el: HTMLElement, init: object): void
    pointerUp(el: HTMLElement, init: object): void
  },
) {
  fire.pointerDown(button, { pointerId: 1, isPrimary: true })
  // 100 ms beyond the 2 s hold, so the press completes before the pointer is released.
  await rig.advance(2100)
  fire.pointerUp(button, { pointerId: 1 })
  // Moves no time, but still flushes and settles what the release set off.
  await rig.advance(0)
}
