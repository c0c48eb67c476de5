export {
  AppLocaleService,
  type AppLocaleServiceDeps,
  type AppLocaleSnapshot,
  appLocaleService,
  installAppLocaleService,
  LEGACY_LANGUAGE_KEY,
  LOCALE_OVERRIDE_KEY,
  type LocaleSitePush,
  resetAppLocaleServiceForTests,
} from './AppLocaleService'
export type { AppLocalizations } from './AppLocalizations'
export type { AccountStrings } from './account'
export { accountStringsFor } from './account'
export {
  currentAppLocale,
  currentAppLocalizations,
  isMessagesLoaded,
  loadMessages,
  MessagesNotLoadedError,
  messagesFor,
  setAppLocaleHook,
  UnsupportedLocaleError,
} from './catalogue'
export { formatPercent, type PluralForms, plural } from './format'
export {
  type AppLocaleCode,
  canonicalLanguage,
  FALLBACK_LOCALE,
  isSupportedLocale,
  type LocaleInput,
  resolveAppLocale,
  SUPPORTED_LOCALES,
  supportedLanguageOf,
} from './languages'
