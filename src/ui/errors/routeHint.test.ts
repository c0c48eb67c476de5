/*
 * Feeds navigation events to the observer by hand and reads back the remembered route name, then
 * checks how that name, the shell tab and a context combine into one hint. Both names live in
 * module variables rather than in the observer, so a reset runs before each test and any new
 * observer writes to the same memory.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  buildRouteHint,
  getLastRouteName,
  RouteHintObserver,
  resetRouteHintForTests,
  setShellTabName,
} from './routeHint'

const route = (id: number, name: string | null = null) => ({ id, name })

describe('RouteHintObserver', () => {
  beforeEach(resetRouteHintForTests)

  it('remembers pushed, replacing and newly visible named routes', () => {
    const o = new RouteHintObserver()
    o.didPush(route(1, '/'))
    expect(getLastRouteName()).toBe('/')
    o.didReplace(route(2, 'shop'))
    expect(getLastRouteName()).toBe('shop')
    o.didPush(route(3, 'detail'))
    // The popped route comes first and is ignored; the route that becomes visible, passed second,
    // brings 'shop' back.
    o.didPop(route(3, 'detail'), route(2, 'shop'))
    expect(getLastRouteName()).toBe('shop')
  })

  it('never lets an unnamed route or a removal clear the hint', () => {
    const o = new RouteHintObserver()
    o.didPush(route(1, '/'))
    o.didReplace(route(2))
    o.didPush(route(3))
    o.didPop(route(3), route(2))
    // A null visible route means nothing is left underneath, and even then '/' stays known.
    o.didPop(route(2), null)
    o.didRemove()
    expect(getLastRouteName()).toBe('/')
  })
})

describe('buildRouteHint', () => {
  beforeEach(resetRouteHintForTests)

  it('is null with nothing known and no context', () => {
    expect(buildRouteHint()).toBeNull()
    expect(buildRouteHint('')).toBeNull()
  })

  it('is the context alone before any route was seen', () => {
    expect(buildRouteHint('building StartGate')).toBe('building StartGate')
  })

  it('prefers the last route name over the shell tab', () => {
    setShellTabName('bag')
    expect(buildRouteHint()).toBe('bag')
    new RouteHintObserver().didPush(route(1, '/'))
    expect(buildRouteHint()).toBe('/')
    expect(buildRouteHint('during layout')).toBe('/ \u00b7 during layout')
  })
})
