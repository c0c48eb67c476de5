/*
 * Connects the item detail to the database through a live query and picks what to draw from its
 * latest result. The query supplies the item, its stats and the equipped item's stats together,
 * while the slot and stat types are passed through from the caller.
 */
import { useState } from 'react'
import type { ItemSlotType, StatType } from '../../database/schema/records'
import { Spinner } from '../../ui/kit/Spinner'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { palette } from '../../ui/styles/palette'
import { useGameScreenSource } from '../game/screenSource'
import { itemDetailRead } from './detailQueries'
import { ItemDetailContent } from './ItemDetailContent'
import { ItemUnavailableCard } from './ItemUnavailableCard'

export interface ItemDetailSheetProps {
  itemUid: string
  slotTypes: readonly ItemSlotType[]
  statTypes: readonly StatType[]
}

/**
 * The item detail: follows the item, its stats and the item in the same slot, and draws them;
 * a card saying the item is gone once its row has left.
 */
export function ItemDetailSheet(props: ItemDetailSheetProps) {
  const source = useGameScreenSource()
  // Created once per mount, so the query functions keep their identity across renders. A mounted
  // sheet therefore stays with its first itemUid; showing another item takes a new mount.
  const [read] = useState(() => itemDetailRead(source.database, props.itemUid))
  return (
    <LiveQueryBuilder
      watch={read.watch}
      load={read.load}
      equals={read.equals}
      sync={source.sync}
      builder={(data) => {
        // Undefined means nothing has loaded yet, while a null item means the row is absent. This
        // test must come first, since reading item from undefined would throw.
        if (data === undefined)
          return (
            <div
              data-testid="item-detail-loading"
              style={{
                height: 90,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Spinner size={28} strokeWidth={3} colour={palette.crimson} />
            </div>
          )
        if (data.item === null) return <ItemUnavailableCard />
        return (
          <ItemDetailContent
            item={data.item}
            stats={data.stats}
            equippedStats={data.equippedStats}
            slotTypes={props.slotTypes}
            statTypes={props.statTypes}
          />
        )
      }}
    />
  )
}
