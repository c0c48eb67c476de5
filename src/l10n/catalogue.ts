import type { AppLocalizations } from './AppLocalizations'
import { type AppLocaleCode, FALLBACK_LOCALE, isSupportedLocale } from './languages'

// Each language is its own module, so a build ships only the active language in
// the first load and fetches another one when the player switches.
const loaders: Record<AppLocaleCode, () => Promise<AppLocalizations>> = {
  de: () => import('./messages/de').then((m) => m.de),
  en: () => import('./messages/en').then((m) => m.en),
  es: () => import('./messages/es').then((m) => m.es),
  fr: () => import('./messages/fr').then((m) => m.fr),
  pl: () => import('./messages/pl').then((m) => m.pl),
  pt: () => import('./messages/pt').then((m) => m.pt),
  ru: () => import('./messages/ru').then((m) => m.ru),
  uk: () => import('./messages/uk').then((m) => m.uk),
}

const loaded = new Map<AppLocaleCode, AppLocalizations>()
const pending = new Map<AppLocaleCode, Promise<AppLocalizations>>()

/** Thrown for a language code that is not one of the eight. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError'
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely an issue with the localizations generation tool; please report it ' +
        'together with the configuration that was used.',
    )
  }
  /** True for this error, also after it crossed a boundary that dropped its class. */
  static is(e: unknown): e is UnsupportedLocaleError {
    return e instanceof Error && e.name === 'UnsupportedLocaleError'
  }
}

/** Thrown when a catalogue is asked for synchronously before `loadMessages` finished. */
export class MessagesNotLoadedError extends Error {
  override readonly name = 'MessagesNotLoadedError'
  constructor(readonly locale: AppLocaleCode) {
    super(`The "${locale}" texts are not loaded yet; await loadMessages("${locale}") first.`)
  }
  /** True for this error, also after it crossed a boundary that dropped its class. */
  static is(e: unknown): e is MessagesNotLoadedError {
    return e instanceof Error && e.name === 'MessagesNotLoadedError'
  }
}

function checked(code: string): AppLocaleCode {
  if (!isSupportedLocale(code)) throw new UnsupportedLocaleError(code)
  return code
}

/** Loads the catalogue of a language (once; later calls share the result). */
export function loadMessages(code: AppLocaleCode): Promise<AppLocalizations> {
  const locale = checked(code)
  const ready = loaded.get(locale)
  if (ready !== undefined) return Promise.resolve(ready)
  let running = pending.get(locale)
  if (running === undefined) {
    running = loaders[locale]().then(
      (messages) => {
        loaded.set(locale, messages)
        pending.delete(locale)
        return messages
      },
      (error: unknown) => {
        // A failed chunk load may succeed later (the network came back).
        pending.delete(locale)
        throw error
      },
    )
    pending.set(locale, running)
  }
  return running
}

/** True once the language's catalogue has loaded. */
export function isMessagesLoaded(code: AppLocaleCode): boolean {
  return loaded.has(code)
}

/** The catalogue of a language that has already loaded; throws otherwise. */
export function messagesFor(code: string): AppLocalizations {
  const locale = checked(code)
  const messages = loaded.get(locale)
  if (messages === undefined) throw new MessagesNotLoadedError(locale)
  return messages
}

let currentLanguage: (() => AppLocaleCode) | null = null

/**
 * Fills the process-wide slot that tells view-less code the app's language; the
 * locale service fills it when it is installed. Null empties it (tests).
 */
export function setAppLocaleHook(hook: (() => AppLocaleCode) | null): void {
  currentLanguage = hook
}

/** The app's current language: the hook's answer, or Russian while the slot is empty. */
export function currentAppLocale(): AppLocaleCode {
  return currentLanguage?.() ?? FALLBACK_LOCALE
}

/** The catalogue of the app's current language, for code without a view. */
export function currentAppLocalizations(): AppLocalizations {
  return messagesFor(currentAppLocale())
}
