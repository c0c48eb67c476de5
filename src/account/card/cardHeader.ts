import type { AccountStrings } from '../../l10n'
import type { LinkedIdentity } from '../profile/LinkedIdentityService'
import { identityProviderLabel } from './cardTypes'

/** What the card's header shows. */
export interface CardHeader {
  /** The first character of the shown name, upper-cased; null draws the person icon. */
  avatarLetter: string | null
  title: string
  subtitle: string
}

const blank = (s: string | null | undefined) => s == null || s.trim() === ''

/** The header: the display name, else the first named identity, else the labels, else "Device account". */
export function cardHeader(
  identities: readonly LinkedIdentity[],
  displayName: string | null,
  s: AccountStrings,
): CardHeader {
  const shown = !blank(displayName)
    ? displayName
    : (identities.find((i) => !blank(i.displayName))?.displayName ?? null)
  const labels = identities.map((i) => identityProviderLabel(i.provider)).join(', ')
  const title = shown ?? (identities.length > 0 ? labels : s.deviceAccount)
  return {
    avatarLetter: shown ? shown.trim().charAt(0).toUpperCase() : null,
    title,
    subtitle: identities.length > 0 ? s.signedInVia(labels) : s.deviceAccountHint,
  }
}
