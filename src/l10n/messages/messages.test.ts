/*
 * Compares the message catalogues of all languages with each other and with fixed expected texts.
 * The general checks walk every catalogue, using the argument table to build sample arguments for
 * messages that are functions, so a new message is covered once it is in the table. Later sections
 * pin exact characters, durations, wording rules and percentages. Sample integers and bracketed
 * texts are chosen to be easy to find again in the rendered result.
 */
import { describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../AppLocalizations'
import { ptAccountStrings } from '../account/pt'
import { ukAccountStrings } from '../account/uk'
import { type AppLocaleCode, SUPPORTED_LOCALES } from '../languages'
import { de } from './de'
import { en } from './en'
import { es } from './es'
import { fr } from './fr'
import { messageArguments } from './messageArguments'
import type { ArgumentKind, MessageWithArguments } from './messageArgumentTypes'
import { pl } from './pl'
import { pt } from './pt'
import { ru } from './ru'
import { uk } from './uk'

/**
 * The Record type demands an entry for every supported code, so adding a language without its
 * catalogue fails type checking.
 */
const catalogues: Record<AppLocaleCode, AppLocalizations> = { de, en, es, fr, pl, pt, ru, uk }
const all = SUPPORTED_LOCALES.map((code) => [code, catalogues[code]] as const)

// Seven-digit integers: a grouped rendering ("1 234 567", "1,234,567") would not match.
const INTS = [1234567, 2345678, 3456789, 4567890, 5678901]
/**
 * The brackets keep a sample from matching ordinary wording or another sample. There are five, as
 * with the integers, so a message with six arguments would need both lists extended.
 */
const TEXTS = ['⟨t1⟩', '⟨t2⟩', '⟨t3⟩', '⟨t4⟩', '⟨t5⟩']

/**
 * The index is the argument's position, not a count per kind: ['int', 'text', 'int'] gives
 * 1234567, '⟨t2⟩', 3456789. No two arguments of a message are therefore alike.
 */
function sampleArguments(kinds: readonly ArgumentKind[]): Array<number | string> {
  return kinds.map((kind, i) => (kind === 'int' ? INTS[i]! : TEXTS[i]!))
}

/**
 * The cast replaces the many separate signatures with one that accepts a spread array. The
 * function is called detached from its catalogue, so a message that relied on `this` would break
 * here.
 */
function call(messages: AppLocalizations, name: MessageWithArguments, args: unknown[]): string {
  const fn = messages[name] as (...a: unknown[]) => string
  return fn(...args)
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1
}

/**
 * The loops below see only what this table lists; the test that compares it with the English
 * functions keeps a message from being left out unnoticed.
 */
const functionNames = Object.keys(messageArguments) as MessageWithArguments[]

/** Every text of a catalogue, the messages with arguments rendered with the sample arguments. */
function allTexts(messages: AppLocalizations): Array<[string, string]> {
  return Object.entries(messages).flatMap(([key, value]): Array<[string, string]> => {
    if (typeof value === 'string') return [[key, value]]
    if (key === 'formatNumber') return []
    const name = key as MessageWithArguments
    return [[key, call(messages, name, sampleArguments(messageArguments[name]))]]
  })
}

/**
 * The three shapes found in account texts: a plain string, a function of one text, or a nested
 * group of strings.
 */
type AccountValue = string | ((arg: string) => string) | Readonly<Record<string, string>>

/**
 * Nested texts get a dotted key, such as "transportReason.lost", so a failed check names the exact
 * entry.
 */
function accountTexts(strings: Record<string, AccountValue>): Array<[string, string]> {
  return Object.entries(strings).flatMap(([key, value]): Array<[string, string]> => {
    if (typeof value === 'function') return [[key, value('⟨t1⟩')]]
    if (typeof value === 'string') return [[key, value]]
    // A group of texts, such as the short reasons of a failed exchange.
    return Object.entries(value).map(([k, v]): [string, string] => [`${key}.${k}`, v])
  })
}

describe('every language catalogue', () => {
  it.each(all)('%s has exactly the keys of the English catalogue', (_code, messages) => {
    // Sorting makes the comparison ignore the order in which each catalogue writes its keys.
    expect(Object.keys(messages).sort()).toEqual(Object.keys(en).sort())
  })

  it.each(all)('%s names its own language', (code, messages) => {
    expect(messages.localeName).toBe(code)
  })

  // formatNumber is left out because the table's type excludes it. Only English is examined here,
  // which is enough as long as the key test ties the other catalogues to it. The table's names are
  // copied before sorting, since sort would reorder the shared array.
  it('lists every function-valued message in the argument table', () => {
    const functions = Object.entries(en)
      .filter(([key, value]) => typeof value === 'function' && key !== 'formatNumber')
      .map(([key]) => key)
    expect(functions.sort()).toEqual([...functionNames].sort())
  })

  it.each(all)('%s renders each argument of every message exactly once', (_code, messages) => {
    for (const name of functionNames) {
      const args = sampleArguments(messageArguments[name])
      const text = call(messages, name, args)
      for (const arg of args) {
        // Carrying the name in both objects makes a failure show which message dropped or repeated
        // an argument. String(arg) is the ungrouped form, so "1,234,567" would count as 0.
        expect({ name, count: occurrences(text, String(arg)) }).toEqual({ name, count: 1 })
      }
    }
  })

  it.each(all)('%s gives every plain message a non-empty text', (_code, messages) => {
    for (const [key, value] of Object.entries(messages)) {
      // Trimming rejects a text made only of spaces but lets through one that merely starts with a
      // space, such as the English youMarker " · You".
      if (typeof value === 'string')
        expect({ key, empty: value.trim() === '' }).toEqual({ key, empty: false })
    }
  })

  it.each(all)('%s carries the texts that are the same in every language', (_code, messages) => {
    expect(messages.gameTitle).toBe('Wendmoor')
    expect([
      messages.languageNameGerman,
      messages.languageNameEnglish,
      messages.languageNameSpanish,
      messages.languageNameFrench,
      messages.languageNamePolish,
      messages.languageNamePortuguese,
      messages.languageNameRussian,
      messages.languageNameUkrainian,
    ]).toEqual([
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Polski',
      'Português',
      'Русский',
      'Українська',
    ])
  })
})

describe('exact English and Russian texts', () => {
  // Each row is a label for the test title, the rendered text and the expected text. The middle
  // column is evaluated while the table is being built, so a message that throws breaks the whole
  // section rather than one row. Several rows differ only in characters that look alike, such as
  // Cyrillic АТ and Latin AT, or an en dash and a hyphen; retyping them by eye can change the
  // meaning of the test.
  it.each<[string, string, string]>([
    [
      'en',
      en.scrollPoolEqualChance(1, '25.00%'),
      '1 scroll is in the pool — every one has the same chance, 25.00%.',
    ],
    [
      'ru',
      ru.scrollPoolEqualChance(3, '33,33 %'),
      'В пуле 3 свитка — шанс у каждого одинаковый, 33,33 %.',
    ],
    [
      'en',
      en.tournamentInvitationText('Dawn', 'AB12', '05.03.2025'),
      'I am inviting you to the «Dawn» tournament in Wendmoor. Code: AB12. Starts 05.03.2025.',
    ],
    [
      'ru',
      ru.tournamentInvitationText('Dawn', 'AB12', '05.03.2025'),
      'Зову в турнир «Dawn» в Wendmoor. Код: AB12. Старт 05.03.2025.',
    ],
    [
      'en',
      en.tournamentShareSummary('Dawn', 'steps only', 'today', 12, 'free entry'),
      '«Dawn» · steps only · today · seats: 12 · free entry',
    ],
    ['en', en.tournamentYourResult('12 345', 3, 40), 'Your result: 12 345 steps · place 3 of 40'],
    ['ru', ru.tournamentYourResult('12 345', 3, 40), 'Ваш результат: 12 345 шагов · 3 место из 40'],
    ['ru Cyrillic АТ', ru.atPrice('5'), '5 АТ'],
    ['ru Latin AT', ru.atAmount(5), '5 AT'],
    ['ru Cyrillic АТ label', ru.atLabel, '\u0410\u0422'],
    ['ru en dash', ru.raidBandTitle('10', '19'), 'Рейд группы 10–19'],
    ['en ASCII hyphen', en.forgeRangeEach(2, 5), ', 2-5 pcs. each'],
    ['ru ASCII hyphen', ru.forgeRangeEach(2, 5), ', по 2-5 ед.'],
    ['en en dash', en.unitsOfEachKindRange(2, 5), '2–5 units of each kind'],
    ['en three dots', en.loadingAccount, 'Loading your account...'],
    ['en ellipsis', en.waitingForConfirmation, 'Waiting for confirmation…'],
    [
      'en straight quotes',
      en.marketOfflineBody,
      'The market is live trade with other Wanderers. Connect to the network to continue — nothing here is put off "for later".',
    ],
    ['en two spaces', en.levelUpFromTo(3, 4), 'Level up!  3 → 4'],
    ['ru', ru.shardsToLevel(3, 5, 2), '3 / 5 осколков до 2-го уровня'],
    [
      'en curly quotes',
      en.questRewardWaiting('Walk'),
      '“Walk” is done — the reward is waiting in Quests.',
    ],
    ['ru', ru.questRewardWaiting('Прогулка'), '«Прогулка» — награда ждёт в Заданиях.'],
    [
      'ru tier last',
      ru.specialIngredientNotConfigured(4),
      'Не сконфигурирован спец-ингредиент тира 4',
    ],
    [
      'en no grouping',
      en.resourceShortfall('Iron ore', 12345, '3.50'),
      'Iron ore (need 12345, have 3.50)',
    ],
    ['ru no space', ru.idNumber(42), 'ИД42'],
    ['en leading space', en.youMarker, ' · You'],
    ['ru', ru.holdCountdown(2), 'Держите… 2с'],
    ['ru word order', ru.stepsLeft('1 200'), 'осталось 1 200'],
    ['en negative', en.stepWalkMore(-5), 'Walk -5 more steps'],
  ])('%s: %s', (_label, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('renders integer arguments without grouping in every language', () => {
    for (const [, messages] of all) {
      // Five digits are used because Spanish and Polish number formatting leaves four-digit
      // numbers ungrouped, so 1234 would not reveal a grouping mistake there.
      expect(messages.tournamentUpcomingLimitReached(12345)).toContain('12345')
    }
  })
})

describe('short durations', () => {
  // Ukrainian abbreviates minutes as "хв" where Russian has the single letter "м", so the two
  // Cyrillic rows are not interchangeable.
  it.each<[AppLocaleCode, string, string]>([
    ['de', '9s', '3m 7s'],
    ['en', '9s', '3m 7s'],
    ['es', '9s', '3m 7s'],
    ['fr', '9s', '3m 7s'],
    ['pl', '9s', '3m 7s'],
    ['pt', '9s', '3m 7s'],
    ['ru', '9с', '3м 7с'],
    ['uk', '9с', '3хв 7с'],
  ])('%s writes %s and %s', (code, seconds, minutesSeconds) => {
    expect(catalogues[code].durationSecondsShort(9)).toBe(seconds)
    expect(catalogues[code].durationMinutesSecondsShort(3, 7)).toBe(minutesSeconds)
  })
})

describe('durations', () => {
  // After the code, the columns follow the order of the calls in the body: minutes, hours with
  // minutes, days with hours, the two short forms, then the hold countdown. Swapping either side
  // alone would compare the wrong pairs.
  it.each<[AppLocaleCode, string, string, string, string, string, string]>([
    ['de', '5min', '2h 30min', '1T 4h', '5m', '2h 30m', 'Halten… 3s'],
    ['en', '5min', '2h 30min', '1d 4h', '5m', '2h 30m', 'Hold… 3s'],
    ['es', '5min', '2h 30min', '1d 4h', '5m', '2h 30m', 'Mantén… 3s'],
    ['fr', '5min', '2h 30min', '1j 4h', '5m', '2h 30m', 'Maintenez… 3s'],
    ['pl', '5min', '2h 30min', '1d 4h', '5m', '2h 30m', 'Przytrzymaj… 3s'],
    ['pt', '5min', '2h 30min', '1d 4h', '5m', '2h 30m', 'Mantenha… 3s'],
    ['ru', '5мин', '2ч 30мин', '1д 4ч', '5м', '2ч 30м', 'Держите… 3с'],
    ['uk', '5хв', '2год 30хв', '1д 4год', '5хв', '2год 30хв', 'Утримуйте… 3с'],
  ])('%s writes %s, %s, %s, %s, %s and %s', (code, m, hm, dh, mShort, hmShort, hold) => {
    const messages = catalogues[code]
    expect([
      messages.durationMinutes(5),
      messages.durationHoursMinutes(2, 30),
      messages.durationDaysHours(1, 4),
      messages.durationMinutesShort(5),
      messages.durationHoursMinutesShort(2, 30),
      messages.holdCountdown(3),
    ]).toEqual([m, hm, dh, mShort, hmShort, hold])
  })

  // English and Russian are final as written and keep their own spacing in prose ("~30 s").
  it.each<[AppLocaleCode, string]>([
    ['de', 'min|h|T|m|s'],
    ['es', 'min|h|d|m|s'],
    ['fr', 'min|h|j|m|s'],
    ['pl', 'min|h|d|m|s'],
    ['pt', 'min|h|d|m|s'],
    ['uk', 'хв|год|д|с'],
  ])('%s puts no space between a number and its time unit in any text', (code, units) => {
    // Matches a digit, at least one space of any kind including no-break ones, and then a unit not
    // followed by a letter. In German "5 min" is caught, while "5 Tage" passes because "T" is
    // followed by "a". The `u` flag is required for \p{L}, which also covers Cyrillic letters.
    const spaced = new RegExp(`\\d[\\s\u00a0\u202f]+(?:${units})(?!\\p{L})`, 'u')
    // Messages with arguments are checked too, as their sample integers supply the digit in front
    // of the unit. Keeping the key in each pair tells which text offends.
    const offending = allTexts(catalogues[code]).filter(([, text]) => spaced.test(text))
    expect(offending).toEqual([])
  })
})

describe('language-specific texts already fixed', () => {
  it('writes the Cyrillic AT and ID in Ukrainian', () => {
    expect([uk.atLabel, uk.atPrice('7'), uk.idNumber(9)]).toEqual(['АТ', '7 АТ', 'ІД9'])
  })

  it('writes the ticket unit in Cyrillic in every Ukrainian text', () => {
    const texts = [...allTexts(uk), ...accountTexts(ukAccountStrings)]
    // The lookarounds accept only an AT with no Latin letter on either side: "5 AT" is caught and
    // "DATA" is not. The Cyrillic АТ consists of other code points and never matches.
    expect(texts.filter(([, text]) => /(?<![A-Za-z])AT(?![A-Za-z])/.test(text))).toEqual([])
  })

  it('keeps every Portuguese text in European Portuguese', () => {
    // Most entries are stems, so "conex" also finds "Conexão", while the word boundaries keep
    // "tela" from matching inside "cautela". The pattern has no `g` flag, which matters because it
    // is reused: with it, test() would carry its position from one text to the next.
    const brazilian = /conex|conect|senha|pressionad|\btela\b|celular|usuário|bônus|Ajustes|^Meus /i
    const texts = [...allTexts(pt), ...accountTexts(ptAccountStrings)]
    expect(texts.filter(([, text]) => brazilian.test(text))).toEqual([])
  })

  it('has the Portuguese retry label and reuses the try-again text elsewhere', () => {
    expect(pt.newsRetry).toBe('Tentar de novo')
    // Both sides come from the catalogues, so rewording the two labels together still passes, but
    // changing just one fails.
    expect([en.newsRetry, ru.newsRetry]).toEqual([en.tryAgainAction, ru.tryAgainAction])
  })
})

describe('percentages', () => {
  // The input is a fraction, so 12.5 means 1250 percent and also brings in the thousands
  // separator. The escapes make the no-break space visible: Russian has it both between the digit
  // groups and before the percent sign, and an ordinary space would fail.
  it.each<[AppLocaleCode, number, string]>([
    ['en', 0.5, '50.00%'],
    ['en', 0.1234, '12.34%'],
    ['en', 12.5, '1,250.00%'],
    ['ru', 0.5, '50,00\u00a0%'],
    ['ru', 12.5, '1\u00a0250,00\u00a0%'],
    ['de', 0.25, '25,00\u00a0%'],
  ])('%s formats %d as %s', (code, value, expected) => {
    expect(catalogues[code].formatNumber(value)).toBe(expected)
  })
})
