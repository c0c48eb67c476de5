// The scroll views' component-test rig: an in-memory database behind the real sync service,
// whose game API the test scripts, given to the screens as their source, with a navigator to draw in.
import { act, render } from '@testing-library/react'
import { Moment } from '../../database'
import type { AppDatabase } from '../../database/AppDatabase'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { setAppLocaleHook } from '../../l10n/catalogue'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { GameApiException } from '../../server/clients/errors'
import type { JsonObject } from '../../server/clients/json'
import { SyncService } from '../../server/sync/SyncService'
import { FakeGameApi, memoryDatabase } from '../../server/sync/testing'
import { GameBannerService, setGameBannerServiceForTests } from '../../ui/banners/GameBannerService'
import { KitClockContext } from '../../ui/kit/animation/clock'
import { settle as settleRounds } from '../../ui/live/testing'
import { Navigator } from '../../ui/navigation/Navigator'
import { NavigatorView } from '../../ui/navigation/NavigatorView'
import { setAppPlatformForTests } from '../../ui/services/appServices'
import { registeredCraftReady } from '../craftReady'
import { GameService } from '../game/GameService'
import { type GameScreenSource, GameScreenSourceContext } from '../game/screenSource'
import { RecordingNotifications } from '../game/testing'
import { registerCraftReadyNotifications, resetItemServicesForTests } from '../services'

/** Lets promises, effects and live queries run their course. */
export const settle = (rounds = 12): Promise<void> => settleRounds(rounds)

/** A scroll type row for the catalog. */
export function scrollTypeRow(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    code: `s${id}`,
    displayName: `Scroll of Thing ${id}`,
    description: `Thing ${id} described`,
    effectArea: 'craft_cost_discount',
    maxLevel: 5,
    shardsPerLevel: 10,
    effectUnit: '%',
    effectMagnitudeAtLvl1: 2,
    effectMagnitudeAtMax: 6,
    displayTier: 1,
    sortOrder: id,
    ...over,
  }
}

/** The result object the server answers a scroll action with. */
export function scrollResult(over: Record<string, unknown> = {}): JsonObject {
  return {
    craft_offer_id: 77,
    scroll_type_id: 1,
    scroll_display_name: 'Scroll of Thing 1',
    shard_yield: 7,
    shards_wasted: 0,
    level_before: 2,
    level_after: 3,
    shard_progress: 4,
    max_level: 5,
    leveled_up: true,
    scroll_code: 's1',
    ...over,
  }
}

export interface ScrollRig {
  db: AppDatabase
  api: FakeGameApi
  sync: SyncService
  /** What the rig's screens read and act through (the navigator's pages already have it). */
  source: GameScreenSource
  banners: GameBannerService
  holdClock: ManualClock
  navigator: Navigator
  en: AppLocalizations
  /** Answers every pushed action with `result` (or refuses it with `reject`). */
  answerWith(answer: { result?: JsonObject; reject?: string }): void
  /** Every push fails at the connection. */
  goOffline(): void
  /** The banners shown, as [kind, message]. */
  shownBanners(): [string, string][]
  /** Holds a hold-to-confirm button through its 2 seconds. */
  hold(button: HTMLElement): void
  dispose(): Promise<void>
}

/** A fresh rig with a profile of the given balances and a navigator drawn on screen. */
export async function scrollRig(
  balances: { bronze?: number; adTickets?: number } = {},
): Promise<ScrollRig> {
  const en = await loadMessages('en')
  // The game actions take their texts from the app's current language.
  setAppLocaleHook(() => 'en')
  const clock = new ManualClock(1_700_000_000_000)
  const { db } = memoryDatabase(clock)
  const api = new FakeGameApi()
  const sync = new SyncService({
    gameApi: api,
    db,
    clock,
    lifecycle: new MemoryLifecycle(),
    ensureOwnerAndProfile: async () => {},
  })
  resetItemServicesForTests()
  const platform: MemoryPlatform = createMemoryPlatform()
  setAppPlatformForTests(platform)
  registerCraftReadyNotifications(new RecordingNotifications())
  const actions = new GameService(db, sync, {
    clock: platform.clock,
    random: platform.random,
    notifications: registeredCraftReady,
    device: platform.device,
  })
  const source: GameScreenSource = { database: db, sync, actions }
  const banners = new GameBannerService(clock)
  setGameBannerServiceForTests(banners)
  await db.insert(db.gameProfiles, {
    id: 1,
    platformUserId: 42,
    bronzeBalance: balances.bronze ?? 0,
    adTicketBalance: balances.adTickets ?? 0,
  })
  const holdClock = new ManualClock()
  const navigator = new Navigator({
    initial: { name: 'root', render: () => <div data-testid="root-page" /> },
  })
  render(
    <AppLocalizationsScope messages={en}>
      <KitClockContext.Provider value={holdClock}>
        <GameScreenSourceContext.Provider value={source}>
          <NavigatorView navigator={navigator} />
        </GameScreenSourceContext.Provider>
      </KitClockContext.Provider>
    </AppLocalizationsScope>,
  )
  return {
    db,
    api,
    sync,
    source,
    banners,
    holdClock,
    navigator,
    en,
    answerWith({ result, reject }) {
      api.answer = (push) => ({
        action_results: push.actions.map((a, i) =>
          reject === undefined
            ? {
                client_action_id: a.client_action_id,
                status: 'applied',
                server_revision: push.sinceRevision + i + 1,
                result: result ?? {},
              }
            : { client_action_id: a.client_action_id, status: 'rejected', message: reject },
        ),
      })
    },
    goOffline() {
      api.answer = () => {
        throw new GameApiException('Нет соединения', 0)
      }
    },
    shownBanners: () => banners.getSnapshot().entries.map((e) => [e.kind, e.message]),
    hold(button) {
      act(() => {
        button.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }),
        )
      })
      act(() => holdClock.advance(2000))
      act(() => {
        button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }))
      })
    },
    async dispose() {
      navigator.dispose()
      resetItemServicesForTests()
      setAppPlatformForTests(null)
      setGameBannerServiceForTests(null)
      setAppLocaleHook(null)
    },
  }
}

/** A claimed scroll offer with server id `serverId`, as the reveal follows it. */
export async function claimedOffer(db: AppDatabase, serverId: number): Promise<void> {
  await db.insert(db.playerCraftOffers, {
    offerUid: `offer-${serverId}`,
    serverId,
    tierNumber: 1,
    craftKind: 'scroll',
    scrollTypeId: 1,
    status: 'claimed',
    acceptedAt: Moment.fromEpochMs(1_700_000_000_000),
  })
}
