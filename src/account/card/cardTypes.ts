import type { PlatformAuthClient } from '../../server/clients'
import { IdentityLinkProvider } from '../../server/clients'

/** The platform calls the account card makes. */
export type CardApi = Pick<
  PlatformAuthClient,
  | 'fetchMe'
  | 'linkGoogle'
  | 'linkTelegram'
  | 'startTelegram'
  | 'pollTelegramLinkStatus'
  | 'unlinkIdentity'
  | 'updateDisplayName'
  | 'logout'
  | 'deleteAccount'
>

/** The message inside the card; the view picks the text for the fixed kinds. */
export type CardErrorLine =
  | { kind: 'message'; text: string }
  | { kind: 'telegramLinkFailed' }
  | { kind: 'codeExpired' }
  | { kind: 'telegramOpenFailed' }

/** The providers the settings card offers, in display order. */
export const OFFERED_PROVIDERS: readonly IdentityLinkProvider[] = [
  IdentityLinkProvider.google,
  IdentityLinkProvider.telegram,
]

/** The label of a provider key: fixed for google and telegram, else the key capitalised. */
export function identityProviderLabel(key: string): string {
  if (key === 'google') return 'Google'
  if (key === 'telegram') return 'Telegram'
  return key === '' ? '' : key.charAt(0).toUpperCase() + key.slice(1)
}
