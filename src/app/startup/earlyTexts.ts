import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { loadMessages } from '../../l10n/catalogue'
import { resolveAppLocale } from '../../l10n/languages'

// The keys the language restorer reads, as the web preferences keep them in localStorage.
const STORED_CHOICE_KEYS = ['CapacitorStorage.cv_locale_override', 'CapacitorStorage.app_lang']

/** What the early guess reads; the defaults are the browser's. */
export interface EarlyTextsEnv {
  storage: Pick<Storage, 'getItem'> | null
  languages: readonly string[]
  native: boolean
}

function browserEnv(): EarlyTextsEnv {
  const nav = globalThis.navigator
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  let storage: Storage | null = null
  try {
    storage = globalThis.localStorage
  } catch {
    // Storage blocked: the restorer reports it; nothing to guess from here.
  }
  return {
    storage,
    languages: nav.languages?.length ? nav.languages : [nav.language],
    native: capacitor?.isNativePlatform?.() === true,
  }
}

/**
 * The language the restorer will pick when the player has chosen none: the browser's first
 * language. Null where that cannot be told this early (a stored choice, native preferences).
 */
export function earlyLanguage(env: EarlyTextsEnv = browserEnv()): string | null {
  if (env.native || env.storage === null) return null
  try {
    if (STORED_CHOICE_KEYS.some((k) => env.storage?.getItem(k) != null)) return null
  } catch {
    return null
  }
  return resolveAppLocale(env.languages[0])
}

/**
 * Starts fetching the start language's texts with the entry, a round before the restorer asks
 * for them (it shares this load). Null when the language cannot be told yet; a failed fetch
 * gives null too and is left to the restorer's own load.
 */
export function fetchEarlyTexts(env?: EarlyTextsEnv): Promise<AppLocalizations | null> | null {
  const code = earlyLanguage(env)
  if (code === null) return null
  return loadMessages(code as Parameters<typeof loadMessages>[0]).catch(() => null)
}
