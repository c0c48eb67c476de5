import { useSyncExternalStore } from 'react'

/** The UI languages, in the order the app lists them. */
export const SUPPORTED_LOCALES = ['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk'] as const

/** One of the supported UI languages. */
export type AppLocaleCode = (typeof SUPPORTED_LOCALES)[number]

/** Language used when the device's is not supported. */
export const FALLBACK_LOCALE: AppLocaleCode = 'ru'

/** True for a supported language code. */
export function isSupportedLocale(code: string): code is AppLocaleCode {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code)
}

/** The supported language matching the device's language code, else Russian. */
export function resolveAppLocale(deviceLanguage: string | null | undefined): AppLocaleCode {
  const lang = (deviceLanguage ?? '').toLowerCase().split(/[-_]/)[0] ?? ''
  return isSupportedLocale(lang) ? lang : FALLBACK_LOCALE
}

/** The language the UI shows: the override when set, else the device's resolved one. */
export class ActiveLocale {
  private override: AppLocaleCode | null = null
  private deviceLanguage: string | null = null
  private current: AppLocaleCode = FALLBACK_LOCALE
  private readonly listeners = new Set<() => void>()

  /** The active language code. */
  readonly getSnapshot = (): AppLocaleCode => this.current

  /** Calls `listener` after every change; returns the disposer. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Records the device's language code (such as "pl" or "pt-BR"). */
  setDeviceLanguage(code: string | null): void {
    this.deviceLanguage = code
    this.update()
  }

  /** Sets or clears (null: follow the device) the player's choice. */
  setOverride(code: AppLocaleCode | null): void {
    this.override = code
    this.update()
  }

  private update(): void {
    const next = this.override ?? resolveAppLocale(this.deviceLanguage)
    if (next === this.current) return
    this.current = next
    for (const listener of [...this.listeners]) listener()
  }
}

let instance: ActiveLocale | null = null

/** The process-wide active locale, made on first use. */
export function activeLocale(): ActiveLocale {
  instance ??= new ActiveLocale()
  return instance
}

/** The active language code; re-renders the caller when it changes. */
export function useActiveLocale(locale: ActiveLocale = activeLocale()): AppLocaleCode {
  return useSyncExternalStore(locale.subscribe, locale.getSnapshot, locale.getSnapshot)
}
