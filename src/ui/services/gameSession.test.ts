/*
 * Drives the session loader through its states: nothing registered, code fetched, container made.
 * The cases count calls to the loader and the factory, because fetching the code must not build
 * the container.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppGameSession } from './gameSession'

// Each case gets a fresh copy of the module: the container is process-wide state.
async function freshModule() {
  vi.resetModules()
  return import('./gameSession')
}

/**
 * Returns a new object per call, so the `toBe` check below also proves that the container was made
 * once.
 */
const fakeSession = () => ({ database: {} }) as unknown as AppGameSession

describe('game session loader', () => {
  it('fetches the code once and makes the container only when first asked', async () => {
    const m = await freshModule()
    const make = vi.fn(fakeSession)
    const load = vi.fn(async () => make)
    m.registerGameSessionLoader(load)
    expect(() => m.gameSession()).toThrow('not wired yet')

    // The second call starts while the first fetch is still pending and shares its promise, hence
    // one load for two calls.
    await Promise.all([m.prepareGameSession(), m.prepareGameSession()])
    expect(load).toHaveBeenCalledTimes(1)
    expect(make).not.toHaveBeenCalled()

    const session = await m.loadGameSession()
    expect(m.gameSession()).toBe(session)
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('tries the fetch again after a failed one', async () => {
    const m = await freshModule()
    // A rejected fetch clears the shared promise. If it stayed, the second call would get the same
    // rejection and the loader would run once, not twice.
    const load = vi
      .fn<() => Promise<() => AppGameSession>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(fakeSession)
    m.registerGameSessionLoader(load)

    await expect(m.loadGameSession()).rejects.toThrow('chunk failed')
    await expect(m.loadGameSession()).resolves.toBeDefined()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('rejects when nothing is registered, and uses a registered factory without fetching', async () => {
    const m = await freshModule()
    await expect(m.loadGameSession()).rejects.toThrow('not wired yet')
    const load = vi.fn(async () => fakeSession)
    m.registerGameSessionLoader(load)
    // A known factory makes the prepare step resolve before it looks at the loader.
    m.registerGameSessionFactory(fakeSession)
    await m.loadGameSession()
    expect(load).not.toHaveBeenCalled()
  })
})
