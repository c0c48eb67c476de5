/*
 * Draws the bag's title beside a badge of used and total places. BagCapacityBuilder follows the
 * capacity read of the bag source and leaves the drawing to the function it is given, so another
 * view can show the same live figures differently.
 */
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { CapacityBadge } from '../../ui/kit/CapacityBadge'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { headingTextStyle } from '../../ui/styles/textStyles'
import { type BagCapacity, bagUsed } from './bagRules'
import { useBagSource } from './context'

/** Follows the bag's capacity; draws nothing until the first count is in. */
export function BagCapacityBuilder(props: { builder: (capacity: BagCapacity) => ReactNode }) {
  const { reads, sync } = useBagSource()
  return (
    <LiveQueryBuilder
      watch={reads.capacity.watch}
      load={reads.capacity.load}
      equals={reads.capacity.equals}
      sync={sync}
      builder={(capacity) => (capacity === undefined ? null : props.builder(capacity))}
    />
  )
}

/** The bag's title and how many of its places are used. */
export function BagCapacityHeader() {
  // The title stands outside the live query, so it is drawn at once and only the badge waits for
  // the first count.
  const t = useAppLocalizations()
  return (
    <div
      data-testid="bag-capacity-header"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}
    >
      <h2 style={{ ...headingTextStyle(), margin: 0, lineHeight: 1.2 }}>{t.bagTab}</h2>
      <BagCapacityBuilder
        builder={(c) => <CapacityBadge used={bagUsed(c)} capacity={c.capacity} />}
      />
    </div>
  )
}
