import type { DeviceLocale } from './port'

/** The language of a tag nothing can be read from ("undetermined" in BCP 47). */
export const UNDETERMINED_LANGUAGE = 'und'

/**
 * Splits a language tag such as "sr-Latn-RS" or "pt_BR" into its parts.
 * Deprecated subtags are canonicalized by Intl (so "iw" reads as "he"); a tag
 * Intl refuses keeps only its leading letters as the language.
 */
export function splitLocaleTag(tag: string | undefined | null): DeviceLocale {
  const text = (tag ?? '').trim().replaceAll('_', '-')
  try {
    const locale = new Intl.Locale(text)
    return {
      languageCode: locale.language.toLowerCase(),
      scriptCode: locale.script ?? null,
      countryCode: locale.region ?? null,
    }
  } catch {
    const language = /^[A-Za-z]{2,8}/.exec(text)?.[0]
    return {
      languageCode: language ? language.toLowerCase() : UNDETERMINED_LANGUAGE,
      scriptCode: null,
      countryCode: null,
    }
  }
}
