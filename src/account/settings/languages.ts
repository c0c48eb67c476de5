/** Each language's name in itself; any other code is returned unchanged. */
export function nativeLanguageName(code: string): string {
  return NATIVE_NAMES[code] ?? code
}

const NATIVE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  ru: 'Русский',
  uk: 'Українська',
  pl: 'Polski',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  pt: 'Português',
}

/** The languages of the picker, in its order. */
export const PICKER_LANGUAGES = ['ru', 'en', 'uk', 'pl', 'de', 'es', 'fr', 'pt'] as const
