import { describe, expect, it } from 'vitest'
import { hasExit } from './exitTransition'
import { Navigator } from './Navigator'
import type { RouteSpec } from './types'

const route = (name: string): RouteSpec => ({ name, render: () => null })

// Each case starts on a root page with a second page above it and a sheet opened from that one.
const cases: [string, (nav: Navigator) => void, boolean][] = [
  ['the sheet is closed', (nav) => nav.dismissTopModal(), true],
  ['the top page is popped (with its sheet)', (nav) => nav.pop(), true],
  ['another page is pushed', (nav) => void nav.push(route('third')), false],
  ['the stack is reset (its sheet goes with it)', (nav) => void nav.resetTo(route('home')), false],
]

describe('which navigator changes play an exit motion', () => {
  it.each(cases)('%s', (_, change, exits) => {
    const nav = new Navigator({ initial: route('/') })
    void nav.push(route('second'))
    void nav.showSheet(() => null)
    const before = nav.getSnapshot()
    change(nav)
    expect(hasExit(before, nav.getSnapshot())).toBe(exits)
  })
})
