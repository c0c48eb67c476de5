/*
 * Drives the navigator without drawing anything and checks its state through snapshots, the
 * promises of opened routes and the calls to route observers. A push, dialog or sheet hands back a
 * promise that settles when its entry leaves, with a result or with undefined. Pages, modals,
 * snackbars and overlays sit side by side in a snapshot that is replaced on change, so an
 * unchanged object proves that nothing was published. Snackbar tests move a manual clock instead
 * of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { bindBackButton } from './back'
import { DEFAULT_SNACKBAR_MS, Navigator } from './Navigator'
import type { PageHandle, RouteInfo, RouteObserver, RouteSpec } from './types'

/**
 * Ids tell apart routes that share a name: route 2 named detail reads '2:detail', a nameless one
 * '2:-'.
 */
const label = (r: RouteInfo | null) => (r ? `${r.id}:${r.name ?? '-'}` : 'null')

/** Observer that records every call as a short line. */
function recorder(): RouteObserver & { events: string[] } {
  const events: string[] = []
  return {
    events,
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, visible) => events.push(`pop ${label(route)} to ${label(visible)}`),
    didReplace: (next, old) => events.push(`replace ${label(old)} by ${label(next)}`),
    didRemove: (route) => events.push(`remove ${label(route)}`),
  }
}

/** A spec whose render records the handle it was given, the way a view would hold it. */
function page<R = unknown>(name?: string): RouteSpec<R> & { handle: () => PageHandle<R> } {
  // Stays null until `render` is called, so `handle()` yields a value only after that, whatever
  // its type says.
  let handle: PageHandle<R> | null = null
  return {
    name,
    render: (p) => {
      handle = p
      return null
    },
    handle: () => handle!,
  }
}

function setup() {
  const observer = recorder()
  const clock = new ManualClock()
  const nav = new Navigator({ initial: page('/'), observers: [observer], clock })
  // Reads the stack as it is now, with index 0 at the bottom; take a handle before its page leaves
  // if it is needed afterwards.
  const handleOf = (index: number) => nav.getSnapshot().pages[index]!.handle
  return { nav, observer, clock, handleOf }
}

describe('Navigator page stack', () => {
  it('reports the root as pushed and resolves a push with the popped result', async () => {
    const { nav, observer, handleOf } = setup()
    const result = nav.push<number>(page('detail'))
    expect(nav.getSnapshot().pages.map((p) => p.name)).toEqual(['/', 'detail'])
    handleOf(1).pop(42)
    await expect(result).resolves.toBe(42)
    expect(observer.events).toEqual([
      'push 1:/ over null',
      'push 2:detail over 1:/',
      'pop 2:detail to 1:/',
    ])
  })

  it('does nothing when popping at the root', () => {
    const { nav, observer, handleOf } = setup()
    const before = nav.getSnapshot()
    expect(nav.pop('x')).toBe(false)
    handleOf(0).pop()
    expect(nav.handleBack()).toBe('exit')
    // The same object, not just an equal one: a refused pop publishes no snapshot.
    expect(nav.getSnapshot()).toBe(before)
    expect(observer.events).toEqual(['push 1:/ over null'])
  })

  it('resolves undefined when popped without a result', async () => {
    const { nav } = setup()
    const result = nav.push(page())
    expect(nav.pop()).toBe(true)
    await expect(result).resolves.toBeUndefined()
  })

  it('turns isShown false after the pop and isTop false while covered', () => {
    const { nav, handleOf } = setup()
    void nav.push(page())
    const root = handleOf(0)
    const top = handleOf(1)
    expect([root.isShown(), root.isTop(), top.isShown(), top.isTop()]).toEqual([
      true,
      false,
      true,
      true,
    ])
    void nav.showDialog(() => null)
    expect([top.isShown(), top.isTop()]).toEqual([true, false])
    nav.pop()
    // The pop took the page out from under its dialog. The root is top only because that dialog
    // went too.
    expect([top.isShown(), top.isTop(), root.isTop()]).toEqual([false, false, true])
  })

  it('removes a lower page popped through its own handle, with its result', async () => {
    const { nav, observer, handleOf } = setup()
    const lower = nav.push<string>(page('a'))
    void nav.push(page('b'))
    handleOf(1).pop('done')
    await expect(lower).resolves.toBe('done')
    expect(nav.getSnapshot().pages.map((p) => p.name)).toEqual(['/', 'b'])
    // A page leaving from below the top is reported as a removal, not a pop; the visible page
    // stays 'b'.
    expect(observer.events.at(-1)).toBe('remove 2:a')
  })

  it('replaces a route in place: old promise undefined, didReplace, new promise live', async () => {
    const { nav, observer, handleOf } = setup()
    const old = nav.push<string>(page('a'))
    void nav.push(page('b'))
    const next = nav.replace<string>(handleOf(1).id, page('c'))
    await expect(old).resolves.toBeUndefined()
    expect(nav.getSnapshot().pages.map((p) => p.name)).toEqual(['/', 'c', 'b'])
    // The root is 1, a is 2 and b is 3, so the replacement gets a new id, 4, while keeping index
    // 1.
    expect(observer.events.at(-1)).toBe('replace 2:a by 4:c')
    expect(handleOf(1).isShown()).toBe(true)
    // This one takes b off; the next reaches c and settles the promise that `replace` returned.
    nav.pop()
    nav.pop('from c')
    await expect(next).resolves.toBe('from c')
  })

  it('returns null when replacing a route that is gone, and replaceTop swaps the top', async () => {
    const { nav, handleOf, observer } = setup()
    const pushed = nav.push(page('a'))
    const goneId = handleOf(1).id
    nav.pop()
    await pushed
    const before = nav.getSnapshot()
    expect(nav.replace(goneId, page('x'))).toBeNull()
    expect(nav.getSnapshot()).toBe(before)
    void nav.replaceTop(page('home'))
    expect(nav.getSnapshot().pages.map((p) => p.name)).toEqual(['home'])
    // The refused replace used up no id: the root had 1, the popped page 2, so home is 3. The root
    // itself can be replaced, though it cannot be popped.
    expect(observer.events.at(-1)).toBe('replace 1:/ by 3:home')
  })

  it('resets to one route: didPush, then didRemove top down, old promises undefined', async () => {
    const { nav, observer, handleOf } = setup()
    const a = nav.push<string>(page('a'))
    const b = nav.push<string>(page('b'))
    // Kept from before the reset, as `handleOf` would then read the new stack.
    const oldHandles = [handleOf(0), handleOf(1), handleOf(2)]
    const dialog = nav.showDialog<string>(() => null)
    void nav.resetTo(page('home'))
    await expect(Promise.all([a, b, dialog])).resolves.toEqual([undefined, undefined, undefined])
    expect(nav.getSnapshot().pages.map((p) => p.name)).toEqual(['home'])
    expect(nav.getSnapshot().modals).toEqual([])
    expect(oldHandles.map((h) => h.isShown())).toEqual([false, false, false])
    // The first three events are the pushes of the root, a and b. The dialog sent none but used id
    // 4, which makes home 5.
    expect(observer.events.slice(3)).toEqual([
      'push 5:home over 3:b',
      'remove 3:b',
      'remove 2:a',
      'remove 1:/',
    ])
  })

  it('keeps notifying the other observers when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const good = recorder()
    const bad: RouteObserver = {
      didPush: () => {
        throw new Error('observer broke')
      },
    }
    // The broken observer comes first, so the good one hears anything only if the error is
    // contained.
    const nav = new Navigator({ initial: page('/'), observers: [bad, good] })
    void nav.push(page('x'))
    expect(good.events).toEqual(['push 1:/ over null', 'push 2:x over 1:/'])
    expect(nav.getSnapshot().pages).toHaveLength(2)
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

describe('Navigator snapshots', () => {
  it('publishes a new frozen snapshot per change and stops after unsubscribe', () => {
    const { nav } = setup()
    const seen: unknown[] = []
    const unsubscribe = nav.subscribe(() => seen.push(nav.getSnapshot()))
    const first = nav.getSnapshot()
    void nav.push(page())
    expect(seen).toHaveLength(1)
    expect(seen[0]).not.toBe(first)
    expect(Object.isFrozen(seen[0])).toBe(true)
    expect(Object.isFrozen(nav.getSnapshot().pages)).toBe(true)
    expect(first.pages).toHaveLength(1)
    unsubscribe()
    nav.pop()
    expect(seen).toHaveLength(1)
  })
})

describe('Navigator dialogs and sheets', () => {
  it('resolves dialogs and sheets with the value they close with', async () => {
    const { nav } = setup()
    const dialog = nav.showDialog<string>(() => null, { barrierLabel: 'item-detail' })
    const sheet = nav.showSheet<number>(() => null, { maxHeightFraction: 0.5 })
    // Modals are listed in opening order, so the last is the top one.
    const [d, s] = nav.getSnapshot().modals
    expect(d).toMatchObject({ kind: 'dialog', barrierLabel: 'item-detail', dismissible: true })
    expect(s).toMatchObject({ kind: 'sheet', maxHeightFraction: 0.5, dismissible: true })
    expect([d!.handle.isTop(), s!.handle.isTop()]).toEqual([false, true])
    s!.handle.close(7)
    d!.handle.close('ok')
    // The second close is ignored: the result below stays 'ok'.
    d!.handle.close('again')
    await expect(Promise.all([dialog, sheet])).resolves.toEqual(['ok', 7])
    expect(d!.handle.isShown()).toBe(false)
  })

  it('closes the dialogs of a page when that page is popped', async () => {
    const { nav } = setup()
    void nav.push(page())
    const dialog = nav.showDialog<string>(() => null)
    // The pop acts on the page even with a dialog above it, unlike the back button, which would
    // close the dialog first.
    nav.pop()
    await expect(dialog).resolves.toBeUndefined()
    expect(nav.getSnapshot().modals).toEqual([])
  })

  it('does not report dialogs or sheets to route observers', () => {
    const { nav, observer } = setup()
    void nav.showDialog(() => null, { barrierLabel: 'x' })
    void nav.showSheet(() => null)
    nav.handleBack()
    nav.handleBack()
    expect(observer.events).toEqual(['push 1:/ over null'])
  })
})

describe('Navigator back button', () => {
  it('closes the top modal first, then pops, then reports exit', async () => {
    const { nav } = setup()
    void nav.push(page())
    const dialog = nav.showDialog(() => null)
    const sheet = nav.showSheet(() => null)
    // Back works from the top down: sheet, dialog, page, and then only the root is left, which
    // gives 'exit'.
    expect(nav.handleBack()).toBe('closed-overlay')
    await expect(sheet).resolves.toBeUndefined()
    expect(nav.getSnapshot().modals).toHaveLength(1)
    expect(nav.handleBack()).toBe('closed-overlay')
    await expect(dialog).resolves.toBeUndefined()
    expect(nav.handleBack()).toBe('popped')
    expect(nav.handleBack()).toBe('exit')
  })

  it.each([
    ['dialog', (nav: Navigator) => nav.showDialog(() => null, { barrierDismissible: false })],
    ['sheet', (nav: Navigator) => nav.showSheet(() => null, { dismissible: false })],
  ])('is blocked by a non-dismissible %s', (_kind, open) => {
    const { nav } = setup()
    void nav.push(page())
    void open(nav)
    // Neither the modal nor the page beneath it moves, and the caller is not told to exit either.
    expect(nav.handleBack()).toBe('blocked')
    expect(nav.getSnapshot().modals).toHaveLength(1)
    expect(nav.getSnapshot().pages).toHaveLength(2)
  })

  it('leaves the app through the lifecycle only at the root', () => {
    const { nav } = setup()
    const listeners = new Set<() => void>()
    const lifecycle = {
      exits: 0,
      onBackButton(listener: () => void) {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
      async exitApp() {
        // Uses `this`, so it counts only when called as a method of `lifecycle`.
        this.exits++
      },
    }
    const press = () => {
      for (const l of listeners) l()
    }
    const unbind = bindBackButton(nav, lifecycle)
    void nav.push(page())
    void nav.showDialog(() => null)
    // The first press closes the dialog, the second pops the page and the third, at the root,
    // leaves the app.
    press()
    press()
    expect(lifecycle.exits).toBe(0)
    expect(nav.getSnapshot().pages).toHaveLength(1)
    press()
    expect(lifecycle.exits).toBe(1)
    unbind()
    expect(listeners.size).toBe(0)
  })
})

describe('Navigator snackbar and overlays', () => {
  it('queues snackbars: one at a time, each for its own duration from when it shows', () => {
    const { nav, clock } = setup()
    const content = () => nav.getSnapshot().snackBar?.content ?? null
    nav.showSnackBar('first', { durationMs: 3000, testId: 'msg' })
    expect(nav.getSnapshot().snackBar).toMatchObject({ content: 'first', testId: 'msg' })
    clock.advance(2000)
    nav.showSnackBar('second')
    nav.showSnackBar('third', { durationMs: 1000 })
    const seen: [number, unknown][] = []
    // The steps stop 1 ms before and exactly at each change. From 2000, 'first' ends at 3000;
    // 'second' gets the default 4000 ms counted from then, not from when it was queued, and ends
    // at 7000; 'third' runs 1000 ms more, to 8000.
    for (const stepMs of [999, 1, 3999, 1, 999, 1]) {
      clock.advance(stepMs)
      seen.push([clock.nowMs(), content()])
    }
    expect(seen).toEqual([
      [2999, 'first'],
      [3000, 'second'],
      [6999, 'second'],
      [7000, 'third'],
      [7999, 'third'],
      [8000, null],
    ])
    expect(clock.pendingCount).toBe(0)
  })

  it('hides the one on screen for the next, drops a waiting id, and ignores a stale one', () => {
    const { nav, clock } = setup()
    const first = nav.showSnackBar('first')
    const second = nav.showSnackBar('second')
    nav.showSnackBar('third')
    // 'second' is still waiting, so this only drops it from the queue and the screen keeps
    // 'first'.
    nav.hideSnackBar(second)
    expect(nav.getSnapshot().snackBar?.content).toBe('first')
    nav.hideSnackBar(first)
    expect(nav.getSnapshot().snackBar?.content).toBe('third')
    const before = nav.getSnapshot()
    // The id of a snackbar already gone must not hide 'third', which took its place.
    nav.hideSnackBar(first)
    expect(nav.getSnapshot()).toBe(before)
    nav.hideSnackBar()
    expect(nav.getSnapshot().snackBar).toBeNull()
    // Hiding also cancels the timer, so none is left to fire at a later snackbar.
    expect(clock.pendingCount).toBe(0)
  })

  it('clears the waiting snackbars and the one on screen', () => {
    const { nav, clock } = setup()
    nav.showSnackBar('first')
    nav.showSnackBar('second')
    nav.clearSnackBars()
    expect(nav.getSnapshot().snackBar).toBeNull()
    nav.showSnackBar('after')
    // 'after' shows at once rather than behind 'second', so one default duration is enough to end
    // it.
    clock.advance(DEFAULT_SNACKBAR_MS)
    expect(nav.getSnapshot().snackBar).toBeNull()
    expect(clock.pendingCount).toBe(0)
  })

  it('reports the bottom bar of the top page only, and forgets it with the page', () => {
    const { nav, handleOf } = setup()
    nav.setBottomBarHeight(handleOf(0).id, 72)
    expect(nav.getSnapshot().bottomBarPx).toBe(72)
    void nav.push(page('detail'))
    // Heights are kept per page: detail has reported none, so it counts as 0, and the root's 72 is
    // back after the pop.
    expect(nav.getSnapshot().bottomBarPx).toBe(0)
    nav.pop()
    expect(nav.getSnapshot().bottomBarPx).toBe(72)
    const rootId = handleOf(0).id
    void nav.replaceTop(page('home'))
    // A late report under the replaced page's id does not count towards home, the page now on top.
    nav.setBottomBarHeight(rootId, 50)
    expect(nav.getSnapshot().bottomBarPx).toBe(0)
  })

  it('adds and removes overlay entries, removal being idempotent', () => {
    const { nav } = setup()
    const a = nav.showOverlay(() => 'a')
    const b = nav.showOverlay(() => 'b')
    a.remove()
    // Removing twice has no further effect; in particular, b stays.
    a.remove()
    expect(nav.getSnapshot().overlays.map((o) => o.render())).toEqual(['b'])
    b.remove()
    expect(nav.getSnapshot().overlays).toEqual([])
  })
})
