/** The UI languages, in the order the app tries them. */
export const SUPPORTED_LOCALES = ['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk'] as const

/** One of the supported UI languages (a bare language code). */
export type AppLocaleCode = (typeof SUPPORTED_LOCALES)[number]

/** The app's language when neither the player's choice nor the device language fits. */
export const FALLBACK_LOCALE: AppLocaleCode = 'ru'

/** A locale as the device reports it: a tag such as "pt-BR", or its parts. */
export type LocaleInput = string | { readonly languageCode: string } | null | undefined

/** True for one of the eight codes, compared exactly (so "PL" and "pt-BR" are not). */
export function isSupportedLocale(code: string): code is AppLocaleCode {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code)
}

/**
 * The canonical language subtag of a locale: lower case, with deprecated codes
 * replaced ("iw" → "he", "in" → "id"); country and script are dropped. Empty when
 * there is no locale.
 */
export function canonicalLanguage(locale: LocaleInput): string {
  const raw = typeof locale === 'string' ? locale : (locale?.languageCode ?? '')
  const tag = raw.trim().replaceAll('_', '-')
  if (tag === '') return ''
  try {
    return new Intl.Locale(tag).language
  } catch {
    // Not a well-formed tag: compare its first subtag as written.
    return (tag.split('-')[0] ?? '').toLowerCase()
  }
}

/** The supported language of a locale's language code, or null when none fits. */
export function supportedLanguageOf(locale: LocaleInput): AppLocaleCode | null {
  const language = canonicalLanguage(locale)
  return isSupportedLocale(language) ? language : null
}

/** The app's language for a device locale: the supported language with the same code, else Russian. */
export function resolveAppLocale(deviceLocale: LocaleInput): AppLocaleCode {
  return supportedLanguageOf(deviceLocale) ?? FALLBACK_LOCALE
}
