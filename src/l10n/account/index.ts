import { canonicalLanguage, type LocaleInput } from '../languages'
import type { AccountStrings } from './AccountStrings'
import { deAccountStrings } from './de'
import { enAccountStrings } from './en'
import { esAccountStrings } from './es'
import { frAccountStrings } from './fr'
import { plAccountStrings } from './pl'
import { ptAccountStrings } from './pt'
import { ruAccountStrings } from './ru'
import { ukAccountStrings } from './uk'

export type { AccountStrings }

// The account set is small and the platform client needs it synchronously for
// the device locale, so all eight are bundled together.
const byLanguage: ReadonlyMap<string, AccountStrings> = new Map([
  ['en', enAccountStrings],
  ['ru', ruAccountStrings],
  ['uk', ukAccountStrings],
  ['pl', plAccountStrings],
  ['de', deAccountStrings],
  ['es', esAccountStrings],
  ['fr', frAccountStrings],
  ['pt', ptAccountStrings],
])

/** The account texts of a locale's language (country and script ignored); English for any other or none. */
export function accountStringsFor(locale: LocaleInput): AccountStrings {
  return byLanguage.get(canonicalLanguage(locale)) ?? enAccountStrings
}
