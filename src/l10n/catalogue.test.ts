/*
 * Checks how catalogues move from unloaded to loaded, how bad codes are refused and how the
 * current language is picked. The catalogue module keeps its state between these tests, so their
 * order matters for languages they share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  currentAppLocalizations,
  isMessagesLoaded,
  loadMessages,
  MessagesNotLoadedError,
  messagesFor,
  setAppLocaleHook,
  UnsupportedLocaleError,
} from './catalogue'

// The hook slot is module-wide; without this reset a hook from one test would decide the language
// of the next.
afterEach(() => setAppLocaleHook(null))

describe('loading catalogues', () => {
  // Runs first: module state starts empty in each test file.
  it('refuses a synchronous lookup before the language has loaded', async () => {
    expect(isMessagesLoaded('de')).toBe(false)
    expect(() => messagesFor('de')).toThrow(MessagesNotLoadedError)
    const de = await loadMessages('de')
    expect(messagesFor('de')).toBe(de)
    expect(de.localeName).toBe('de')
  })

  it('shares one load between concurrent callers', async () => {
    // Both calls start before the import settles, so the second finds the pending promise.
    const [a, b] = await Promise.all([loadMessages('fr'), loadMessages('fr')])
    expect(a).toBe(b)
  })

  it.each(['it', 'PL', 'pt-BR', ''])('rejects the unsupported code %j', (code) => {
    let thrown: unknown
    try {
      messagesFor(code)
    } catch (e) {
      thrown = e
    }
    expect(UnsupportedLocaleError.is(thrown)).toBe(true)
    // The codes go into the pattern unescaped, which works because none contains a special
    // character.
    expect((thrown as Error).message).toMatch(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${code}"\\. `),
    )
  })
})

describe('currentAppLocalizations', () => {
  it('uses Russian while no language hook is installed', async () => {
    // The lookup is synchronous and would throw if Russian were not loaded first.
    await loadMessages('ru')
    expect(currentAppLocalizations().localeName).toBe('ru')
  })

  it('follows the hook on every call', async () => {
    await Promise.all([loadMessages('en'), loadMessages('uk')])
    let code: 'en' | 'uk' = 'en'
    setAppLocaleHook(() => code)
    expect(currentAppLocalizations().tournamentsTab).toBe('Tournaments')
    // Changing the captured variable is enough, as the hook is asked again on each call.
    code = 'uk'
    expect(currentAppLocalizations().localeName).toBe('uk')
  })
})
