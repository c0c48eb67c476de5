/*
 * Renders NavigatorView over a real Navigator and checks what reaches the DOM, which result
 * promises resolve and what the snapshot holds. A test changes the stack either through buttons
 * drawn inside pages and dialogs, which find their navigator or handle through context, or by
 * calling the navigator directly. Direct calls that change state are wrapped in `act` so that
 * React has redrawn before the next assertion; `fireEvent` does that itself. Snackbar time comes
 * from a manual clock and keyboard height from a fixed stub, so no test waits on real timers or a
 * real viewport.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { useDialog, useNavigator, usePage } from './context'
import type { KeyboardInsets } from './keyboard'
import { DEFAULT_SNACKBAR_MS, Navigator } from './Navigator'
import { NavigatorView } from './NavigatorView'
import type { PageHandle } from './types'

// Unmounts the view after each test; otherwise its pages would stay in the document and
// single-match queries such as `getByTestId` would throw on duplicates.
afterEach(cleanup)

/**
 * Root page of every test. Its count lives only in component state, so a count that survives
 * navigation proves that the page was never unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0)
  const nav = useNavigator()
  return (
    <div>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
      <button
        type="button"
        onClick={() => void nav.push({ name: 'second', render: () => <Second /> })}
      >
        open
      </button>
    </div>
  )
}

/**
 * Pops through its own page handle, which removes the page by id rather than whatever happens to
 * be on top.
 */
function Second() {
  const page = usePage()
  return (
    <button type="button" onClick={() => page.pop()}>
      back
    </button>
  )
}

/**
 * Closes the surrounding dialog or sheet with `value`. This goes through the handle, so it works
 * even where the barrier does not dismiss.
 */
function Answer({ value }: { value: string }) {
  const dialog = useDialog<string>()
  return (
    <button type="button" onClick={() => dialog.close(value)}>
      answer
    </button>
  )
}

/**
 * A keyboard of constant height: `subscribe` never notifies and returns an unsubscribe that does
 * nothing.
 */
const keyboard = (px: number): KeyboardInsets => ({ bottomPx: () => px, subscribe: () => () => {} })

/**
 * Returns the navigator and clock behind the rendered view. The root is page id 1, since ids count
 * up from 1 and the constructor takes the first.
 */
function mount(keyboardPx = 0) {
  const clock = new ManualClock()
  const nav = new Navigator({ initial: { name: '/', render: () => <Counter /> }, clock })
  render(<NavigatorView navigator={nav} keyboard={keyboard(keyboardPx)} />)
  return { nav, clock }
}

/**
 * Queries afresh on each call, bottom page first. Lookup by test id also finds hidden pages, so
 * the length is the full stack depth.
 */
const pages = () => screen.getAllByTestId('nav-page')

describe('NavigatorView pages', () => {
  it('keeps a covered page mounted with its state, hidden and inert', () => {
    mount()
    const counter = screen.getByText('count 0')
    fireEvent.click(counter)
    fireEvent.click(counter)
    fireEvent.click(screen.getByText('open'))
    const [root, second] = pages()
    expect(root!.hidden).toBe(true)
    expect(root!.hasAttribute('inert')).toBe(true)
    // An undefined data attribute is left out of the DOM, so a covered page has no `data-top` at
    // all rather than "false".
    expect(root!.dataset.top).toBeUndefined()
    expect(second!.dataset).toMatchObject({ top: 'true', routeName: 'second' })
    // False only when the page is neither hidden nor inert.
    expect(second!.hidden || second!.hasAttribute('inert')).toBe(false)
    fireEvent.click(screen.getByText('back'))
    expect(pages()).toHaveLength(1)
    expect(pages()[0]!.hidden).toBe(false)
    expect(pages()[0]!.hasAttribute('inert')).toBe(false)
    // Two clicks came before the push; a remounted root would show 0 again.
    expect(screen.getByText('count 2')).toBeDefined()
  })

  it('contains a page that throws to that page; the stack below keeps working', () => {
    const { nav } = mount()
    fireEvent.click(screen.getByText('count 0'))
    // React reports a caught render error through `console.error`. It is muted for this push only,
    // and the `finally` restores it even if `act` throws.
    const silence = console.error
    console.error = () => {}
    try {
      act(() => {
        void nav.push({
          name: 'broken',
          render: () => {
            throw new Error('boom')
          },
        })
      })
    } finally {
      console.error = silence
    }
    expect(screen.getByTestId('view-error')).toBeDefined()
    act(() => {
      nav.pop()
    })
    // The count of 1 shows that the error left the root mounted, not merely redrawn from scratch.
    expect(screen.getByText('count 1')).toBeDefined()
  })

  it('turns a page handle not shown after its pop', () => {
    const { nav } = mount()
    let handle: PageHandle | null = null
    act(() => {
      void nav.push({
        render: (page) => {
          handle = page
          return <Second />
        },
      })
    })
    // `act` has flushed the render by now, so the callback has already stored the handle.
    expect(handle!.isShown()).toBe(true)
    fireEvent.click(screen.getByText('back'))
    // The same handle object now answers false, because `isShown` looks its id up in the current
    // stack on each call.
    expect(handle!.isShown()).toBe(false)
  })

  it('makes the top page inert, not hidden, under a dialog', () => {
    const { nav } = mount()
    // `void` drops the promise. If the callback returned it, `act` would turn asynchronous and
    // wait for a dialog that nobody closes.
    act(() => void nav.showDialog(() => 'hello'))
    expect(pages()[0]!.hidden).toBe(false)
    expect(pages()[0]!.hasAttribute('inert')).toBe(true)
  })
})

describe('NavigatorView dialogs', () => {
  it('resolves with the value the dialog closes with', async () => {
    const { nav } = mount()
    let result: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      result = nav.showDialog<string>(() => <Answer value="yes" />, { barrierLabel: 'item-detail' })
    })
    expect(screen.getByTestId('nav-dialog-barrier').getAttribute('aria-label')).toBe('item-detail')
    fireEvent.click(screen.getByText('answer'))
    await expect(result).resolves.toBe('yes')
    expect(screen.queryByTestId('nav-dialog')).toBeNull()
  })

  it.each([
    ['dialog', 'nav-dialog-barrier', 'nav-dialog'],
    ['sheet', 'nav-sheet-barrier', 'nav-sheet'],
  ])('closes a dismissible %s with undefined on a barrier tap', async (kind, barrier, frame) => {
    const { nav } = mount()
    // Starts as 'unset' so that the check for undefined fails if the assignment inside `act` never
    // happens.
    let result: Promise<string | undefined> = Promise.resolve('unset')
    act(() => {
      result =
        kind === 'dialog'
          ? nav.showDialog<string>(() => <Answer value="yes" />)
          : nav.showSheet<string>(() => <Answer value="yes" />)
    })
    fireEvent.click(screen.getByTestId(barrier))
    await expect(result).resolves.toBeUndefined()
    expect(screen.queryByTestId(frame)).toBeNull()
  })

  it.each([
    ['dialog', 'nav-dialog-barrier', 'nav-dialog'],
    ['sheet', 'nav-sheet-barrier', 'nav-sheet'],
  ])('keeps a non-dismissible %s open on a barrier tap', async (kind, barrier, frame) => {
    const { nav } = mount()
    let result: Promise<string | undefined> = Promise.resolve('unset')
    act(() => {
      result =
        kind === 'dialog'
          ? nav.showDialog<string>(() => <Answer value="kept" />, { barrierDismissible: false })
          : nav.showSheet<string>(() => <Answer value="kept" />, { dismissible: false })
    })
    fireEvent.click(screen.getByTestId(barrier))
    expect(screen.getByTestId(frame)).toBeDefined()
    // A sheet that cannot be dismissed offers no drag handle; for the dialog row this holds
    // trivially.
    expect(screen.queryByTestId('nav-sheet-handle')).toBeNull()
    // `closeModal` does not look at `dismissible`, so the content can still close with a result.
    fireEvent.click(screen.getByText('answer'))
    await expect(result).resolves.toBe('kept')
  })

  it('makes a covered dialog inert under a newer sheet', () => {
    const { nav } = mount()
    act(() => void nav.showDialog(() => <Answer value="a" />))
    act(() => void nav.showSheet(() => 'sheet'))
    // `closest` checks the frame and its ancestors, so the test does not depend on which element
    // carries `inert`.
    const dialogLayer = screen.getByTestId('nav-dialog').closest('[inert]')
    expect(dialogLayer).not.toBeNull()
    expect(screen.getByTestId('nav-sheet').closest('[inert]')).toBeNull()
  })
})

describe('NavigatorView sheets', () => {
  it('sits above the keyboard and limits its height to a share of what is left', () => {
    const { nav } = mount(300)
    act(() => void nav.showSheet(() => 'sheet', { maxHeightFraction: 0.5 }))
    const sheet = screen.getByTestId('nav-sheet')
    expect(sheet.style.bottom).toBe('300px')
    // Whitespace is stripped so that only the formula counts. The fraction 0.5 lies within the
    // navigator's limits of 0.1 to 1 and arrives unchanged.
    expect(sheet.style.maxHeight.replace(/\s+/g, '')).toBe('calc((100%-300px)*0.5)')
  })

  // A long drag dismisses the sheet, a short one lets it return. An expected undefined marks the
  // dismissing case and selects the branch after the release.
  it.each([
    [200, undefined],
    [30, 'stays'],
  ])('after a drag of %ipx on the handle the result is %s', async (dragPx, expected) => {
    const { nav } = mount()
    let result: Promise<string | undefined> = Promise.resolve('unset')
    act(() => {
      result = nav.showSheet<string>(() => <Answer value="stays" />)
    })
    const handle = screen.getByTestId('nav-sheet-handle')
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 })
    // Only the distance from the press matters: with 200, the pointer goes from 500 to 700 and the
    // sheet follows by 200px.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 + dragPx })
    expect(screen.getByTestId('nav-sheet').style.transform).toBe(`translateY(${dragPx}px)`)
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 + dragPx })
    if (expected === undefined) {
      expect(screen.queryByTestId('nav-sheet')).toBeNull()
    } else {
      // The release clears the offset and leaves the sheet open, so its button can still supply
      // the result.
      expect(screen.getByTestId('nav-sheet').style.transform).toBe('')
      fireEvent.click(screen.getByText('answer'))
    }
    await expect(result).resolves.toBe(expected)
  })
})

describe('NavigatorView snackbar and overlay', () => {
  it('shows one snackbar at a time in the palette colours, the next after it', () => {
    const { nav, clock } = mount()
    // Both are added in one step: the first takes the screen, the second waits in the queue.
    act(() => {
      nav.showSnackBar('first', { testId: 'msg' })
      nav.showSnackBar(<b>second</b>, { durationMs: 3000 })
    })
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1)
    expect(screen.getByTestId('msg').textContent).toBe('first')
    const bar = screen.getByTestId('snackbar')
    expect([bar.style.background, bar.style.color]).toEqual([
      'rgb(92, 58, 33)',
      'rgb(244, 233, 201)',
    ])
    // Advanced inside `act` because the expiring timer changes the navigator, which redraws the
    // view.
    act(() => clock.advance(DEFAULT_SNACKBAR_MS))
    expect(screen.getByTestId('snackbar').textContent).toBe('second')
    // The 3000 ms of the second count from its appearance at 4000, not from when it was queued: it
    // is still there at 6999 and gone at 7000.
    act(() => clock.advance(2999))
    expect(screen.queryByTestId('snackbar')).not.toBeNull()
    act(() => clock.advance(1))
    expect(screen.queryByTestId('snackbar')).toBeNull()
  })

  // The gap is 16px above whatever is in the way: 70 + 16 = 86 over the bar. With the keyboard at
  // 300 the result is 316, so the bar's 70 is not added on top.
  it.each([
    [0, 0, '16px'],
    [0, 70, '86px'],
    [300, 70, '316px'],
  ])('with the keyboard at %ipx and a bottom bar of %ipx sits at %s', (kb, barPx, bottom) => {
    const { nav } = mount(kb)
    act(() => {
      // The page id has to come from the snapshot, since heights for ids not in the stack are
      // ignored.
      nav.setBottomBarHeight(nav.getSnapshot().pages[0]!.id, barPx)
      nav.showSnackBar('hello')
    })
    expect(screen.getByTestId('snackbar').style.bottom).toBe(bottom)
  })

  it('draws overlay entries above the pages until removed', () => {
    const { nav } = mount()
    let overlay: { remove(): void } = { remove: () => {} }
    act(() => {
      overlay = nav.showOverlay(() => <span>banner</span>)
    })
    expect(screen.getByTestId('nav-overlay').textContent).toBe('banner')
    act(() => overlay.remove())
    expect(screen.queryByTestId('nav-overlay')).toBeNull()
  })
})

describe('NavigatorView Escape', () => {
  // Fires at the focused element, or the body without one, and bubbles up from there. `init` is
  // spread last so that a caller can override the key.
  const pressEscape = (init: KeyboardEventInit = {}) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', ...init })

  it.each([
    ['dialog', (nav: Navigator) => nav.showDialog<string>(() => <Answer value="x" />)],
    ['sheet', (nav: Navigator) => nav.showSheet<string>(() => <Answer value="x" />)],
  ])('closes the top dismissible %s with no result, one per press', async (_kind, open) => {
    const { nav } = mount()
    let lower: Promise<unknown> = Promise.resolve('unset')
    let top: Promise<unknown> = Promise.resolve('unset')
    // The lower modal is a dialog in both rows; only the kind on top varies. Each press must
    // settle just the topmost one.
    act(() => {
      lower = nav.showDialog(() => 'lower')
      top = open(nav)
    })
    act(() => void pressEscape())
    await expect(top).resolves.toBeUndefined()
    expect(nav.getSnapshot().modals).toHaveLength(1)
    act(() => void pressEscape())
    await expect(lower).resolves.toBeUndefined()
    act(() => void pressEscape())
    expect(pages()).toHaveLength(1)
  })

  it('leaves a dialog that must be answered, a key a view took, and the pages alone', () => {
    const { nav } = mount()
    act(() => void nav.push({ render: () => <Second /> }))
    act(() => void nav.showDialog(() => 'kept', { barrierDismissible: false }))
    act(() => void pressEscape())
    // This sheet is dismissible, so only the state of the event or its key can keep it open in the
    // two presses that follow.
    act(() => void nav.showSheet(() => 'sheet'))
    // `cancelable` is required: without it `preventDefault` has no effect and the event would not
    // count as taken.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    taken.preventDefault()
    act(() => void document.body.dispatchEvent(taken))
    act(() => void pressEscape({ key: 'Enter' }))
    expect(nav.getSnapshot().modals.map((m) => m.kind)).toEqual(['dialog', 'sheet'])
    expect(pages()).toHaveLength(2)
  })
})

describe('NavigatorView exit pictures', () => {
  // A browser with view transitions: notes which elements carry a transition name when the old
  // screen's picture is taken, then applies the update.
  function withTransitions() {
    // One inner list per transition started, in order.
    const named: string[][] = []
    const doc = document as unknown as { startViewTransition?: (update: () => void) => unknown }
    // The names are collected before `update` runs, while the leaving element is still in the
    // document. A trailing number is cut off, so a name like `wm-page-2` is recorded as `wm-page`
    // and expectations need no ids.
    doc.startViewTransition = (update) => {
      named.push(
        [...document.querySelectorAll<HTMLElement>('*')]
          .map((el) => el.style.getPropertyValue('view-transition-name'))
          .filter((name) => name !== '' && name !== 'none')
          .map((name) => name.replace(/-\d+$/, '')),
      )
      update()
      return { finished: Promise.resolve(), ready: Promise.resolve() }
    }
    return named
  }

  // Removes the stub so that later tests run without view transitions.
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition
  })

  it.each([
    [
      'a dialog closes over a page: only the dialog and its barrier',
      'dialog',
      ['wm-barrier', 'wm-modal'],
    ],
    ['a page is popped: only that page', 'pop', ['wm-page']],
  ])('%s', (_, change, expected) => {
    // Installed before mounting so that opening changes would be recorded too, not just the
    // closing one.
    const named = withTransitions()
    const { nav } = mount()
    act(() => void nav.push({ name: 'second', render: () => <Second /> }))
    if (change === 'dialog') {
      act(() => void nav.showDialog(() => <Answer value="yes" />))
      fireEvent.click(screen.getByText('answer'))
    } else fireEvent.click(screen.getByText('back'))
    // The outer array must hold exactly one list, which also proves that pushing the page and
    // opening the dialog started no transition. Names are sorted because document order is not
    // what is tested.
    expect(named.map((names) => names.sort())).toEqual([expected])
  })
})
