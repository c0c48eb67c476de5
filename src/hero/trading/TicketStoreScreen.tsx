/*
 * Shows the ticket store as a column of cards: the balance, the ad reward, a note and one row for
 * each entry of PACKS. A claim goes through `claimAdTicket` and reports its outcome in a snackbar;
 * the balance is not touched by that code but read from the profile through a live query. The pack
 * rows only answer a tap with a message and change no balance. Both kinds of card check the
 * connection again at the moment of the tap, in addition to the gate around the page.
 */
import { type ReactNode, useMemo, useState } from 'react'
import { GameActionException } from '../../items/rules'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { formatThousands } from '../../ui/format/numbers'
import { ServerOnlyGate } from '../../ui/gate/ServerOnlyGate'
import { AppIcon } from '../../ui/kit/AppIcon'
import { GlowFrame } from '../../ui/kit/GlowFrame'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { Spinner } from '../../ui/kit/Spinner'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { useNavigator, usePage } from '../../ui/navigation/context'
import {
  inkBorder,
  leatherCardDecoration,
  parchmentPanelDecoration,
} from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import {
  appTextStyle,
  captionTextStyle,
  headingTextStyle,
  italicTextStyle,
} from '../../ui/styles/textStyles'
import type { TradingDeps } from './deps'
import { profileRead } from './look'

/**
 * The texts are functions and not strings because PACKS is built once, when the module loads.
 * Calling them during render gives the text in the language in use at that time.
 */
interface Pack {
  /**
   * Also serves as the React key of the pack's row, so no two packs may share an icon.
   */
  icon: string
  title: (t: AppLocalizations) => string
  /**
   * The number of tickets, used here only for the label.
   */
  amount: number
  /**
   * Null leaves the badge out of the row altogether.
   */
  badge: ((t: AppLocalizations) => string) | null
}

/**
 * The rows appear in this order. A new entry gets its row without any other change, as long as its
 * icon is not used by another pack.
 */
const PACKS: readonly Pack[] = [
  { icon: 'ic_savings', title: (t) => t.atShopPackSmall, amount: 5, badge: null },
  {
    icon: 'ic_shopping_bag',
    title: (t) => t.atShopPackMedium,
    amount: 15,
    badge: (t) => t.atShopBetterValue,
  },
  {
    icon: 'ic_storage_box',
    title: (t) => t.atShopPackLarge,
    amount: 40,
    badge: (t) => t.atShopBestValue,
  },
]

/** Shows the text in the app's snackbar while `view` is still shown. */
function useStateMessage(view: { isShown(): boolean }) {
  // The navigator comes from a hook, so this must be called at the top of a component. The
  // function it returns may be called later, for example when a claim has finished.
  const navigator = useNavigator()
  return (text: string) => showAppSnackBar(navigator, text, view)
}

/** The ticket store: the balance, the ad reward, the fairness note and the ticket packs. */
export function TicketStoreScreen(props: { deps: TradingDeps }) {
  const t = useAppLocalizations()
  return (
    <PageScaffold title={t.storeTitle}>
      <ServerOnlyGate
        lockedTitle={t.atShopClosed}
        reasonSize={11.5}
        connectivity={props.deps.connectivity}
      >
        <div
          data-testid="ticket-store"
          style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        >
          <TicketBalanceHeader deps={props.deps} />
          <AdRewardCard deps={props.deps} />
          <TicketStoreNote />
          {PACKS.map((pack) => (
            <TicketPackRow key={pack.icon} pack={pack} deps={props.deps} />
          ))}
        </div>
      </ServerOnlyGate>
    </PageScaffold>
  )
}

/**
 * A missing profile or balance is shown as 0, so the header can be drawn before there is a row to
 * read. It takes nothing from AdRewardCard: a new balance reaches it only through the profile
 * query.
 */
function TicketBalanceHeader(props: { deps: TradingDeps }) {
  const t = useAppLocalizations()
  // Keeps `watch` and `load` the same across redraws until the database itself is replaced.
  const read = useMemo(() => profileRead(props.deps.database), [props.deps.database])
  return (
    <LiveQueryBuilder
      watch={read.watch}
      load={read.load}
      sync={props.deps.sync}
      builder={(profile) => (
        <div
          style={{
            ...leatherCardDecoration(),
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 14,
          }}
        >
          <AppIcon name="ic_ticket" colour={0xffe8dcb8} size={34} />
          <span
            data-testid="ticket-balance"
            style={appTextStyle({ size: 24, weight: 700, colour: palette.parchmentLight })}
          >
            {formatThousands(profile?.adTicketBalance ?? 0)}
          </span>
          <span style={captionTextStyle({ colour: palette.gold })}>{t.atInReserve}</span>
        </div>
      )}
    />
  )
}

/**
 * The icon takes 55 % of the tile, so a tile of 56 holds an icon of 30.8. The border counts
 * towards the given size, so a thicker one does not make the tile larger.
 */
function IconTile(props: { icon: string; size: number; border: string }) {
  return (
    <span
      style={{
        width: props.size,
        height: props.size,
        flex: 'none',
        borderRadius: 12,
        background: argbToCss(palette.parchmentLight),
        border: props.border,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name={props.icon} colour={palette.inkBrown} size={props.size * 0.55} />
    </span>
  )
}

/**
 * `busy` swaps the label for a spinner and sets `aria-busy`, but the button still reports clicks.
 * A caller with a running action has to ignore repeated taps itself, as AdRewardCard does. The
 * minimum width and height keep the button from collapsing around the small spinner.
 */
function GlowButton(props: { label: string; onClick: () => void; testId: string; busy?: boolean }) {
  return (
    <GlowFrame radius={18} inset={[0, 0, 0, 0]}>
      <button
        type="button"
        data-testid={props.testId}
        aria-busy={props.busy || undefined}
        onClick={props.onClick}
        style={{
          // A paler gold than the palette's: it must read at 4.5:1 on the crimson's light spot.
          ...headingTextStyle({ size: 15, colour: 0xfff2d98a }),
          minWidth: 72,
          minHeight: 48,
          padding: '0 14px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.busy ? (
          <Spinner size={16} strokeWidth={2} colour={palette.parchmentLight} />
        ) : (
          props.label
        )}
      </button>
    </GlowFrame>
  )
}

/**
 * The relative position matters to TicketPackRow: its badge is placed absolutely and measured from
 * this box. Without it the badge would be placed against some element further out.
 */
function Card(props: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...parchmentPanelDecoration(),
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
      }}
    >
      {props.children}
    </div>
  )
}

/** The ad reward: claims a full ad's ticket at once (no advertisement is shown yet). */
function AdRewardCard(props: { deps: TradingDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  // Only for drawing the spinner. A new value is seen on the next render, so it cannot stop a
  // second tap that arrives before then; `claiming` does that.
  const [busy, setBusy] = useState(false)
  // The initialiser makes one object that stays the same for the life of the card. Changing its
  // field takes effect at once and causes no redraw.
  const [claiming] = useState(() => ({ running: false }))
  const say = useStateMessage(page)
  const watch = async () => {
    // A ref-like flag: a second tap before the redraw must not claim twice.
    if (claiming.running) return
    // The connection is read at the moment of the tap. This return comes before the flag is set,
    // so there is nothing to undo and the next tap can try again.
    if (!props.deps.connectivity.getSnapshot().isOnline) return say(t.atAdNoConnection)
    // Set before the first `await`. From the check above to this line nothing else can run, so of
    // two quick taps only the first gets through.
    claiming.running = true
    setBusy(true)
    try {
      // The success message waits for the claim to resolve. A rejection skips it and goes to the
      // catch block, so the player sees one outcome and not both.
      await props.deps.claimAdTicket()
      say(t.atAdCreditedTestMode)
    } catch (e) {
      // The message of a GameActionException is shown to the player as it is. Any other error
      // gives a general text, so its technical message does not reach the screen.
      say(GameActionException.is(e) ? e.message : t.atAdCreditFailed)
    } finally {
      // Runs after success and failure alike. Without it one failed claim would block the button
      // for as long as the card exists.
      claiming.running = false
      // The claim may end after the player has left the page; the spinner is then left alone, as
      // nobody sees it.
      if (page.isShown()) setBusy(false)
    }
  }
  return (
    <Card testId="ad-reward-card">
      <IconTile icon="ic_play" size={48} border={inkBorder()} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={headingTextStyle({ size: 15 })}>{t.atForAd}</div>
        <div style={captionTextStyle()}>{t.atAdFreeDailyLimit}</div>
      </div>
      <GlowButton
        label={t.watchAction}
        onClick={() => void watch()}
        testId="ad-reward-watch"
        busy={busy}
      />
    </Card>
  )
}

/**
 * One passage in three parts, of which the middle is set upright and darker inside the italic
 * text. The JSX line breaks add no spaces between them, so the translated parts have to bring
 * their own.
 */
function TicketStoreNote() {
  const t = useAppLocalizations()
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 9,
        border: inkBorder(),
        background: argbToCss(withAlpha(palette.crimson, 0.06)),
      }}
    >
      <AppIcon name="ic_balance_scale" colour={palette.crimson} size={22} />
      <p data-testid="ticket-store-note" style={{ ...italicTextStyle(), margin: 0 }}>
        {t.atShopFairnessHead}
        <span style={{ fontStyle: 'normal', color: argbToCss(palette.inkDark) }}>
          {t.atShopSameReward}
        </span>
        {t.atShopFairnessTail}
      </p>
    </div>
  )
}

/**
 * The badge sits 16 px above the card's edge, and the outer margins make room for it. Between two
 * packs the space is 12 below, 14 of column gap and 8 above, 34 px in all, so the badge stays
 * clear of the card before it.
 */
function TicketPackRow(props: { pack: Pack; deps: TradingDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  const say = useStateMessage(page)
  const { pack } = props
  // Picks one of two messages from the connection state at the time of the tap. Nothing is
  // awaited, so this button needs no busy state and no guard against a second tap.
  const buy = () =>
    say(
      props.deps.connectivity.getSnapshot().isOnline ? t.atShopComingSoon : t.noConnectionTryOnline,
    )
  return (
    <div style={{ marginTop: 8, marginBottom: 12 }}>
      <Card testId="ticket-pack">
        {pack.badge && (
          <span
            style={{
              position: 'absolute',
              top: -16,
              right: 8,
              padding: '2px 8px',
              borderRadius: 10,
              background: argbToCss(palette.crimson),
              ...appTextStyle({ size: 9, weight: 700, colour: palette.gold }),
            }}
          >
            {pack.badge(t)}
          </span>
        )}
        <IconTile
          icon={pack.icon}
          size={56}
          border={`1.5px solid ${argbToCss(palette.goldDeep)}`}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={headingTextStyle({ size: 15 })}>{pack.title(t)}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AppIcon name="ic_ticket" colour={palette.crimson} size={14} />
            <span style={appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep })}>
              {t.atAmount(pack.amount)}
            </span>
          </div>
          <div style={captionTextStyle()}>{t.atShopPriceTbc}</div>
        </div>
        <GlowButton label={t.buyAction} onClick={buy} testId="ticket-pack-buy" />
      </Card>
    </div>
  )
}
