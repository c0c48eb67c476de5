/*
 * Builds a whole platform out of in-memory fakes for tests. Each call constructs new fakes and
 * then lays the caller's overrides over them, so two platforms share an object only if the same
 * override is given to both. The clock starts at a fixed moment, so it does not depend on when the
 * test runs.
 */
import { MemoryClipboard } from './clipboard/memory'
import { ManualClock } from './clock/memory'
import { FixedDeviceInfo } from './device/memory'
import { FakeGoogleIdTokenSource } from './google-id-token/memory'
import { ScriptedHttpClient } from './http/scripted'
import type { Platform } from './index'
import { MemoryLifecycle } from './lifecycle/memory'
import { RecordingLinkOpener } from './links/memory'
import { FixedDeviceLocale } from './locale/memory'
import { MemoryNotifications } from './notifications/memory'
import { MemoryPreferences } from './preferences/memory'
import { SeededRandomSource } from './random/seeded'
import { MemorySecureStore } from './secure-store/memory'

/** The moment a memory platform's clock starts at: 2025-01-15 12:00 UTC. */
export const MEMORY_PLATFORM_START_MS = Date.UTC(2025, 0, 15, 12, 0, 0)

/** Every facility as its in-memory fake, typed so that tests can drive and inspect them. */
export interface MemoryPlatform extends Platform {
  /**
   * These fields narrow the ones of Platform to the concrete fakes, so a test can reach members
   * the ports lack, such as `links.opened` or `notifications.pending`.
   */
  preferences: MemoryPreferences
  secureStore: MemorySecureStore
  notifications: MemoryNotifications
  lifecycle: MemoryLifecycle
  links: RecordingLinkOpener
  device: FixedDeviceInfo
  clipboard: MemoryClipboard
  locale: FixedDeviceLocale
  clock: ManualClock
  random: SeededRandomSource
  http: ScriptedHttpClient
  googleIdToken: FakeGoogleIdTokenSource
}

/** Fresh fakes for every facility; `overrides` replace single ones and keep their own types. */
export function createMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  const fakes: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    notifications: new MemoryNotifications(),
    lifecycle: new MemoryLifecycle(),
    links: new RecordingLinkOpener(),
    device: new FixedDeviceInfo(),
    clipboard: new MemoryClipboard(),
    locale: new FixedDeviceLocale(),
    clock: new ManualClock(MEMORY_PLATFORM_START_MS),
    random: new SeededRandomSource(),
    http: new ScriptedHttpClient(),
    googleIdToken: new FakeGoogleIdTokenSource(),
  }
  // Overrides are spread last so that they win over the fakes. With `{ clock }` the result's clock
  // has the type that was passed in, and the other keys keep their fake types.
  return { ...fakes, ...overrides } as Omit<MemoryPlatform, keyof O> & O
}
