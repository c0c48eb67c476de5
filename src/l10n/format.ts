import type { AppLocaleCode } from './languages'

/** The forms a plural message gives; a category without its form falls back to `other`. */
export interface PluralForms {
  readonly zero?: string
  readonly one: string
  readonly two?: string
  readonly few?: string
  readonly many?: string
  readonly other: string
}

const rulesByLocale = new Map<AppLocaleCode, Intl.PluralRules>()

function pluralRules(locale: AppLocaleCode): Intl.PluralRules {
  let rules = rulesByLocale.get(locale)
  if (rules === undefined) {
    rules = new Intl.PluralRules(locale)
    rulesByLocale.set(locale, rules)
  }
  return rules
}

/**
 * The form of `count` under the language's CLDR plural rule. Exactly 0 and 2 take
 * an explicit zero or two form first, and exactly 1 always takes the one form.
 */
export function plural(locale: AppLocaleCode, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero
  if (count === 1) return forms.one
  if (count === 2 && forms.two !== undefined) return forms.two
  switch (pluralRules(locale).select(count)) {
    case 'zero':
      return forms.zero ?? forms.other
    case 'one':
      return forms.one
    case 'two':
      return forms.two ?? forms.few ?? forms.other
    case 'few':
      return forms.few ?? forms.other
    case 'many':
      return forms.many ?? forms.other
    default:
      return forms.other
  }
}

/** The value as the language's percentage with exactly 2 decimals (en: 0.5 → "50.00%"). */
export function formatPercent(locale: AppLocaleCode, value: number): string {
  return new Intl.NumberFormat(locale, {
    style: 'percent',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(value)
}
