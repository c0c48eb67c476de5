import type { DeviceLocale, DeviceLocaleSource } from '../platform/locale/port'
import type { Preferences } from '../platform/preferences/port'
import { loadMessages, setAppLocaleHook } from './catalogue'
import { type AppLocaleCode, isSupportedLocale, resolveAppLocale } from './languages'

/** Preferences key of the player's language choice. */
export const LOCALE_OVERRIDE_KEY = 'cv_locale_override'
/** Older preferences key with a language code; read only when the override key is absent. */
export const LEGACY_LANGUAGE_KEY = 'app_lang'

/** The older site's settings endpoint, as far as the language push needs it. */
export interface LocaleSitePush {
  /** Sends the UI language with the older site session's token. */
  pushAppLanguage(token: string, code: AppLocaleCode): Promise<unknown>
}

/** What the service needs from the platform and the server clients. */
export interface AppLocaleServiceDeps {
  preferences: Preferences
  deviceLocale: DeviceLocaleSource
  sitePush: LocaleSitePush
  /** The older site session token ("auth_token"), or null when none is stored. */
  readSiteToken: () => Promise<string | null>
  /** Makes a language's texts available before the UI switches to it; defaults to loading its catalogue. */
  prepareLanguage?: (code: AppLocaleCode) => Promise<unknown>
  /** Debug console line; defaults to console.warn. */
  log?: (line: string, stack?: string) => void
}

/** What views read: the player's choice (null: follow the device) and the effective language. */
export interface AppLocaleSnapshot {
  readonly override: AppLocaleCode | null
  readonly languageCode: AppLocaleCode
}

function defaultLog(line: string, stack?: string): void {
  if (stack === undefined) console.warn(line)
  else console.warn(line, stack)
}

/**
 * The player's choice of UI language, restored before the first render, stored on
 * change and told to the older site. A change notifies only once the new
 * language's texts are ready, so no frame renders with a missing catalogue.
 */
export class AppLocaleService {
  private current: AppLocaleCode | null = null
  // The latest choice asked for; differs from `current` while its texts load.
  private requested: AppLocaleCode | null = null
  private device: DeviceLocale | null = null
  private generation = 0
  private storeQueue: Promise<void> = Promise.resolve()
  private snapshot: AppLocaleSnapshot
  private readonly listeners = new Set<() => void>()
  private readonly prepare: (code: AppLocaleCode) => Promise<unknown>
  private readonly log: (line: string, stack?: string) => void

  constructor(private readonly deps: AppLocaleServiceDeps) {
    this.prepare = deps.prepareLanguage ?? loadMessages
    this.log = deps.log ?? defaultLog
    this.snapshot = this.makeSnapshot()
  }

  /** The supported locale whose code equals `code` exactly ("uk" yes; "UK", "uk-UA", "" no), else null. */
  static matchSupportedLocale(code: string | null | undefined): AppLocaleCode | null {
    return code != null && isSupportedLocale(code) ? code : null
  }

  /** The player's choice, or null when the app follows the device language. */
  get override(): AppLocaleCode | null {
    return this.current
  }

  /** The effective UI language: the choice, else the device language resolved, else "ru". */
  get languageCode(): AppLocaleCode {
    return this.current ?? resolveAppLocale(this.device)
  }

  /** The device locale read at start-up (or at the last refresh), or null when unknown. */
  get deviceLocale(): DeviceLocale | null {
    return this.device
  }

  /** Calls `listener` after every change; returns the disposer. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** The current state; a new frozen object after every change. */
  readonly getSnapshot = (): AppLocaleSnapshot => this.snapshot

  /** Restores the stored choice and loads the effective language's texts; never throws, never notifies. */
  async load(): Promise<void> {
    this.device = await this.readDevice('AppLocaleService.load: не удалось прочитать локаль: ')
    try {
      const stored = await this.deps.preferences.getString(LOCALE_OVERRIDE_KEY)
      if (stored !== null) {
        // A stored but unsupported choice means "follow the device"; the older key is not consulted.
        this.current = AppLocaleService.matchSupportedLocale(stored)
      } else {
        const older = await this.deps.preferences.getString(LEGACY_LANGUAGE_KEY)
        if (older !== null) this.current = AppLocaleService.matchSupportedLocale(older)
      }
    } catch (error) {
      this.report('AppLocaleService.load: не удалось прочитать локаль: ', error)
    }
    this.requested = this.current
    try {
      await this.prepare(this.languageCode)
    } catch (error) {
      this.report('AppLocaleService.load: не удалось загрузить тексты: ', error)
    }
    this.snapshot = this.makeSnapshot()
  }

  /**
   * Sets the choice (an unsupported code or null clears it): notifies, stores it and
   * starts the language push. Resolves after the store steps with false when the language's
   * texts could not be loaded (the current language then stays); never throws.
   */
  async setOverride(code: string | null): Promise<boolean> {
    const next = AppLocaleService.matchSupportedLocale(code)
    if (next === this.requested) return true
    this.requested = next
    const generation = ++this.generation
    try {
      await this.prepare(next ?? resolveAppLocale(this.device))
    } catch (error) {
      this.report('AppLocaleService.setOverride: не удалось загрузить тексты: ', error)
      if (generation === this.generation) this.requested = this.current
      return false
    }
    // A later tap superseded this one, or it returned to the language already shown.
    if (generation !== this.generation || next === this.current) return true
    this.current = next
    this.publish()
    const stored = this.enqueueStore(next)
    void this.pushLanguage()
    await stored
    return true
  }

  /** Re-reads the device locale (for example on resume); notifies when the effective language changes. */
  async refreshDeviceLocale(): Promise<void> {
    const device = await this.readDevice('AppLocaleService.refreshDeviceLocale: ')
    if (device === null) return
    const generation = this.generation
    const before = this.languageCode
    const after = this.current ?? resolveAppLocale(device)
    if (after !== before) {
      try {
        await this.prepare(after)
      } catch (error) {
        this.report('AppLocaleService.refreshDeviceLocale: не удалось загрузить тексты: ', error)
        return
      }
      if (generation !== this.generation) return
    }
    this.device = device
    if (this.languageCode !== before) this.publish()
  }

  private async readDevice(prefix: string): Promise<DeviceLocale | null> {
    try {
      return await this.deps.deviceLocale.read()
    } catch (error) {
      this.report(prefix, error)
      return null
    }
  }

  // Store steps run one call after another, so quick taps are stored in tap order.
  private enqueueStore(next: AppLocaleCode | null): Promise<void> {
    const run = this.storeQueue.then(() => this.store(next))
    this.storeQueue = run
    return run
  }

  private async store(next: AppLocaleCode | null): Promise<void> {
    const prefs = this.deps.preferences
    try {
      if (next === null) await prefs.remove(LOCALE_OVERRIDE_KEY)
      else await prefs.setString(LOCALE_OVERRIDE_KEY, next)
      await prefs.remove(LEGACY_LANGUAGE_KEY)
    } catch (error) {
      this.report('AppLocaleService.setOverride: не удалось сохранить локаль: ', error)
    }
  }

  private async pushLanguage(): Promise<void> {
    try {
      const token = await this.deps.readSiteToken()
      // Without an older site session there is nobody to tell; a stored empty token still goes.
      if (token === null) return
      await this.deps.sitePush.pushAppLanguage(token, this.languageCode)
    } catch {
      // The site keeps its older value; the player is not bothered.
    }
  }

  private makeSnapshot(): AppLocaleSnapshot {
    return Object.freeze({ override: this.current, languageCode: this.languageCode })
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot()
    for (const listener of [...this.listeners]) listener()
  }

  private report(prefix: string, error: unknown): void {
    this.log(prefix + String(error), error instanceof Error ? error.stack : undefined)
  }
}

let instance: AppLocaleService | null = null

/** Makes `service` the process-wide instance and lets view-less code follow its language. */
export function installAppLocaleService(service: AppLocaleService): AppLocaleService {
  instance = service
  setAppLocaleHook(() => service.languageCode)
  return service
}

/** The process-wide instance; start-up installs it before the first render. */
export function appLocaleService(): AppLocaleService {
  if (instance === null) throw new Error('AppLocaleService is not installed yet')
  return instance
}

/** Forgets the process-wide instance (tests only). */
export function resetAppLocaleServiceForTests(): void {
  instance = null
  setAppLocaleHook(null)
}
