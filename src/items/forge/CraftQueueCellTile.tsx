/*
 * Draws one craft of the queue as a button and handles its tap. A ticker reads the clock until the
 * ready time, and the face and label turn from countdown to collect on its value. A tap checks the
 * clock afresh and then splits: a cell with an offer opens the claim sheet, or shows a waiting
 * note while the offer has no server id, and a cell with just an item is handed to `onOpenItem`.
 */
import { useEffect, useRef, useState } from 'react'
import type { PlayerCraftOffer } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { useShownView } from '../../ui/banners/mounted'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Spinner } from '../../ui/kit/Spinner'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { useNavigator } from '../../ui/navigation/context'
import { crimsonButtonDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette } from '../../ui/styles/palette'
import { RarityFrame } from '../../ui/styles/RarityFrame'
import { appTextStyle, scriptTextStyle } from '../../ui/styles/textStyles'
import { openScrollReveal } from '../scrolls'
import { collectScrollCraft } from './collectScrollCraft'
import { useForgeSource } from './context'
import { type CraftQueueCell, craftCellCountdownText, isCraftCellReady } from './craftQueue'
import { ScrollClaimSheet } from './ScrollClaimSheet'

const TICK_MS = 1000

/** The tile's own second ticker: only the tile redraws as its countdown runs. */
function useNowWhileWaiting(readyAtMs: number | null): number {
  const { clock } = useForgeSource()
  const [now, setNow] = useState(() => clock.nowMs())
  // A null ready time never waits, so no timer starts. Otherwise the first tick at or past the
  // ready time makes this false, and the effect's cleanup cancels the timer.
  const waiting = readyAtMs !== null && now < readyAtMs
  // Depends on `waiting` rather than `now`, so one timer lasts the whole wait instead of being
  // rebuilt at each tick.
  useEffect(() => {
    if (!waiting) return
    const timer = clock.setInterval(() => setNow(clock.nowMs()), TICK_MS)
    return () => timer.cancel()
  }, [clock, waiting])
  return now
}

/**
 * Gives null both when the offer names no scroll type and when that type has no row; the claim
 * sheet opens in either case.
 */
async function scrollTypeName(
  source: ReturnType<typeof useForgeSource>,
  offer: PlayerCraftOffer,
): Promise<string | null> {
  if (offer.targetScrollTypeId === null) return null
  const types = source.database.wisdomScrollTypes
  const row = await source.database
    .selectFrom(types)
    .where(types.c.id.eq(offer.targetScrollTypeId))
    .getSingleOrNull()
  return row?.displayName ?? null
}

function Face(props: {
  cell: CraftQueueCell
  ready: boolean
  now: number
  busy: boolean
  size: number
}) {
  const t = useAppLocalizations()
  const { cell, size } = props
  const square = {
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    background: argbToCss(palette.parchmentMid),
  }
  // Without a ready time there is nothing to count down to, so only the question mark is drawn.
  if (!props.ready)
    return (
      <div style={square}>
        <span style={scriptTextStyle({ size: size * 0.32 })}>?</span>
        {cell.readyAtMs !== null && (
          <span data-testid="craft-cell-countdown" style={appTextStyle({ size: 9, weight: 700 })}>
            {craftCellCountdownText(t, cell.readyAtMs - props.now)}
          </span>
        )}
      </div>
    )
  // A tap on such a scroll only brings up the waiting note, so the face shows the seal instead of
  // the collect label.
  if (cell.isScroll && cell.offer?.serverId === null)
    return (
      <div style={square}>
        <AppIcon name="ic_scroll_sealed" colour={palette.inkBrown} size={size * 0.5} />
      </div>
    )
  return (
    <div
      style={{
        ...square,
        ...crimsonButtonDecoration({ radius: 9, width: size, height: size }),
        boxSizing: 'border-box',
      }}
    >
      {props.busy ? (
        <Spinner size={18} strokeWidth={2} colour={palette.parchmentLight} />
      ) : (
        <span style={appTextStyle({ size: 10, weight: 700, colour: palette.parchmentLight })}>
          {t.collectAction}
        </span>
      )}
    </div>
  )
}

function tileLabel(
  t: ReturnType<typeof useAppLocalizations>,
  cell: CraftQueueCell,
  ready: boolean,
  now: number,
): string {
  // A cell without an offer gives undefined here, not null, and so is labelled as collectable; a
  // loose `== null` would announce it as waiting for the server.
  if (ready) return cell.offer?.serverId === null ? t.scrollCraftAwaitingServer : t.collectAction
  return cell.readyAtMs === null
    ? t.forgeForging
    : `${t.forgeForging}, ${craftCellCountdownText(t, cell.readyAtMs - now)}`
}

/** The tile's tap: collect when ready, never while a collect of this cell runs. */
function useCellTap(cell: CraftQueueCell, onOpenItem: (itemUid: string) => Promise<void>) {
  const t = useAppLocalizations()
  const source = useForgeSource()
  const navigator = useNavigator()
  const [busy, setBusyState] = useState(false)
  // `onTap` sees the state only after a redraw, while the ref changes at once and refuses a second
  // tap in between.
  const busyRef = useRef(false)
  const view = useShownView()
  const tile = {
    isShown: () => view.isShown(),
    setBusy: (b: boolean) => {
      busyRef.current = b
      setBusyState(b)
    },
  }
  const openClaimSheet = async (offer: PlayerCraftOffer) => {
    // The name is only passed on to the sheet, so a failed lookup becomes null and does not stop
    // the claim.
    const name = await scrollTypeName(source, offer).catch(() => null)
    // The tile may have gone while the name was being read; no sheet is opened then.
    if (!tile.isShown()) return
    const collect = () =>
      collectScrollCraft(tile, offer, cell.tierNumber, {
        game: source.actions,
        texts: t,
        openReveal: (args) => openScrollReveal(navigator, args),
      })
    // Not awaited, so the tap ends here and the tile is not held busy while the player decides.
    void navigator.showSheet<void>(
      (sheet) => (
        <ScrollClaimSheet
          targetName={name}
          onCollect={() => {
            // The sheet is closed before the collect starts. The collect works on the tile, not on
            // the sheet, so closing does not cut it short.
            sheet.close()
            void collect()
          }}
        />
      ),
      { backgroundColor: argbToCss(palette.parchmentMid) },
    )
  }
  const onTap = async () => {
    // The clock may have passed the ready time since the last tick.
    if (!isCraftCellReady(cell, source.clock.nowMs()) || busyRef.current) return
    // The offer is looked at first, so a cell that has one never reaches `onOpenItem`, even if it
    // also has an item.
    if (cell.offer !== null) {
      if (cell.offer.serverId === null)
        showAppSnackBar(navigator, t.scrollCraftAwaitingServer, tile)
      else await openClaimSheet(cell.offer)
      return
    }
    if (cell.itemUid === null) return
    // Held until `onOpenItem` settles, so further taps are ignored meanwhile; the `finally`
    // releases it after a throw as well.
    tile.setBusy(true)
    try {
      await onOpenItem(cell.itemUid)
    } finally {
      if (tile.isShown()) tile.setBusy(false)
    }
  }
  return { busy, onTap }
}

/** One running craft: its countdown, then its collect button. */
export function CraftQueueCellTile(props: {
  cell: CraftQueueCell
  size: number
  onOpenItem: (itemUid: string) => Promise<void>
}) {
  const { cell, size } = props
  const t = useAppLocalizations()
  // One time value feeds the label, the face and `data-ready`, so they change in the same redraw.
  const now = useNowWhileWaiting(cell.readyAtMs)
  const ready = isCraftCellReady(cell, now)
  const { busy, onTap } = useCellTap(cell, props.onOpenItem)
  return (
    <button
      type="button"
      data-testid="craft-cell-tile"
      data-ready={ready ? 'true' : 'false'}
      data-kind={cell.isScroll ? 'scroll' : 'equipment'}
      data-ready-at-ms={cell.readyAtMs ?? undefined}
      aria-busy={busy || undefined}
      aria-label={tileLabel(t, cell, ready, now)}
      onClick={() => void onTap()}
      style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <RarityFrame tier={cell.tierNumber} size={size} radius={9}>
        <Face cell={cell} ready={ready} now={now} busy={busy} size={size} />
      </RarityFrame>
    </button>
  )
}
