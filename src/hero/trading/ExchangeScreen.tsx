/*
 * Draws the resource exchange and turns taps and holds into calls on one controller. The screen
 * starts that controller when it mounts, renders the snapshots it publishes and disposes of it on
 * unmount. Two sources meet in each row: the catalogue comes from the local database as a live
 * query, while prices, tick ends and hold time come from the controller and are joined by resource
 * id or group. The tab index is the only state the components keep; quantity and busy flag live in
 * the controller, so every panel and row agrees on them. The countdown follows a separate
 * one-second counter.
 */
import { useEffect, useMemo, useState } from 'react'
import type { AppDatabase } from '../../database/AppDatabase'
import { and } from '../../database/engine/table'
import type { ResourceType } from '../../database/schema/records'
import { currentAppLocalizations } from '../../l10n/catalogue'
import { useAppLocalizations } from '../../l10n/react'
import { showMountedBanner, showMountedSnackBar } from '../../ui/banners/mounted'
import { currencyLabel } from '../../ui/format/icons'
import { ServerOnlyGate } from '../../ui/gate/ServerOnlyGate'
import { AppIcon } from '../../ui/kit/AppIcon'
import { DialogActions, DialogSurface, DialogTitle } from '../../ui/kit/DialogSurface'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { Spinner } from '../../ui/kit/Spinner'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { useNavigator, usePage } from '../../ui/navigation/context'
import type { Navigator } from '../../ui/navigation/Navigator'
import { useObservable } from '../../ui/state/Notifier'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import type { TradingDeps } from './deps'
import { ExchangeController, type ExchangeState, type TickCounter } from './ExchangeController'
import { coinColour, PriceCurrencyIcon, profileRead, TradingBalancesStrip } from './look'
import { SlidingPage } from './motionViews'
import { groupColour, QuoteRow } from './QuoteRow'
import { tickCountdownText } from './quotes'

/**
 * Tab order and page filter in one: the selected tab is an index into this list, and its entry is
 * compared with each row's `rarityGroup` and looked up in `tickEnds`. A resource whose group is
 * not listed here appears on no page.
 */
const GROUPS = ['bronze', 'silver', 'gold'] as const

/**
 * Pairs a one-time load with a live watch over the same query, so both give active, non-special
 * resources in id order. The stable order matters because the comparison below goes position by
 * position.
 */
function resourcesRead(db: AppDatabase) {
  const r = db.resourceTypes
  const load = () =>
    db
      .selectFrom(r)
      .where(and(r.c.active.eq(true), r.c.specialResource.eq(false)))
      .orderBy(r.c.id.asc())
      .get()
  // The length check has to come first: `every` walks only `a`, so going from 3 rows to 4 with the
  // first 3 unchanged would otherwise count as the same list and the added row would be missed.
  const same = (a: ResourceType[], b: ResourceType[]) =>
    a.length === b.length && a.every((row, i) => row.equals(b[i]))
  return { watch: () => db.live(['resource_types'], load, same), load }
}

/** Asks whether to buy what the balance covers; closes with true only after the hold. */
function confirmAffordable(navigator: Navigator, affordable: number, requested: number) {
  // Comparing with `true` folds every other result, such as a dialog closed without an answer,
  // into a refusal, so nothing is bought by dismissing it.
  return navigator
    .showDialog<boolean>((dialog) => (
      <AffordableDialog
        affordable={affordable}
        requested={requested}
        onAnswer={(yes) => dialog.close(yes)}
      />
    ))
    .then((yes) => yes === true)
}

/**
 * Refusing takes a tap, agreeing takes a hold. The hold here is fixed at 2 seconds and does not
 * follow the `holdSeconds` that the server sends for the rows.
 */
function AffordableDialog(props: {
  affordable: number
  requested: number
  onAnswer: (yes: boolean) => void
}) {
  const t = useAppLocalizations()
  return (
    <DialogSurface testId="exchange-affordable-dialog" style={{ margin: 24, maxWidth: 360 }}>
      <DialogTitle size={18}>{t.notEnoughFundsTitle}</DialogTitle>
      <p style={appTextStyle()}>
        {t.exchangeBuyAffordableQuestion(props.affordable, props.requested)}
      </p>
      <DialogActions gap={10}>
        <button
          type="button"
          data-testid="exchange-affordable-cancel"
          onClick={() => props.onAnswer(false)}
          style={{
            ...appTextStyle({ weight: 700 }),
            flex: 1,
            minHeight: 48,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {t.cancelAction}
        </button>
        <div style={{ flex: 1 }}>
          <HoldToConfirmButton
            label={t.confirmAction}
            onConfirmed={() => props.onAnswer(true)}
            holdSeconds={2}
            variant="outlined"
            testId="exchange-affordable-confirm"
          />
        </div>
      </DialogActions>
    </DialogSurface>
  )
}

/** The resource exchange: live quotes in three rarity pages, held to buy. */
export function ExchangeScreen(props: { deps: TradingDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  const navigator = useNavigator()
  const { deps } = props
  // The initialiser function runs for the first render only, so one controller, with its quotes
  // and quantity, lasts as long as the screen stays mounted. It keeps the `deps` of that first
  // render.
  const [controller] = useState(
    () =>
      new ExchangeController({
        api: deps.api,
        clock: deps.clock,
        lifecycle: deps.lifecycle,
        connectivity: {
          // A getter, because the controller reads this on each tick; a plain value would freeze
          // the connection state at the moment the controller was built.
          get isOnline() {
            return deps.connectivity.getSnapshot().isOnline
          },
        },
        sync: deps.sync,
        texts: currentAppLocalizations,
        ui: {
          // Asked again after each awaited answer, so a reply that arrives once the page has gone
          // neither changes the state nor shows a banner.
          isShown: () => page.isShown(),
          banner: (message, kind) => showMountedBanner(page, message, kind, deps.banners),
          snackbar: (message) => showMountedSnackBar(page, message, navigator),
          // Reached when a buy is rejected with both `need` and `have`. The controller has cleared
          // `busy` by then, which is what lets the follow-up buy pass its own guard after a yes.
          confirmAffordable: (a, r) => confirmAffordable(navigator, a, r),
        },
      }),
  )
  // Disposal is final: `start()` does nothing on a controller that was disposed of, so a new visit
  // needs a new controller.
  useEffect(() => {
    controller.start()
    return () => controller.dispose()
  }, [controller])
  // Redraws the screen when quotes, quantity or flags change. The one-second counter is a notifier
  // of its own, so a tick alone does not redraw all the rows.
  const state = useObservable(controller)
  const [tab, setTab] = useState(0)
  // Both reads are kept between renders and rebuilt only for another database, so a redraw hands
  // the live query the same functions.
  const profile = useMemo(() => profileRead(deps.database), [deps.database])
  const resources = useMemo(() => resourcesRead(deps.database), [deps.database])
  return (
    <PageScaffold title={t.exchangeTitle}>
      <ServerOnlyGate lockedTitle={t.exchangeUnavailable} connectivity={deps.connectivity}>
        <div data-testid="exchange" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TradingBalancesStrip deps={deps} read={profile} />
          <LiveQueryBuilder
            watch={resources.watch}
            load={resources.load}
            sync={deps.sync}
            builder={(list = []) => {
              // True only before the first quotes arrive. If that load fails the indicator drops
              // and the rows appear without quotes; an online tick more than 3000 ms after the
              // last start tries again and brings the spinner back. Once quotes exist, a reload
              // never hides the pages.
              const waiting = state.loadingIndicator && state.quotes.size === 0
              // An empty catalogue wins over the spinner, since quotes without resources have no
              // row to sit in. The `[]` default sends a list that is still undefined down the same
              // branch.
              return (
                <>
                  <h2 style={{ ...headingTextStyle({ size: 17 }), margin: 0 }}>
                    {t.resourceExchangeTitle}
                  </h2>
                  <p style={{ ...captionTextStyle(), margin: 0 }}>
                    {t.exchangeLiveRateHint(state.holdSeconds)}
                  </p>
                  {list.length > 0 && !waiting && (
                    <QuantityPanel controller={controller} quantity={state.quantity} />
                  )}
                  {list.length === 0 ? (
                    <p style={{ ...appTextStyle(), textAlign: 'center' }}>
                      {t.exchangeCatalogNotLoaded}
                    </p>
                  ) : waiting ? (
                    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                      <Spinner size={28} strokeWidth={3} colour={palette.crimson} />
                    </div>
                  ) : (
                    <>
                      <ExchangeTierTabs tab={tab} onTab={setTab} />
                      <SlidingPage index={tab}>
                        <GroupPage
                          group={GROUPS[tab]!}
                          resources={list.filter((r) => r.rarityGroup === GROUPS[tab])}
                          state={state}
                          controller={controller}
                          deps={deps}
                        />
                      </SlidingPage>
                    </>
                  )}
                </>
              )
            }}
          />
        </div>
      </ServerOnlyGate>
    </PageScaffold>
  )
}

/**
 * Keeps no number of its own: the buttons call the controller and the new quantity returns through
 * props. It goes back to 1 on reset and after a successful buy, while a failed buy leaves it as it
 * was.
 */
function QuantityPanel(props: { controller: ExchangeController; quantity: number }) {
  const t = useAppLocalizations()
  const pill = {
    ...appTextStyle({ size: 12, weight: 700, colour: palette.parchmentLight }),
    flex: 1,
    minHeight: 48,
    border: 'none',
    borderRadius: 24,
    background: argbToCss(palette.barkBrown),
    cursor: 'pointer',
  }
  return (
    <div data-testid="exchange-quantity-panel">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...appTextStyle(), flex: 1 }}>{t.quantityLabel}</span>
        <span data-testid="exchange-quantity" style={appTextStyle({ weight: 700 })}>
          {t.piecesCount(props.quantity)}
        </span>
        <button
          type="button"
          data-testid="exchange-quantity-reset"
          onClick={() => props.controller.resetQuantity()}
          style={{
            ...appTextStyle({ colour: palette.crimson }),
            minHeight: 48,
            border: 'none',
            background: 'transparent',
            textDecoration: 'underline',
            cursor: 'pointer',
          }}
        >
          {t.exchangeResetLabel}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {[1, 10, 100].map((step) => (
          <button
            key={step}
            type="button"
            data-testid={`exchange-quantity-plus-${step}`}
            onClick={() => props.controller.addQuantity(step)}
            style={pill}
          >
            +{step}
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * Reports the tapped position, not the group name; positions come from `GROUPS` itself, so the
 * parent's lookup by index stays in range.
 */
function ExchangeTierTabs(props: { tab: number; onTab: (tab: number) => void }) {
  const t = useAppLocalizations()
  return (
    <div role="tablist" style={{ display: 'flex', gap: 6 }}>
      {GROUPS.map((group, i) => {
        const selected = props.tab === i
        return (
          <button
            key={group}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`exchange-tab-${group}`}
            onClick={() => props.onTab(i)}
            style={{
              ...appTextStyle({ size: 12, weight: 700 }),
              flex: 1,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              borderRadius: 12,
              cursor: 'pointer',
              // Outlines dark enough to read at 3:1 on the page.
              border: `1px solid ${
                selected
                  ? argbToCss(coinColour('gold', 'parchment'))
                  : argbToCss(withAlpha(palette.inkBrown, 0.7))
              }`,
              background: selected
                ? `linear-gradient(to bottom, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`
                : argbToCss(withAlpha(palette.inkBrown, 0.08)),
            }}
          >
            <PriceCurrencyIcon currency={group} size={15} surface="parchment" />
            {currencyLabel(group, t)}
          </button>
        )
      })}
    </div>
  )
}

/**
 * Kept as a small component so that the subscription to the counter redraws this one text each
 * second and not the page around it.
 */
function Countdown(props: {
  ticks: TickCounter
  tickEnd: number | undefined
  nowMs: () => number
}) {
  const t = useAppLocalizations()
  // Called for the subscription alone; the value is unused. Without it the text would move only
  // when the parent redraws.
  useObservable(props.ticks)
  // An unknown end becomes -1 and shows the ellipsis, as does an end already passed. With an end
  // at 10000, a clock at 7500 gives 2500 to format, 10000 gives 0, which is still formatted, and
  // 10001 gives -1 and the ellipsis until a reload brings a later end.
  const remaining = props.tickEnd === undefined ? -1 : props.tickEnd - props.nowMs()
  return (
    <span data-testid="exchange-countdown">
      {remaining < 0 ? '…' : tickCountdownText(remaining, t)}
    </span>
  )
}

/**
 * Shows one group under a single countdown, because tick ends are kept per group while quotes and
 * previous prices are kept per resource. A resource the server sent no quote for still gets its
 * row, with `quote` undefined.
 */
function GroupPage(props: {
  group: string
  resources: ResourceType[]
  state: ExchangeState
  controller: ExchangeController
  deps: TradingDeps
}) {
  const t = useAppLocalizations()
  const { state, controller, group } = props
  if (props.resources.length === 0)
    return <p style={{ ...appTextStyle(), textAlign: 'center' }}>{t.exchangeGroupEmpty}</p>
  // `onBuy` reads the quantity from the controller when it fires, not from the rendered state, so
  // the amount sent is the current one. `busy` is shared by all rows: one running buy marks every
  // row, and the controller ignores a second.
  return (
    <div
      role="tabpanel"
      data-testid={`exchange-page-${group}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          color: argbToCss(groupColour(group)),
        }}
      >
        <PriceCurrencyIcon currency={group} size={15} surface="parchment" />
        <span style={{ ...appTextStyle({ weight: 700 }), flex: 1 }}>{currencyLabel(group, t)}</span>
        <AppIcon name="ic_timer" colour={palette.inkBrown} size={14} />
        <span style={appTextStyle({ size: 11 })}>
          <Countdown
            ticks={controller.ticks}
            tickEnd={state.tickEnds.get(group)}
            nowMs={() => props.deps.clock.nowMs()}
          />
        </span>
      </div>
      {props.resources.map((resource) => (
        <QuoteRow
          key={resource.id}
          resource={resource}
          quote={state.quotes.get(resource.id)}
          quantity={state.quantity}
          holdSeconds={state.holdSeconds}
          busy={state.busy}
          previousPrice={state.previousPrices.get(resource.id)}
          onBuy={() => void controller.buy(controller.getSnapshot().quantity, resource.id)}
          clock={props.deps.clock}
        />
      ))}
    </div>
  )
}
