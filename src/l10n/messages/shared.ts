import type { AppLocalizations } from '../AppLocalizations'
import type { AppLocaleCode } from '../languages'

// Texts that are fixed for all eight languages. Every language file takes these
// members from here, so a translation never overrides them.

/** Language names (each written in its own language) and the game title. */
export const sameInEveryLanguage = {
  languageNamePortuguese: 'Português',
  languageNameFrench: 'Français',
  languageNameSpanish: 'Español',
  languageNameGerman: 'Deutsch',
  languageNamePolish: 'Polski',
  languageNameUkrainian: 'Українська',
  languageNameRussian: 'Русский',
  languageNameEnglish: 'English',
  gameTitle: 'Wendmoor',
} as const satisfies Partial<AppLocalizations>

export { plurals } from './plurals'

type ShortDurations = Pick<AppLocalizations, 'durationSecondsShort' | 'durationMinutesSecondsShort'>

/** Short durations: no space between a number and its unit; de, es, fr, pl and pt keep the English units. */
export const shortDurations: Record<AppLocaleCode, ShortDurations> = {
  de: {
    durationSecondsShort: (seconds) => `${seconds}s`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}m ${seconds}s`,
  },
  en: {
    durationSecondsShort: (seconds) => `${seconds}s`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}m ${seconds}s`,
  },
  es: {
    durationSecondsShort: (seconds) => `${seconds}s`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}m ${seconds}s`,
  },
  fr: {
    durationSecondsShort: (seconds) => `${seconds}s`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}m ${seconds}s`,
  },
  pl: {
    durationSecondsShort: (seconds) => `${seconds}s`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}m ${seconds}s`,
  },
  pt: {
    durationSecondsShort: (seconds) => `${seconds}s`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}m ${seconds}s`,
  },
  ru: {
    durationSecondsShort: (seconds) => `${seconds}с`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}м ${seconds}с`,
  },
  uk: {
    durationSecondsShort: (seconds) => `${seconds}с`,
    durationMinutesSecondsShort: (minutes, seconds) => `${minutes}хв ${seconds}с`,
  },
}
