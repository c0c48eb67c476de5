/*
 * Checks the message texts of `plurals` against literal strings, then checks `plural` on its own
 * with made-up forms. The first group covers counts where languages part ways: 0, 1, 11, 21, 22,
 * 0.5 and a million. The second pins how a form is picked when explicit forms and language
 * categories compete. The numbers matter more than the wording, since each one lands in a
 * particular category of its language.
 */
import { describe, expect, it } from 'vitest'
import { plural } from '../format'
import { plurals } from './plurals'

describe('plural forms by language', () => {
  // The tuple type admits messages that take a count alone; those with more arguments have their
  // own cases below. 21 is the telling row: Russian and Ukrainian use the singular form, Polish
  // the `many` form and English the plural.
  it.each<[string, (n: number) => string, number, string]>([
    ['ru', plurals.ru.kindsCount, 1, '1 вид'],
    ['ru', plurals.ru.kindsCount, 2, '2 вида'],
    ['ru', plurals.ru.kindsCount, 5, '5 видов'],
    ['ru', plurals.ru.kindsCount, 11, '11 видов'],
    ['ru', plurals.ru.kindsCount, 21, '21 вид'],
    ['ru', plurals.ru.kindsCount, 22, '22 вида'],
    ['ru', plurals.ru.kindsCount, 0.5, '0.5 вида'],
    ['ru', plurals.ru.newsNewCount, 0, '0 новых'],
    ['en', plurals.en.kindsCount, 1, '1 kind'],
    ['en', plurals.en.kindsCount, 2, '2 kinds'],
    ['en', plurals.en.kindsCount, 21, '21 kinds'],
    ['en', plurals.en.kindsCount, 0, '0 kinds'],
    ['de', plurals.de.kindsCount, 0, '0 Arten'],
    ['fr', plurals.fr.kindsCount, 0, '0 type'],
    ['fr', plurals.fr.kindsCount, 1000000, '1000000 types'],
    ['pt', plurals.pt.kindsCount, 0, '0 tipo'],
    ['es', plurals.es.newsNewCount, 1, '1 nueva'],
    ['es', plurals.es.newsNewCount, 3, '3 nuevas'],
    ['pl', plurals.pl.kindsCount, 1, '1 rodzaj'],
    ['pl', plurals.pl.kindsCount, 22, '22 rodzaje'],
    ['pl', plurals.pl.kindsCount, 25, '25 rodzajów'],
    ['pl', plurals.pl.kindsCount, 21, '21 rodzajów'],
    ['pl', plurals.pl.kindsCount, 0.5, '0.5 rodzaju'],
    ['uk', plurals.uk.kindsCount, 21, '21 вид'],
    ['uk', plurals.uk.kindsCount, 22, '22 види'],
    ['uk', plurals.uk.kindsCount, 25, '25 видів'],
    ['uk', plurals.uk.kindsCount, 0.5, '0.5 виду'],
    ['ru', plurals.ru.shardsGained, 21, '+21 осколок'],
    ['uk', plurals.uk.shardsGained, 3, '+3 уламки'],
    [
      'ru',
      plurals.ru.shardsLostAtMaxLevel,
      5,
      '5 осколков потеряно — этот свиток уже на максимальном уровне.',
    ],
    [
      'en',
      plurals.en.shardsLostAtMaxLevel,
      1,
      '1 shard lost — this scroll is already at its maximum level.',
    ],
  ])('%s: %d', (_code, message, count, expected) => {
    expect(message(count)).toBe(expected)
  })

  // Held and needed counts are picked so that they call for different forms. In `(5, 1, 2)` a
  // choice by the held 5 would give "shards", while the needed 1 gives "shard".
  it('chooses the form of shardsToLevel by the needed count, not the held one', () => {
    expect(plurals.en.shardsToLevel(5, 1, 2)).toBe('5 / 1 shard to level 2')
    expect(plurals.en.shardsToLevel(1, 5, 2)).toBe('1 / 5 shards to level 2')
    expect(plurals.ru.shardsToLevel(1, 22, 3)).toBe('1 / 22 осколка до 3-го уровня')
  })

  it('chooses the form of shardsRange by the maximum', () => {
    expect(plurals.en.shardsRange(1, 1)).toBe('1–1 shard')
    expect(plurals.ru.shardsRange(1, 5)).toBe('1–5 осколков')
    expect(plurals.pl.shardsRange(2, 4)).toBe('2–4 odłamki')
  })

  // 1, 2 and 5 fall into three different Russian categories, so equal wording shows that no form
  // is chosen here.
  it('keeps the abbreviated Russian and Ukrainian resource-kind texts for every count', () => {
    expect([1, 2, 5].map((n) => plurals.ru.forgeResourceKinds(n, 'II'))).toEqual([
      '1 вид. ресурсов (II тир)',
      '2 вид. ресурсов (II тир)',
      '5 вид. ресурсов (II тир)',
    ])
    expect(plurals.uk.forgeResourceKinds(21, 'IV')).toBe('21 вид. ресурсів (IV тир)')
    expect(plurals.de.forgeResourceKinds(1, 'II')).toBe('1 Rohstoffart (II-Stufe)')
  })

  it('puts the count inside the text where the language does', () => {
    expect(plurals.pl.scrollPoolEqualChance(2, '50%')).toBe(
      'W puli są 2 zwoje — każdy ma taką samą szansę, 50%.',
    )
    expect(plurals.es.scrollPoolEqualChance(1, '100%')).toBe(
      'Hay 1 pergamino en el grupo — todos tienen la misma probabilidad, 100%.',
    )
  })
})

describe('plural', () => {
  // Each form's text is its own key, so an assertion names the branch that was taken.
  const forms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' }

  // By language rule 0 is `many` in Russian, `other` in English and `one` in French, yet an
  // explicit `zero` wins in all three. Likewise 2 is `few` in Russian, but `two` is taken.
  it('takes explicit zero and two forms for exactly 0 and 2, and the one form for exactly 1', () => {
    expect(['ru', 'en', 'fr'].map((l) => plural(l as 'ru', 0, forms))).toEqual([
      'zero',
      'zero',
      'zero',
    ])
    expect(plural('ru', 2, forms)).toBe('two')
    expect(plural('pl', 1, forms)).toBe('one')
  })

  it('falls back to the other form for a category the message does not give', () => {
    // Russian puts 5 in `many`, which is absent here, hence `other`. French 0 needs no fallback,
    // because its rule already counts 0 as `one`.
    expect(plural('ru', 5, { one: 'one', other: 'other' })).toBe('other')
    expect(plural('fr', 0, { one: 'one', other: 'other' })).toBe('one')
    expect(plural('en', 0, { one: 'one', other: 'other' })).toBe('other')
  })
})
