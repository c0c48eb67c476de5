/*
 * Gathers the platform's port interfaces into one type, so that code can depend on `Platform`
 * without knowing which adapters stand behind it. The imports and exports are types only, so
 * nothing here remains at run time.
 */
import type { Clipboard } from './clipboard/port'
import type { Clock } from './clock/port'
import type { DeviceInfo } from './device/port'
import type { GoogleIdTokenSource } from './google-id-token/port'
import type { HttpClient } from './http/port'
import type { AppLifecycle } from './lifecycle/port'
import type { LinkOpener } from './links/port'
import type { DeviceLocaleSource } from './locale/port'
import type { LocalNotifications } from './notifications/port'
import type { Preferences } from './preferences/port'
import type { RandomSource } from './random/port'
import type { SecureStore } from './secure-store/port'

/** Every platform facility the app uses, chosen once at start-up. */
export interface Platform {
  preferences: Preferences
  secureStore: SecureStore
  notifications: LocalNotifications
  /**
   * Its `on...` methods each return a disposer, which the caller keeps to stop listening.
   */
  lifecycle: AppLifecycle
  links: LinkOpener
  device: DeviceInfo
  clipboard: Clipboard
  locale: DeviceLocaleSource
  clock: Clock
  random: RandomSource
  http: HttpClient
  googleIdToken: GoogleIdTokenSource
}

/**
 * Passed on so that users of `Platform` can name a single port without importing from its own
 * folder.
 */
export type {
  AppLifecycle,
  Clipboard,
  Clock,
  DeviceInfo,
  DeviceLocaleSource,
  GoogleIdTokenSource,
  HttpClient,
  LinkOpener,
  LocalNotifications,
  Preferences,
  RandomSource,
  SecureStore,
}
