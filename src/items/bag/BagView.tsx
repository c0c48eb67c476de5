/*
 * Draws the bag screen from live database reads and holds the chosen filter and sort. The reads
 * are built once and handed to the bag's pieces through a context, so one source serves them all.
 * Two nested live queries supply the slot types and then the stat types; the loading block stands
 * in until at least one slot type is there. Choices made in the chips and the sort bar come back
 * as state updates, and the grid receives the result as props.
 */
import { useState } from 'react'
import type { AppDatabase } from '../../database'
import { LoadingBlock } from '../../ui/kit/Spinner'
import { LiveQueryBuilder, type SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { gameSession } from '../../ui/services/gameSession'
import { BagCapacityHeader } from './BagCapacityHeader'
import { BagFilterChips } from './BagFilterChips'
import { BagItemGrid } from './BagItemGrid'
import { BagResourceHoldings } from './BagResourceHoldings'
import { BagSortBar } from './BagSortBar'
import { bagReads } from './bagQueries'
import { type BagFilter, INITIAL_BAG_SORT, nextBagSort } from './bagRules'
import { type BagSource, BagSourceContext } from './context'

/** Props of `BagView`. */
export interface BagViewProps {
  /** Opens the bag filtered to one slot type, without the holdings; none for the tab. */
  slotTypeId?: number | null
  /** Defaults to the game session's database and sync. */
  database?: AppDatabase
  sync?: SyncNotifications
}

function Loading() {
  return <LoadingBlock height={300} size={36} testId="bag-loading" />
}

/** The bag: capacity, filters, sort, the item grid and, in the tab, the resources held. */
export function BagView(props: BagViewProps) {
  // The initializer runs on the first render only, so the reads keep their identity through every
  // redraw, and later `database` or `sync` props are not picked up while mounted. The game session
  // is asked only for a prop that was left out.
  const [source] = useState<BagSource>(() => {
    const db = props.database ?? gameSession().database
    return { reads: bagReads(db), sync: props.sync ?? gameSession().sync }
  })
  const fixedSlot = props.slotTypeId ?? null
  // `fixedSlot` only seeds the filter. The chips may change the slot afterwards, while `fixedSlot`
  // goes on deciding whether the holdings are drawn.
  const [filter, setFilter] = useState<BagFilter>({ slotTypeId: fixedSlot, tier: null })
  const [sort, setSort] = useState(INITIAL_BAG_SORT)
  const { reads, sync } = source
  // An undefined or empty slot type list shows the loading block, but undefined stat types do not
  // hold the bag back: the grid then gets an empty list.
  return (
    <BagSourceContext.Provider value={source}>
      <LiveQueryBuilder
        watch={reads.slotTypes.watch}
        load={reads.slotTypes.load}
        equals={reads.slotTypes.equals}
        sync={sync}
        builder={(slotTypes) =>
          slotTypes === undefined || slotTypes.length === 0 ? (
            <Loading />
          ) : (
            <LiveQueryBuilder
              watch={reads.statTypes.watch}
              load={reads.statTypes.load}
              equals={reads.statTypes.equals}
              sync={sync}
              builder={(statTypes) => (
                <div data-testid="bag-view" style={{ display: 'flex', flexDirection: 'column' }}>
                  <BagCapacityHeader />
                  <div style={{ height: 10 }} />
                  <BagFilterChips
                    slotTypes={slotTypes}
                    slotFilter={filter.slotTypeId}
                    tierFilter={filter.tier}
                    onSlotSelected={(slotTypeId) => setFilter((f) => ({ ...f, slotTypeId }))}
                    onTierSelected={(tier) => setFilter((f) => ({ ...f, tier }))}
                  />
                  <div style={{ height: 8 }} />
                  <BagSortBar
                    sort={sort}
                    onSelected={(key) => setSort((s) => nextBagSort(s, key))}
                  />
                  <div style={{ height: 12 }} />
                  <BagItemGrid
                    filter={filter}
                    sort={sort}
                    slotTypes={slotTypes}
                    statTypes={statTypes ?? []}
                  />
                  {fixedSlot === null && <BagResourceHoldings />}
                </div>
              )}
            />
          )
        }
      />
    </BagSourceContext.Provider>
  )
}
