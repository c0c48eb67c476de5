/*
 * Tests the early guess of the start language and the fetch built on it. Each case replaces a few
 * fields of a plain browser environment and expects either a language code or null, where null
 * means that the language cannot be told yet.
 */
import { describe, expect, it } from 'vitest'
import { loadMessages } from '../../l10n'
import { type EarlyTextsEnv, earlyLanguage, fetchEarlyTexts } from './earlyTexts'

/**
 * A missing key reads as null, as in the browser's `Storage`.
 */
const stored = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null })
/**
 * Without overrides this environment yields a language, so each null below comes from the one
 * field its case replaces.
 */
const env = (over: Partial<EarlyTextsEnv>): EarlyTextsEnv => ({
  storage: stored({}),
  languages: ['en-US'],
  native: false,
  ...over,
})

describe('earlyLanguage', () => {
  it.each<[string, Partial<EarlyTextsEnv>, string | null]>([
    ['the browser language without a stored choice', { languages: ['pt-BR', 'en'] }, 'pt'],
    ['the fallback for a language the app lacks', { languages: ['ja-JP'] }, 'ru'],
    [
      'nothing while a choice is stored',
      { storage: stored({ 'CapacitorStorage.cv_locale_override': '"de"' }) },
      null,
    ],
    [
      'nothing while the older key is stored',
      { storage: stored({ 'CapacitorStorage.app_lang': 'uk' }) },
      null,
    ],
    ['nothing on a native platform, whose preferences are elsewhere', { native: true }, null],
    ['nothing without storage', { storage: null }, null],
    [
      'nothing when storage throws',
      {
        storage: {
          getItem: () => {
            throw new Error('denied')
          },
        },
      },
      null,
    ],
  ])('gives %s', (_, over, expected) => {
    expect(earlyLanguage(env(over))).toBe(expected)
  })

  it('fetches the texts the restorer loads later, or none where the language is unknown', async () => {
    // `toBe` compares identity: both calls must give the same texts object, which shows that the
    // early fetch and the later load share one result.
    expect(await fetchEarlyTexts(env({ languages: ['de-AT'] }))).toBe(await loadMessages('de'))
    // Null itself, returned synchronously, not a promise of null.
    expect(fetchEarlyTexts(env({ native: true }))).toBeNull()
  })
})
