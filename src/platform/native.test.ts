import { describe, expect, it, vi } from 'vitest'

// The app as it runs inside the Android wrapper.
const listeners = vi.hoisted(() => new Map<string, Set<() => void>>())
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  }
})
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set()
      set.add(listener)
      listeners.set(event, set)
      return { remove: async () => void set.delete(listener) }
    },
    exitApp: async () => {},
  },
}))

const { createWebPlatform } = await import('./web')
const { CapacitorSecureStore } = await import('./secure-store/capacitor')
const { NativeGoogleIdTokenSource } = await import('./google-id-token/native')

describe('the platform inside the Android wrapper', () => {
  const platform = createWebPlatform({ platformOrigin: 'https://platform.test', devBackend: false })

  it('keeps secrets in the keystore-backed plugin and signs in with the native Google plugin', () => {
    expect(platform.secureStore).toBeInstanceOf(CapacitorSecureStore)
    expect(platform.googleIdToken).toBeInstanceOf(NativeGoogleIdTokenSource)
  })

  it('binds the system back button until the binding is disposed', async () => {
    let presses = 0
    const dispose = platform.lifecycle.onBackButton(() => presses++)
    await vi.waitFor(() => expect(listeners.get('backButton')?.size).toBe(1))
    for (const l of listeners.get('backButton') ?? []) l()
    dispose()
    for (const l of listeners.get('backButton') ?? []) l()
    expect(presses).toBe(1)
    await vi.waitFor(() => expect(listeners.get('backButton')?.size).toBe(0))
  })
})
