/*
 * Checks where a component under test gets its database, sync and actions: from the context when a
 * source is given, otherwise from the app's session and game service. A probe component calls the
 * hook during a render and hands the result out through a module variable. The session and
 * platform are app-wide state, so they are set per test and reset afterwards.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { createNodeAppDatabase } from '../../database/engine/node'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { setAppPlatformForTests } from '../../ui/services/appServices'
import { type AppGameSession, setGameSessionForTests } from '../../ui/services/gameSession'
import { FakeSync } from '../../ui/services/testing'
import { gameService, resetItemServicesForTests } from '../services'
import {
  type GameScreenActions,
  type GameScreenSource,
  GameScreenSourceContext,
  useGameScreenSource,
} from './screenSource'

// The screens read the given source, and the app's session and game service without one.

afterEach(() => {
  cleanup()
  resetItemServicesForTests()
  setGameSessionForTests(null)
  setAppPlatformForTests(null)
})

let got: GameScreenSource | null = null
function Probe() {
  got = useGameScreenSource()
  return null
}

function seen(wrap: (probe: React.ReactNode) => React.ReactNode): GameScreenSource {
  // Cleared first, so a probe that did not render cannot pass with the previous test's source.
  got = null
  render(wrap(<Probe />))
  return got!
}

describe('useGameScreenSource', () => {
  // Both tests share this database and compare it by identity alone.
  const opened = createNodeAppDatabase(':memory:')
  const session = { database: opened.db, sync: new FakeSync() }

  it('falls back to the game session and the app game service', () => {
    const platform: MemoryPlatform = createMemoryPlatform()
    setAppPlatformForTests(platform)
    setGameSessionForTests(session as unknown as AppGameSession)
    const got = seen((probe) => probe)
    expect(got.database).toBe(session.database)
    expect(got.sync).toBe(session.sync)
    // Identity matters here: the hook must hand out the app's own service instance.
    expect(got.actions).toBe(gameService())
  })

  it('takes the given source over the session, which need not be wired', () => {
    const given: GameScreenSource = {
      database: opened.db,
      sync: new FakeSync(),
      actions: {} as GameScreenActions,
    }
    const got = seen((probe) => (
      <GameScreenSourceContext.Provider value={given}>{probe}</GameScreenSourceContext.Provider>
    ))
    // The very object comes back, not a copy of its fields.
    expect(got).toBe(given)
  })
})
