/*
 * Draws the craft queue as a grid: a usage chip on top, then a tile for each craft and an empty
 * tile for each place left over. The live query hands its list to a builder, which draws it and
 * also stores it in a ref shared with the ready timer. The timer asks for sync runs when crafts
 * become ready and redraws the panel. Opening a crafted item syncs first, then shows the item's
 * detail, and a banner follows if its bag row was found.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { ItemSlotType, StatType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { showMountedBanner, useShownView } from '../../ui/banners/mounted'
import { EmptySlotTile } from '../../ui/kit/EmptySlotTile'
import { slotGridLayout } from '../../ui/kit/slotGridLayout'
import { useElementSize } from '../../ui/kit/useElementSize'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { useNavigator } from '../../ui/navigation/context'
import { insetPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { openItemDetail } from '../dialogs'
import { type CraftQueueUsage, formatCraftQueueUsage, tierLabel } from '../rules'
import { CraftQueueCellTile } from './CraftQueueCellTile'
import { useForgeSource } from './context'
import {
  type CraftQueueCell,
  CraftReadyTracker,
  craftQueuePlaces,
  READY_CHECK_MS,
} from './craftQueue'

/** Props of `CraftQueuePanel`. */
export interface CraftQueuePanelProps {
  /**
   * The slot and stat types are not drawn here; they are only passed on to the item detail.
   */
  slotTypes: readonly ItemSlotType[]
  statTypes: readonly StatType[]
  /**
   * Feeds the chip, and its total also decides how many places the grid has.
   */
  usage: CraftQueueUsage
}

/**
 * Used for the layout and again for the filler of a short row, so both must follow the same
 * number.
 */
const COLUMNS = 4
const GAP = 8

/**
 * Every 60 s asks for one sync run per craft that has become ready (the run finishes ready
 * equipment), then redraws so the countdowns and readiness are fresh.
 */
function useReadyTimer(cells: { current: readonly CraftQueueCell[] }): void {
  // `cells` is a ref with a stable identity, so a new list of crafts does not restart the
  // interval; only another clock or sync does.
  const { clock, sync } = useForgeSource()
  const [, redraw] = useState(0)
  useEffect(() => {
    // Lives as long as the effect, so what it has already reported is remembered between ticks and
    // forgotten when the effect restarts.
    const tracker = new CraftReadyTracker()
    let mounted = true
    const timer = clock.setInterval(() => {
      // Only the number of keys matters: two crafts found ready in one tick ask for two runs. The
      // runs are not awaited, and a failed one is logged without stopping the interval.
      for (const _key of tracker.newlyReady(cells.current, clock.nowMs()))
        sync.syncNow().catch((e: unknown) => console.error('CraftQueuePanel: sync failed: ', e))
      // The count itself is never read; a changed number is what forces the render.
      if (mounted) redraw((n) => n + 1)
    }, READY_CHECK_MS)
    return () => {
      mounted = false
      timer.cancel()
    }
  }, [clock, sync, cells])
}

function useOpenCraftedItem(props: CraftQueuePanelProps, view: { isShown(): boolean }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const { database: db, sync } = useForgeSource()
  // A failed sync or a failed read does not keep the detail from opening. The row is then null,
  // and only the banner is left out.
  return useCallback(
    async (itemUid: string) => {
      // The run turns the finished item into a bag item.
      await sync.syncNow().catch(() => {})
      // The player may have left during the sync, and the detail must not open over another page.
      if (!view.isShown()) return
      const items = db.inventoryItems
      const row = await db
        .selectFrom(items)
        .where(items.c.itemUid.eq(itemUid))
        .getSingleOrNull()
        .catch(() => null)
      // The banner waits until this call has settled, while the row it names was read before.
      await openItemDetail(navigator, itemUid, props.slotTypes, props.statTypes)
      if (row === null) return
      const text = t.forgeReceivedInBag(row.itemName, tierLabel(t, row.tierNumber))
      showMountedBanner(view, text, 'success')
    },
    [db, sync, navigator, props.slotTypes, props.statTypes, t, view],
  )
}

function QueueHeader({ usage }: { usage: CraftQueueUsage }) {
  const t = useAppLocalizations()
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={italicTextStyle()}>{t.forgeCraftCellsLabel}</span>
        <span
          data-testid="craft-queue-chip"
          style={{
            ...insetPanelDecoration(8),
            ...appTextStyle({ size: 11, weight: 700, colour: palette.inkDark }),
            padding: '2px 10px',
          }}
        >
          {formatCraftQueueUsage(usage)}
        </span>
      </div>
      <div style={{ ...captionTextStyle({ size: 9.5 }), marginTop: 4, marginBottom: 10 }}>
        {t.forgeCraftCellsSeparateHint}
      </div>
    </>
  )
}

function QueueRows(props: {
  cells: readonly CraftQueueCell[]
  total: number
  width: number
  onOpenItem: (itemUid: string) => Promise<void>
}) {
  const t = useAppLocalizations()
  const { cells } = props
  // The layout returns rows of place indices, and the same index looks up the craft in `cells`.
  const places = craftQueuePlaces(props.total, cells.length)
  const { cell: side, rows } = slotGridLayout(places, props.width, COLUMNS, GAP)
  return rows.map((row, r) => (
    <div
      key={row[0]}
      data-testid="craft-queue-row"
      style={{ display: 'flex', gap: GAP, marginBottom: r < rows.length - 1 ? GAP : 0 }}
    >
      {row.map((i) => {
        // An index past the end of the list is a free place: with 2 crafts and 4 places, indices 2
        // and 3 find undefined and draw empty tiles.
        const c = cells[i]
        if (c !== undefined)
          return (
            <CraftQueueCellTile key={c.key} cell={c} size={side} onOpenItem={props.onOpenItem} />
          )
        return (
          <EmptySlotTile
            key={`empty-${i}`}
            size={side}
            iconName="ic_forge_sigil"
            label={t.forgeEmptyCraftCell}
          />
        )
      })}
      {row.length < COLUMNS && (
        <div data-testid="craft-queue-filler" style={{ flex: COLUMNS - row.length }} />
      )}
    </div>
  ))
}

/** The running crafts, four to a row, with the free cells of the queue after them. */
export function CraftQueuePanel(props: CraftQueuePanelProps) {
  const { reads, sync } = useForgeSource()
  // A ref and not state, because the builder writes it while drawing; setting state there would
  // cause another render.
  const cells = useRef<readonly CraftQueueCell[]>([])
  const view = useShownView()
  useReadyTimer(cells)
  const openCraftedItem = useOpenCraftedItem(props, view)
  const ref = useRef<HTMLDivElement>(null)
  const { width } = useElementSize(ref, { width: 360, height: 0 })
  return (
    <div data-testid="craft-queue-panel">
      <QueueHeader usage={props.usage} />
      <div ref={ref} style={{ width: '100%' }}>
        <LiveQueryBuilder
          watch={reads.queueCells.watch}
          load={reads.queueCells.load}
          sync={sync}
          builder={(list = []) => {
            // The ready timer reads the cells of the last build.
            cells.current = list
            // The list comes from its own query and the total from the props, so the two can be
            // out of step for a moment. Before a list arrives, the empty default draws free places
            // only.
            return (
              <QueueRows
                cells={list}
                total={props.usage.total}
                width={width}
                onOpenItem={openCraftedItem}
              />
            )
          }}
        />
      </div>
    </div>
  )
}
