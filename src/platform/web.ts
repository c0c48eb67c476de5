import { Capacitor } from '@capacitor/core'
import { CapacitorClipboard } from './clipboard/capacitor'
import { SystemClock } from './clock/system'
import { CapacitorDeviceInfo } from './device/capacitor'
import { DevGoogleIdTokenSource } from './google-id-token/dev'
import { GisGoogleIdTokenSource } from './google-id-token/gis'
import { NativeGoogleIdTokenSource } from './google-id-token/native'
import { FetchHttpClient } from './http/fetch'
import type { Platform } from './index'
import { CapacitorLifecycle } from './lifecycle/capacitor'
import { WebLifecycle } from './lifecycle/web'
import { CapacitorLinkOpener } from './links/capacitor'
import { DevTelegramLinkOpener } from './links/dev'
import { WebLinkOpener } from './links/web'
import { WebDeviceLocaleSource } from './locale/web'
import { CapacitorLocalNotifications } from './notifications/capacitor'
import { CapacitorPreferences } from './preferences/capacitor'
import { CryptoRandomSource } from './random/crypto'
import { CapacitorSecureStore } from './secure-store/capacitor'
import { IndexedDbSecureStore } from './secure-store/indexed-db'

/** Build settings the real platform needs. */
export interface WebPlatformConfig {
  /** Origin of the platform API (scheme, host, port), used by the development token source. */
  platformOrigin: string
  /** True for builds that talk to the local stand-in backends. */
  devBackend: boolean
}

/** The real adapters, Android (Capacitor native) or plain web as the app runs. */
export function createWebPlatform(config: WebPlatformConfig): Platform {
  const native = Capacitor.isNativePlatform()
  const http = new FetchHttpClient()
  const links = native ? new CapacitorLinkOpener() : new WebLinkOpener()
  // Both stand-in helpers hang on the build setting, a constant at bundle time, so a
  // production bundle does not even carry their source.
  const devBackend = import.meta.env.VITE_DEV_BACKEND === '1' && config.devBackend
  return {
    preferences: new CapacitorPreferences(),
    secureStore: native ? new CapacitorSecureStore() : new IndexedDbSecureStore(),
    notifications: new CapacitorLocalNotifications(),
    lifecycle: native ? new CapacitorLifecycle() : new WebLifecycle(),
    links: devBackend ? new DevTelegramLinkOpener(links, config.platformOrigin) : links,
    device: new CapacitorDeviceInfo(),
    clipboard: new CapacitorClipboard(),
    locale: new WebDeviceLocaleSource(),
    clock: new SystemClock(),
    random: new CryptoRandomSource(),
    http,
    // Android signs in through the Credential Manager plugin, the plain web through Google
    // Identity Services; both fetch their code only when a sign-in is asked for.
    googleIdToken: devBackend
      ? new DevGoogleIdTokenSource(http, config.platformOrigin)
      : native
        ? new NativeGoogleIdTokenSource()
        : new GisGoogleIdTokenSource(),
  }
}
