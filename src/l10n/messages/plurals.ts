/*
 * Builds the count-dependent sentences for eight languages, one object per language code, all with
 * the same members. A message typically hands its language code, the deciding number and a set of
 * ready-made forms to `plural`, then adds text that does not vary around the result. The forms are
 * template strings evaluated before the call, so `plural` only picks one and does not insert the
 * number. German, English, Spanish, French and Portuguese give `one` and `other`; Polish, Russian
 * and Ukrainian add `few` and `many`. The functions keep no state, and the `Record` type makes a
 * missing language a compile error.
 */
import type { AppLocalizations } from '../AppLocalizations'
import { plural } from '../format'
import type { AppLocaleCode } from '../languages'

/** The messages with plural forms. */
export type PluralMessages = Pick<
  AppLocalizations,
  | 'scrollPoolEqualChance'
  | 'forgeResourceKinds'
  | 'newsNewCount'
  | 'kindsCount'
  | 'shardsLostAtMaxLevel'
  | 'shardsGained'
  | 'shardsToLevel'
  | 'shardsRange'
>

/** The plural messages of every language, each chosen by the plural rule of its language. */
export const plurals: Record<AppLocaleCode, PluralMessages> = {
  de: {
    // The verb agrees with the count ("ist" or "sind"), so it belongs inside the forms; only the
    // tail is shared. `chance` goes in exactly as passed, so the caller supplies the percent sign,
    // as in "50%".
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('de', count, {
        one: `${count} Schriftrolle ist im Pool`,
        other: `${count} Schriftrollen sind im Pool`,
      })
      return `${form} — jede hat dieselbe Chance, ${chance}.`
    },
    forgeResourceKinds: (count, tier) => {
      const form = plural('de', count, {
        one: `${count} Rohstoffart`,
        other: `${count} Rohstoffarten`,
      })
      return `${form} (${tier}-Stufe)`
    },
    // Both forms are equal because "neu" does not inflect here: 1 gives "1 neu" and 4 gives "4
    // neu".
    newsNewCount: (count) =>
      plural('de', count, {
        one: `${count} neu`,
        other: `${count} neu`,
      }),
    kindsCount: (count) =>
      plural('de', count, {
        one: `${count} Art`,
        other: `${count} Arten`,
      }),
    shardsLostAtMaxLevel: (count) => {
      const form = plural('de', count, {
        one: `${count} Splitter verloren`,
        other: `${count} Splitter verloren`,
      })
      return `${form} — diese Schriftrolle ist bereits auf Maximallevel.`
    },
    // The plus sign is a literal put before the chosen form, not derived from the number. The
    // message therefore expects a count that is not negative; -3 would read "+-3 Splitter".
    shardsGained: (count) => {
      const form = plural('de', count, {
        one: `${count} Splitter`,
        other: `${count} Splitter`,
      })
      return `+${form}`
    },
    // `need` alone decides the form, as the noun stands next to it. "Splitter" is the same in
    // singular and plural, so in German the choice has no visible effect.
    shardsToLevel: (have, need, level) => {
      const form = plural('de', need, {
        one: 'Splitter',
        other: 'Splitter',
      })
      return `${have} / ${need} ${form} bis Level ${level}`
    },
    shardsRange: (min, max) => {
      const form = plural('de', max, {
        one: 'Splitter',
        other: 'Splitter',
      })
      return `${min}–${max} ${form}`
    },
  },
  en: {
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('en', count, {
        one: `${count} scroll is in the pool`,
        other: `${count} scrolls are in the pool`,
      })
      return `${form} — every one has the same chance, ${chance}.`
    },
    // The tier is placed after the form is chosen and has no part in the choice: 1 with "II" gives
    // "1 resource kind (II tier)".
    forgeResourceKinds: (count, tier) => {
      const form = plural('en', count, {
        one: `${count} resource kind`,
        other: `${count} resource kinds`,
      })
      return `${form} (${tier} tier)`
    },
    newsNewCount: (count) =>
      plural('en', count, {
        one: `${count} new`,
        other: `${count} new`,
      }),
    // English uses the singular for 1 alone, so 0 gives "0 kinds" and 21 gives "21 kinds".
    kindsCount: (count) =>
      plural('en', count, {
        one: `${count} kind`,
        other: `${count} kinds`,
      }),
    shardsLostAtMaxLevel: (count) => {
      const form = plural('en', count, {
        one: `${count} shard lost`,
        other: `${count} shards lost`,
      })
      return `${form} — this scroll is already at its maximum level.`
    },
    shardsGained: (count) => {
      const form = plural('en', count, {
        one: `${count} shard`,
        other: `${count} shards`,
      })
      return `+${form}`
    },
    // `have` is printed as it is, without being capped at `need`: `(5, 1, 2)` gives "5 / 1 shard
    // to level 2". The forms hold the bare noun because two numbers precede it.
    shardsToLevel: (have, need, level) => {
      const form = plural('en', need, {
        one: 'shard',
        other: 'shards',
      })
      return `${have} / ${need} ${form} to level ${level}`
    },
    // The noun follows `max`, the number beside it. Equal bounds are not collapsed and the order
    // is not checked, so `(1, 1)` gives "1–1 shard".
    shardsRange: (min, max) => {
      const form = plural('en', max, {
        one: 'shard',
        other: 'shards',
      })
      return `${min}–${max} ${form}`
    },
  },
  es: {
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('es', count, {
        one: `Hay ${count} pergamino en el grupo`,
        other: `Hay ${count} pergaminos en el grupo`,
      })
      return `${form} — todos tienen la misma probabilidad, ${chance}.`
    },
    forgeResourceKinds: (count, tier) => {
      const form = plural('es', count, {
        one: `${count} tipo de recursos`,
        other: `${count} tipos de recursos`,
      })
      return `${form} (grado ${tier})`
    },
    // The adjective is feminine and takes a plural: 1 gives "1 nueva", 3 gives "3 nuevas".
    newsNewCount: (count) =>
      plural('es', count, {
        one: `${count} nueva`,
        other: `${count} nuevas`,
      }),
    kindsCount: (count) =>
      plural('es', count, {
        one: `${count} tipo`,
        other: `${count} tipos`,
      }),
    shardsLostAtMaxLevel: (count) => {
      const form = plural('es', count, {
        one: `${count} fragmento perdido`,
        other: `${count} fragmentos perdidos`,
      })
      return `${form} — este pergamino ya está en su nivel máximo.`
    },
    shardsGained: (count) => {
      const form = plural('es', count, {
        one: `${count} fragmento`,
        other: `${count} fragmentos`,
      })
      return `+${form}`
    },
    shardsToLevel: (have, need, level) => {
      const form = plural('es', need, {
        one: 'fragmento',
        other: 'fragmentos',
      })
      return `${have} / ${need} ${form} para el nivel ${level}`
    },
    shardsRange: (min, max) => {
      const form = plural('es', max, {
        one: 'fragmento',
        other: 'fragmentos',
      })
      return `${min}–${max} ${form}`
    },
  },
  fr: {
    // French counts 0 as singular, so an empty pool would read "0 parchemin est dans le tirage".
    // Noun and verb change together, while the "chacun" tail fits either form.
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('fr', count, {
        one: `${count} parchemin est dans le tirage`,
        other: `${count} parchemins sont dans le tirage`,
      })
      return `${form} — chacun a la même chance, ${chance}.`
    },
    forgeResourceKinds: (count, tier) => {
      const form = plural('fr', count, {
        one: `${count} type de ressources`,
        other: `${count} types de ressources`,
      })
      return `${form} (palier ${tier})`
    },
    newsNewCount: (count) =>
      plural('fr', count, {
        one: `${count} nouvelle`,
        other: `${count} nouvelles`,
      }),
    // 0 and 1 both give "type". A million belongs to the French category `many`, which is not
    // listed here, so it falls back to `other`: "1000000 types".
    kindsCount: (count) =>
      plural('fr', count, {
        one: `${count} type`,
        other: `${count} types`,
      }),
    shardsLostAtMaxLevel: (count) => {
      const form = plural('fr', count, {
        one: `${count} éclat perdu`,
        other: `${count} éclats perdus`,
      })
      return `${form} — ce parchemin est déjà à son niveau maximum.`
    },
    shardsGained: (count) => {
      const form = plural('fr', count, {
        one: `${count} éclat`,
        other: `${count} éclats`,
      })
      return `+${form}`
    },
    shardsToLevel: (have, need, level) => {
      const form = plural('fr', need, {
        one: 'éclat',
        other: 'éclats',
      })
      return `${have} / ${need} ${form} jusqu'au niveau ${level}`
    },
    shardsRange: (min, max) => {
      const form = plural('fr', max, {
        one: 'éclat',
        other: 'éclats',
      })
      return `${min}–${max} ${form}`
    },
  },
  pl: {
    // The verb switches with the form and not simply with the size of the number: "jest" for 1,
    // "są" for 2 to 4, then "jest" again for 5. Count 2 gives "W puli są 2 zwoje".
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('pl', count, {
        one: `W puli jest ${count} zwój`,
        few: `W puli są ${count} zwoje`,
        many: `W puli jest ${count} zwojów`,
        other: `W puli jest ${count} zwoju`,
      })
      return `${form} — każdy ma taką samą szansę, ${chance}.`
    },
    forgeResourceKinds: (count, tier) => {
      const form = plural('pl', count, {
        one: `${count} rodzaj surowców`,
        few: `${count} rodzaje surowców`,
        many: `${count} rodzajów surowców`,
        other: `${count} rodzaju surowców`,
      })
      return `${form} (stopień ${tier})`
    },
    // `many` and `other` share "nowych", unlike the Polish nouns in this object, whose `other`
    // form differs from `many`.
    newsNewCount: (count) =>
      plural('pl', count, {
        one: `${count} nowa`,
        few: `${count} nowe`,
        many: `${count} nowych`,
        other: `${count} nowych`,
      }),
    // Only 1 itself is `one` in Polish, so 21 gives "21 rodzajów", where Russian would use the
    // singular. 22 is `few` ("22 rodzaje"), 25 is `many`, and a fraction such as 0.5 takes `other`
    // ("0.5 rodzaju").
    kindsCount: (count) =>
      plural('pl', count, {
        one: `${count} rodzaj`,
        few: `${count} rodzaje`,
        many: `${count} rodzajów`,
        other: `${count} rodzaju`,
      }),
    // Three verb endings are in play, "przepadł", "przepadły" and "przepadło", so noun and verb
    // must be edited as a pair in each form.
    shardsLostAtMaxLevel: (count) => {
      const form = plural('pl', count, {
        one: `${count} odłamek przepadł`,
        few: `${count} odłamki przepadły`,
        many: `${count} odłamków przepadło`,
        other: `${count} odłamka przepadło`,
      })
      return `${form} — ten zwój jest już na maksymalnym poziomie.`
    },
    shardsGained: (count) => {
      const form = plural('pl', count, {
        one: `${count} odłamek`,
        few: `${count} odłamki`,
        many: `${count} odłamków`,
        other: `${count} odłamka`,
      })
      return `+${form}`
    },
    shardsToLevel: (have, need, level) => {
      const form = plural('pl', need, {
        one: 'odłamek',
        few: 'odłamki',
        many: 'odłamków',
        other: 'odłamka',
      })
      return `${have} / ${need} ${form} do poziomu ${level}`
    },
    // For `(2, 4)` the 4 selects `few`, giving "2–4 odłamki"; with a maximum of 5 it would be
    // "odłamków".
    shardsRange: (min, max) => {
      const form = plural('pl', max, {
        one: 'odłamek',
        few: 'odłamki',
        many: 'odłamków',
        other: 'odłamka',
      })
      return `${min}–${max} ${form}`
    },
  },
  pt: {
    // Portuguese treats 0 like 1 here, so an empty pool would read "Há 0 pergaminho no conjunto".
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('pt', count, {
        one: `Há ${count} pergaminho no conjunto`,
        other: `Há ${count} pergaminhos no conjunto`,
      })
      return `${form} — todos com a mesma probabilidade, ${chance}.`
    },
    forgeResourceKinds: (count, tier) => {
      const form = plural('pt', count, {
        one: `${count} tipo de recursos`,
        other: `${count} tipos de recursos`,
      })
      return `${form} (grau ${tier})`
    },
    newsNewCount: (count) =>
      plural('pt', count, {
        one: `${count} nova`,
        other: `${count} novas`,
      }),
    kindsCount: (count) =>
      plural('pt', count, {
        one: `${count} tipo`,
        other: `${count} tipos`,
      }),
    shardsLostAtMaxLevel: (count) => {
      const form = plural('pt', count, {
        one: `${count} fragmento perdido`,
        other: `${count} fragmentos perdidos`,
      })
      return `${form} — este pergaminho já está no nível máximo.`
    },
    shardsGained: (count) => {
      const form = plural('pt', count, {
        one: `${count} fragmento`,
        other: `${count} fragmentos`,
      })
      return `+${form}`
    },
    shardsToLevel: (have, need, level) => {
      const form = plural('pt', need, {
        one: 'fragmento',
        other: 'fragmentos',
      })
      return `${have} / ${need} ${form} para o nível ${level}`
    },
    shardsRange: (min, max) => {
      const form = plural('pt', max, {
        one: 'fragmento',
        other: 'fragmentos',
      })
      return `${min}–${max} ${form}`
    },
  },
  ru: {
    // This sentence has no verb to agree, so only the noun differs between forms. `few` and
    // `other` coincide in "свитка", but both are needed: without `few`, 2 would still read right,
    // while `other` also has to serve fractions.
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('ru', count, {
        one: `В пуле ${count} свиток`,
        few: `В пуле ${count} свитка`,
        many: `В пуле ${count} свитков`,
        other: `В пуле ${count} свитка`,
      })
      return `${form} — шанс у каждого одинаковый, ${chance}.`
    },
    // The abbreviated "вид." hides the ending, so no form is chosen and the text is the same for
    // 1, 2 and 5. Spelling the word out would require the four forms used in `kindsCount`.
    forgeResourceKinds: (count, tier) => `${count} вид. ресурсов (${tier} тир)`,
    // Here `other` matches `many` ("новых") and not `few`, the reverse of the Russian nouns around
    // it.
    newsNewCount: (count) =>
      plural('ru', count, {
        one: `${count} новая`,
        few: `${count} новые`,
        many: `${count} новых`,
        other: `${count} новых`,
      }),
    // The last digits decide: 1 and 21 give "вид", 2 and 22 give "вида", 5 and 11 give "видов". 11
    // is an exception to the ending in 1, and 0.5 takes `other`, "0.5 вида".
    kindsCount: (count) =>
      plural('ru', count, {
        one: `${count} вид`,
        few: `${count} вида`,
        many: `${count} видов`,
        other: `${count} вида`,
      }),
    // The participle changes as well: "потерян" goes with the singular and "потеряно" with the
    // other three forms.
    shardsLostAtMaxLevel: (count) => {
      const form = plural('ru', count, {
        one: `${count} осколок потерян`,
        few: `${count} осколка потеряно`,
        many: `${count} осколков потеряно`,
        other: `${count} осколка потеряно`,
      })
      return `${form} — этот свиток уже на максимальном уровне.`
    },
    shardsGained: (count) => {
      const form = plural('ru', count, {
        one: `${count} осколок`,
        few: `${count} осколка`,
        many: `${count} осколков`,
        other: `${count} осколка`,
      })
      return `+${form}`
    },
    // The ending "-го" is fixed text attached to the level, while `need` picks the noun: `(1, 22,
    // 3)` gives "1 / 22 осколка до 3-го уровня".
    shardsToLevel: (have, need, level) => {
      const form = plural('ru', need, {
        one: 'осколок',
        few: 'осколка',
        many: 'осколков',
        other: 'осколка',
      })
      return `${have} / ${need} ${form} до ${level}-го уровня`
    },
    shardsRange: (min, max) => {
      const form = plural('ru', max, {
        one: 'осколок',
        few: 'осколка',
        many: 'осколков',
        other: 'осколка',
      })
      return `${min}–${max} ${form}`
    },
  },
  uk: {
    scrollPoolEqualChance: (count, chance) => {
      const form = plural('uk', count, {
        one: `У пулі ${count} сувій`,
        few: `У пулі ${count} сувої`,
        many: `У пулі ${count} сувоїв`,
        other: `У пулі ${count} сувоя`,
      })
      return `${form} — шанс у кожного однаковий, ${chance}.`
    },
    // Abbreviated like the Russian text, so even 21 leaves the wording unchanged: "21 вид.
    // ресурсів (IV тир)".
    forgeResourceKinds: (count, tier) => `${count} вид. ресурсів (${tier} тир)`,
    newsNewCount: (count) =>
      plural('uk', count, {
        one: `${count} нова`,
        few: `${count} нові`,
        many: `${count} нових`,
        other: `${count} нових`,
      }),
    // `few` and `other` differ in Ukrainian, "22 види" against "0.5 виду", so the Russian pattern
    // of one shared text cannot be copied here.
    kindsCount: (count) =>
      plural('uk', count, {
        one: `${count} вид`,
        few: `${count} види`,
        many: `${count} видів`,
        other: `${count} виду`,
      }),
    // "втрачено" is the same in all four forms; the noun alone carries the count.
    shardsLostAtMaxLevel: (count) => {
      const form = plural('uk', count, {
        one: `${count} уламок втрачено`,
        few: `${count} уламки втрачено`,
        many: `${count} уламків втрачено`,
        other: `${count} уламка втрачено`,
      })
      return `${form} — цей сувій вже на максимальному рівні.`
    },
    shardsGained: (count) => {
      const form = plural('uk', count, {
        one: `${count} уламок`,
        few: `${count} уламки`,
        many: `${count} уламків`,
        other: `${count} уламка`,
      })
      return `+${form}`
    },
    shardsToLevel: (have, need, level) => {
      const form = plural('uk', need, {
        one: 'уламок',
        few: 'уламки',
        many: 'уламків',
        other: 'уламка',
      })
      return `${have} / ${need} ${form} до ${level}-го рівня`
    },
    // The upper bound picks the noun: `(1, 3)` gives "1–3 уламки" and `(1, 5)` gives "1–5
    // уламків".
    shardsRange: (min, max) => {
      const form = plural('uk', max, {
        one: 'уламок',
        few: 'уламки',
        many: 'уламків',
        other: 'уламка',
      })
      return `${min}–${max} ${form}`
    },
  },
}
