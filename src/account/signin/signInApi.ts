import {
  isJsonObject,
  PlatformAnswerTypeError,
  type PlatformApiClient,
  type PlatformAuthClient,
  type TelegramLoginStart,
} from '../../server/clients'

/** One Telegram sign-in poll whose tokens are stored only when the caller still wants them. */
export type TelegramLoginAnswer =
  | { status: 'pending' | 'expired' }
  | {
      status: 'claimed'
      platformUserId: number
      /** Stores the session tokens of the answer. */
      storeTokens(): Promise<void>
    }

/** The platform calls the sign-in panel makes. */
export interface SignInApi {
  /** Asks for a Telegram login code. */
  startTelegram(): Promise<TelegramLoginStart>
  /** Polls the code; a claimed answer stores nothing until `storeTokens` is called. */
  pollTelegramLogin(loginCode: string): Promise<TelegramLoginAnswer>
  /** Exchanges a Google ID token for a session (stores the tokens). */
  exchangeGoogleIdToken(idToken: string): Promise<number>
}

/**
 * The sign-in calls over the app's clients. The poll reads the answer itself, so that an answer
 * arriving after the player cancelled can be dropped before any token is stored.
 */
export function signInApiOver(clients: {
  platform: PlatformApiClient
  auth: PlatformAuthClient
}): SignInApi {
  const { platform, auth } = clients
  return {
    startTelegram: () => auth.startTelegram('login'),
    exchangeGoogleIdToken: (token) => auth.exchangeGoogleIdToken(token),
    async pollTelegramLogin(loginCode) {
      const data = await platform.platformApiRequest('POST', '/auth/telegram_poll.php', {
        body: { login_code: loginCode },
        auth: false,
        idempotent: true,
      })
      if (!isJsonObject(data)) throw new PlatformAnswerTypeError('telegram_poll: not an object')
      const status = data.status
      if (typeof status !== 'string')
        throw new PlatformAnswerTypeError('telegram_poll: status must be a text')
      if (status === 'expired') return { status: 'expired' }
      if (status !== 'claimed') return { status: 'pending' }
      const id = data.platform_user_id
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new PlatformAnswerTypeError('telegram_poll: platform_user_id must be an integer')
      // Checked now, so that a claimed answer never fails later for a missing token.
      for (const key of ['access_token', 'refresh_token'])
        if (typeof data[key] !== 'string')
          throw new PlatformAnswerTypeError(`telegram_poll: ${key} must be a text`)
      return {
        status: 'claimed',
        platformUserId: id,
        storeTokens: () => auth.storeSessionTokens(data, 'telegram_poll'),
      }
    },
  }
}
