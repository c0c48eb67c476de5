/*
 * Drives a real Navigator and the browser history binding against each other over an in-memory
 * history, with nothing rendered. Changes start from either side: the app pushes, closes or
 * resets, or a Back or Forward press arrives as a `popstate`. The cases then compare the
 * navigator's pages and modals with the history's `appDepth`. Entries are pushed at once, but
 * travels wait in a queue, so a case where the app steps back must call `flush` before the two
 * sides agree again.
 */
import { describe, expect, it } from 'vitest'
import { bindBrowserHistory } from './history'
import { MemoryHistory } from './memoryHistory'
import { Navigator } from './Navigator'
import type { RouteSpec } from './types'

const page = (name: string): RouteSpec => ({ name, render: () => null })

/**
 * One MemoryHistory serves as both the history and the `popstate` source. Passing in a used one
 * simulates a reload: a new navigator starts at its root while the old entries remain.
 */
function setup(history = new MemoryHistory()) {
  const nav = new Navigator({ initial: page('/') })
  const unbind = bindBrowserHistory(nav, history, history)
  const names = () => nav.getSnapshot().pages.map((p) => p.name)
  const modals = () => nav.getSnapshot().modals.map((m) => m.kind)
  return { nav, history, unbind, names, modals }
}

describe('browser history binding: Back', () => {
  it('closes the sheet, the dialog, the page in turn with no result, then leaves at the root', async () => {
    const { nav, history, names, modals } = setup()
    const pushed = nav.push<string>(page('detail'))
    const dialog = nav.showDialog<string>(() => null)
    const sheet = nav.showSheet<string>(() => null)
    // The root page uses the app's first entry, so one page, one dialog and one sheet above it
    // give 1 + 3 = 4.
    expect(history.appDepth).toBe(4)

    history.pressBack()
    await expect(sheet).resolves.toBeUndefined()
    expect([names(), modals(), history.appDepth]).toEqual([['/', 'detail'], ['dialog'], 3])
    history.pressBack()
    await expect(dialog).resolves.toBeUndefined()
    history.pressBack()
    await expect(pushed).resolves.toBeUndefined()
    expect([names(), modals(), history.appDepth]).toEqual([['/'], [], 1])
    // Changes made while Back is being applied must not move the history again; a queued travel
    // here would mean each press counted twice.
    expect(history.pendingTravels).toBe(0)

    history.pressBack()
    expect(history.leftApp).toBe(true)
    expect(names()).toEqual(['/'])
  })

  it('keeps a dialog that must be answered, and its entry, however often Back is pressed', async () => {
    const { nav, history, modals } = setup()
    void nav.push(page('detail'))
    const dialog = nav.showDialog<string>(() => null, { barrierDismissible: false })
    history.pressBack()
    history.pressBack()
    // Each press lands on depth 1, the navigator reports itself blocked, and the binding pushes
    // the dialog's entry again, so `appDepth` returns to 3.
    expect([modals(), history.appDepth, history.leftApp]).toEqual([['dialog'], 3, false])
    nav.getSnapshot().modals[0]!.handle.close('answered')
    await expect(dialog).resolves.toBe('answered')
    history.flush()
    expect(history.appDepth).toBe(2)
  })

  it.each([
    ['over two pages', false, [['/'], []]],
    ['stopping at a dialog that must be answered', true, [['/', 'a'], ['dialog']]],
  ])('handles a jump back of two entries %s', (_case, guarded, expected) => {
    const { nav, history, names, modals } = setup()
    void nav.push(page('a'))
    if (guarded) {
      void nav.showDialog(() => null, { barrierDismissible: false })
      void nav.showSheet(() => null)
    } else {
      void nav.push(page('b'))
    }
    // In the guarded case depth 3 drops to 1: the first step closes the sheet, the second is
    // blocked by the dialog, and one entry is pushed back for it.
    history.pressBack(2)
    history.flush()
    expect([names(), modals()]).toEqual(expected)
    expect(history.appDepth).toBe(names().length + modals().length)
    expect(history.leftApp).toBe(false)
  })

  it('returns to where the app is when Forward is pressed after a Back', () => {
    const { nav, history, names } = setup()
    void nav.push(page('a'))
    history.pressBack()
    // Forward lands on depth 1 while the app is at 0. The step count is -1, so nothing is popped
    // and the binding travels back by one.
    history.pressForward()
    history.flush()
    expect([names(), history.appDepth]).toEqual([['/'], 1])
  })
})

describe('browser history binding: the app moving first', () => {
  it('steps back once for a programmatic pop, without popping a second page', async () => {
    const { nav, history, names } = setup()
    void nav.push(page('a'))
    const b = nav.push<string>(page('b'))
    nav.pop('done')
    await expect(b).resolves.toBe('done')
    // The pop has only queued its travel. When that arrives, the binding recognises it as its own
    // and leaves page `a` alone.
    expect(history.pendingTravels).toBe(1)
    history.flush()
    expect([names(), history.appDepth]).toEqual([['/', 'a'], 2])
    history.pressBack()
    expect([names(), history.appDepth]).toEqual([['/'], 1])
  })

  it('keeps the count through replace and goes back in one travel on a reset', () => {
    const { nav, history, names } = setup()
    void nav.push(page('a'))
    void nav.showDialog(() => null)
    void nav.replaceTop(page('a2'))
    // The dialog belonged to the replaced page.
    expect([names(), history.appDepth, history.pendingTravels]).toEqual([['/', 'a2'], 3, 1])
    history.flush()
    expect(history.appDepth).toBe(2)
    void nav.push(page('b'))
    void nav.resetTo(page('home'))
    // Going from depth 2 to 0 is a single `go(-2)`, not two steps.
    expect(history.pendingTravels).toBe(1)
    history.flush()
    expect([names(), history.appDepth]).toEqual([['home'], 1])
    history.pressBack()
    expect(history.leftApp).toBe(true)
  })

  it('holds changes made while a travel is under way until it has arrived', async () => {
    const { nav, history, modals } = setup()
    void nav.push(page('a'))
    void nav.showSheet(() => null)
    nav.getSnapshot().modals[0]!.handle.close()
    const dialog = nav.showDialog<string>(() => null)
    // Still the closed sheet's entry: the dialog gets its own only after the travel lands.
    expect(history.appDepth).toBe(3)
    history.flush()
    expect([modals(), history.appDepth]).toEqual([['dialog'], 3])
    history.pressBack()
    await expect(dialog).resolves.toBeUndefined()
    expect([nav.getSnapshot().pages.length, history.appDepth]).toEqual([2, 2])
  })

  it('starts at the app root after a reload on an entry that had pages above it', () => {
    const history = new MemoryHistory()
    const first = setup(history)
    void first.nav.push(page('a'))
    void first.nav.showDialog(() => null)
    first.unbind()
    expect(history.appDepth).toBe(3)

    // The entry left behind still records depth 2, so binding a root-only navigator queues a
    // travel of -2.
    const { names } = setup(history)
    history.flush()
    expect([names(), history.appDepth]).toEqual([['/'], 1])
  })

  it('stops following the navigator and Back once unbound', () => {
    const { nav, history, unbind, names } = setup()
    void nav.push(page('a'))
    unbind()
    void nav.push(page('b'))
    expect(history.appDepth).toBe(2)
    history.pressBack()
    expect(names()).toEqual(['/', 'a', 'b'])
  })
})
