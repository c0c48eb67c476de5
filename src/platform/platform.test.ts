/*
 * Checks which token source and secret store createWebPlatform picks, and that
 * createMemoryPlatform makes separate fakes and honours an override. The picks are judged by
 * class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from './clock/memory'
import { DevGoogleIdTokenSource } from './google-id-token/dev'
import { GisGoogleIdTokenSource } from './google-id-token/gis'
import { GoogleSignInError } from './google-id-token/port'
import { createMemoryPlatform, MEMORY_PLATFORM_START_MS } from './memory'
import { IndexedDbSecureStore } from './secure-store/indexed-db'
import { createWebPlatform } from './web'

describe('createWebPlatform', () => {
  // A stubbed variable outlasts the test that sets it, so without this the next test would still
  // see VITE_DEV_BACKEND.
  afterEach(() => vi.unstubAllEnvs())

  it('takes Google tokens from the stand-in only in stand-in builds', async () => {
    const config = { platformOrigin: 'http://127.0.0.1:4010', devBackend: true }
    // A build without the setting never makes the stand-in's source, whatever it is told.
    expect(createWebPlatform(config).googleIdToken).not.toBeInstanceOf(DevGoogleIdTokenSource)
    // The same config is used again, so the changed result comes from this setting alone.
    vi.stubEnv('VITE_DEV_BACKEND', '1')
    const dev = createWebPlatform(config)
    expect(dev.googleIdToken).toBeInstanceOf(DevGoogleIdTokenSource)
    // The setting is still stubbed here, which shows that it is not enough by itself: with
    // `devBackend` false the GIS source is chosen.
    const prod = createWebPlatform({ platformOrigin: 'https://platform.test', devBackend: false })
    expect(prod.googleIdToken).toBeInstanceOf(GisGoogleIdTokenSource)
    // The `catch` turns the rejection into a value, which `is` then narrows so that its reason can
    // be read.
    const error = await prod.googleIdToken.getIdToken('').catch((e: unknown) => e)
    expect(GoogleSignInError.is(error) && error.reason).toBe('unavailable')
  })

  it('keeps secrets in the sealed IndexedDB store off the native platform', () => {
    const platform = createWebPlatform({
      platformOrigin: 'http://127.0.0.1:4010',
      devBackend: true,
    })
    expect(platform.secureStore).toBeInstanceOf(IndexedDbSecureStore)
  })
})

describe('createMemoryPlatform', () => {
  it('gives fresh fakes per call and keeps an override', () => {
    const a = createMemoryPlatform()
    const b = createMemoryPlatform()
    expect(a.preferences).not.toBe(b.preferences)
    expect(a.clock.nowMs()).toBe(MEMORY_PLATFORM_START_MS)
    const clock = new ManualClock(5)
    const c = createMemoryPlatform({ clock })
    // `toBe` compares identity: the platform holds the very clock passed in, so moving that clock
    // moves the platform's time.
    expect(c.clock).toBe(clock)
    expect(c.http.requests).toEqual([])
  })
})
