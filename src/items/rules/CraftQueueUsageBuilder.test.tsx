/*
 * Renders the craft queue builder over a test database and a fake sync service, then reads the
 * text it draws. A case moves from the placeholder usage through the stored counts and size to
 * what later events change. Writes made after rendering run inside act and are followed by settle,
 * so that the live query's update is in the DOM before the next expectation.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { settle as settleRounds } from '../../ui/live/testing'
import { FakeSync } from '../../ui/services/testing'
import { CraftQueueUsageBuilder } from './CraftQueueUsageBuilder'
import { formatCraftQueueUsage } from './ruleViews'
import { rulesDatabase, storeConfig } from './testing'

const settle = () => settleRounds(5)

afterEach(cleanup)

describe('CraftQueueUsageBuilder', () => {
  it('shows 4 until the size is read, then follows crafting items and scroll crafts live', async () => {
    const db = rulesDatabase()
    await storeConfig(db, { craft_queue_slots_default: '6' })
    const seen: string[] = []
    render(
      <CraftQueueUsageBuilder
        database={db}
        sync={new FakeSync()}
        builder={(usage) => {
          seen.push(formatCraftQueueUsage(usage))
          return <span data-testid="queue">{formatCraftQueueUsage(usage)}</span>
        }}
      />,
    )
    // The first draw happens before any read has finished, so it must be checked through the
    // recorded calls: after settling, the DOM shows only the stored size.
    expect(seen[0]).toBe('0 / 4')
    await settle()
    expect(screen.getByTestId('queue').textContent).toBe('0 / 6')
    const item = { slotTypeId: 1, tierNumber: 1, itemName: 'x' }
    await act(() => db.insert(db.inventoryItems, { ...item, itemUid: 'a', status: 'crafting' }))
    await settle()
    expect(screen.getByTestId('queue').textContent).toBe('1 / 6')
    // An offer counts only with kind 'scroll' and status 'accepted'; added to the one crafting
    // item it gives 2 of 6.
    await act(() =>
      db.insert(db.playerCraftOffers, {
        offerUid: 'o1',
        tierNumber: 1,
        craftKind: 'scroll',
        status: 'accepted',
      }),
    )
    await settle()
    expect(screen.getByTestId('queue').textContent).toBe('2 / 6')
  })

  it('follows the queue size when the setting arrives after the view was built', async () => {
    const db = rulesDatabase()
    render(
      <CraftQueueUsageBuilder
        database={db}
        sync={new FakeSync()}
        builder={(usage) => <span data-testid="queue">{formatCraftQueueUsage(usage)}</span>}
      />,
    )
    await settle()
    // With no settings row the loaded size falls back to 4, the same number as the placeholder.
    expect(screen.getByTestId('queue').textContent).toBe('0 / 4')
    await act(() => storeConfig(db, { craft_queue_slots_default: '2' }))
    await settle()
    expect(screen.getByTestId('queue').textContent).toBe('0 / 2')
  })

  it('draws nothing again after a sync run that left the queue as it was', async () => {
    const db = rulesDatabase()
    const sync = new FakeSync()
    let draws = 0
    render(
      <CraftQueueUsageBuilder
        database={db}
        sync={sync}
        builder={(usage) => {
          draws++
          return <span data-testid="queue">{formatCraftQueueUsage(usage)}</span>
        }}
      />,
    )
    await settle()
    // The baseline is taken after settling, so the number of initial draws does not matter.
    const settled = draws
    await act(async () => sync.finishRun({ online: true }))
    await settle()
    // A reload builds a new usage object, so sameness has to come from comparing used and total,
    // not from object identity.
    expect(draws).toBe(settled)
    expect(screen.getByTestId('queue').textContent).toBe('0 / 4')
  })
})
