/*
 * Drives the banner queue on a manual clock, so the 6 s and 180 ms limits can be checked to the
 * millisecond. A banner leaves in two steps: it is first marked as dismissing, then removed 180 ms
 * later. The tests count notifications as well as entries, because subscribers redraw on each one,
 * and they check that no timer is left pending.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { GameBannerService, showGameBanner } from './GameBannerService'

function setup() {
  const clock = new ManualClock()
  const service = new GameBannerService(clock)
  let notifications = 0
  // Counts every notification, so a test can tell a silent change or an ignored call from one that
  // subscribers hear about.
  service.subscribe(() => notifications++)
  const entries = () => service.getSnapshot().entries
  // Entries on their way out are still in the queue, so the limit of three applies to this
  // filtered list and not to `entries`.
  const visible = () => entries().filter((e) => !e.dismissing)
  return { clock, service, entries, visible, count: () => notifications }
}

describe('GameBannerService queue', () => {
  it('pushes the oldest out at the fourth banner and removes it 180 ms later', () => {
    const { clock, service, entries, visible, count } = setup()
    service.show('failure', 'a')
    service.show('success', 'b')
    service.show('failure', 'c')
    expect(count()).toBe(3)
    service.show('failure', 'd')
    // One notification covers both the new banner and the marking of the oldest: the count goes
    // from 3 to 4, not 5.
    expect(count()).toBe(4)
    expect(entries().map((e) => [e.message, e.dismissing])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', false],
    ])
    expect(visible()).toHaveLength(3)
    // 179 ms is one short of the removal; the next millisecond takes 'a' out with a notification
    // of its own.
    clock.advance(179)
    expect(entries()).toHaveLength(4)
    clock.advance(1)
    expect(count()).toBe(5)
    expect(entries().map((e) => e.message)).toEqual(['b', 'c', 'd'])
  })

  it('closes info banners after 6 s but leaves success and failure banners', () => {
    const { clock, service, entries, count } = setup()
    service.show('success', 'kept')
    service.show('failure', 'kept too')
    service.show('info', 'brief')
    clock.advance(5999)
    expect(entries().every((e) => !e.dismissing)).toBe(true)
    clock.advance(1)
    expect(entries().find((e) => e.message === 'brief')?.dismissing).toBe(true)
    clock.advance(180)
    expect(entries().map((e) => e.message)).toEqual(['kept', 'kept too'])
    const before = count()
    clock.advance(24 * 3600 * 1000)
    expect(entries().map((e) => e.message)).toEqual(['kept', 'kept too'])
    expect(count()).toBe(before)
    // No timer is left for the two banners that stay, so they wait for a dismissal however long
    // that takes.
    expect(clock.pendingCount).toBe(0)
  })

  it('cancels the 6 s timer of an info banner closed by the player', () => {
    const { clock, service, entries, count } = setup()
    const id = service.show('info', 'x')
    clock.advance(1000)
    service.dismiss(id)
    clock.advance(180)
    expect(entries()).toEqual([])
    const before = count()
    // Takes the clock well past the 6000 ms at which the info timer would have fired.
    clock.advance(10_000)
    expect(count()).toBe(before)
    expect(clock.pendingCount).toBe(0)
  })

  it('ignores a repeated dismissal (the 180 ms timer is not restarted) and unknown ids', () => {
    const { clock, service, entries, count } = setup()
    const id = service.show('failure', 'x')
    service.dismiss(id)
    clock.advance(100)
    const before = count()
    service.dismiss(id)
    service.dismiss(999)
    expect(count()).toBe(before)
    // 100 + 80 = 180 ms since the first dismissal. Had the second one restarted the timer, the
    // entry would stay until 280 ms.
    clock.advance(80)
    expect(entries()).toEqual([])
  })

  it('dismisses without notifying when asked, and clear notifies only when there is something', () => {
    const { service, count, entries } = setup()
    service.clear()
    expect(count()).toBe(0)
    const id = service.show('failure', 'x')
    service.dismiss(id, { notify: false })
    // Still the one notification from `show`; the dismissal itself was silent.
    expect(count()).toBe(1)
    // The dismissed entry is still waiting for its removal, so there is something to clear and
    // subscribers are told.
    service.clear()
    expect(count()).toBe(2)
    expect(entries()).toEqual([])
  })

  it('keeps ids growing across clear', () => {
    const { service } = setup()
    const first = service.show('info', 'a')
    const second = service.show('info', 'b')
    service.clear()
    const third = service.show('info', 'c')
    // Ids are not reused after `clear`, so a late dismissal of an old banner cannot hit a new one.
    expect([first, second, third]).toEqual([0, 1, 2])
  })

  it('gives a fresh frozen snapshot per notification and a working disposer', () => {
    const { service } = setup()
    const before = service.getSnapshot()
    let calls = 0
    const dispose = service.subscribe(() => calls++)
    service.show('failure', 'x')
    const after = service.getSnapshot()
    expect(after).not.toBe(before)
    expect(Object.isFrozen(after)).toBe(true)
    expect(Object.isFrozen(after.entries[0])).toBe(true)
    // The earlier snapshot is left as it was, which lets `useSyncExternalStore` detect a change by
    // comparing references.
    expect(before.entries).toEqual([])
    dispose()
    service.show('failure', 'y')
    expect(calls).toBe(1)
  })
})

describe('showGameBanner', () => {
  it('shows a banner only while the calling view is shown', () => {
    const service = new GameBannerService(new ManualClock())
    let shown = true
    // `isShown` is asked at each call, so flipping the variable between the calls is enough to
    // stand for a closed view.
    const view = { isShown: () => shown }
    showGameBanner(view, 'success', 'done', service)
    shown = false
    showGameBanner(view, 'failure', 'too late', service)
    expect(service.getSnapshot().entries.map((e) => e.message)).toEqual(['done'])
  })
})
