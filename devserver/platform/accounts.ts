import { randomText } from './tokens'

export type Provider = 'google' | 'telegram'

export interface Identity {
  provider: Provider
  subject: string
  displayName: string | null
}

export interface Account {
  id: number
  displayName: string | null
  avatarUrl: string | null
  identities: Identity[]
  createdAtMs: number
}

export type TelegramCodeStatus = 'pending' | 'claimed' | 'expired'

export interface TelegramCode {
  loginCode: string
  displayCode: string
  purpose: 'login' | 'link'
  status: TelegramCodeStatus
  createdAtMs: number
  /** For a link code: the account that started it. */
  requesterId: number | null
  /** Set when confirmed in the bot's chat. */
  telegram: { subject: string; displayName: string | null } | null
  /** For a confirmed login code: the account signed in. */
  accountId: number | null
}

/** A login code that nobody confirms expires after this long. */
export const TELEGRAM_CODE_TTL_MS = 10 * 60 * 1000

/** Accounts, their sign-in identities and the Telegram codes in flight. */
export class AccountRegistry {
  private nextId = 1001
  readonly accounts = new Map<number, Account>()
  private readonly byIdentity = new Map<string, number>()
  readonly telegramCodes = new Map<string, TelegramCode>()
  /** Google test tokens issued by the control, with the identity they stand for. */
  readonly googleTokens = new Map<string, { subject: string; displayName: string | null }>()

  constructor(private readonly now: () => number) {}

  /** The account that owns the identity, or null. */
  ownerOf(provider: Provider, subject: string): number | null {
    return this.byIdentity.get(`${provider}:${subject}`) ?? null
  }

  /** The owner of the identity, created with it when new. */
  signIn(provider: Provider, subject: string, displayName: string | null): Account {
    const owner = this.ownerOf(provider, subject)
    if (owner !== null) return this.accounts.get(owner)!
    const account: Account = {
      id: this.nextId++,
      displayName,
      avatarUrl: null,
      identities: [],
      createdAtMs: this.now(),
    }
    this.accounts.set(account.id, account)
    this.link(account, { provider, subject, displayName })
    return account
  }

  /** Adds the identity to the account (replacing one of the same provider). */
  link(account: Account, identity: Identity): void {
    const old = account.identities.find((i) => i.provider === identity.provider)
    if (old) this.byIdentity.delete(`${old.provider}:${old.subject}`)
    account.identities = account.identities.filter((i) => i.provider !== identity.provider)
    account.identities.push(identity)
    this.byIdentity.set(`${identity.provider}:${identity.subject}`, account.id)
  }

  /** Removes the provider's identity from the account; false when it had none. */
  unlink(account: Account, provider: Provider): boolean {
    const old = account.identities.find((i) => i.provider === provider)
    if (!old) return false
    this.byIdentity.delete(`${old.provider}:${old.subject}`)
    account.identities = account.identities.filter((i) => i.provider !== provider)
    return true
  }

  /** Deletes the account and frees its identities. */
  delete(id: number): void {
    const account = this.accounts.get(id)
    if (!account) return
    for (const i of account.identities) this.byIdentity.delete(`${i.provider}:${i.subject}`)
    this.accounts.delete(id)
  }

  /** Starts a Telegram code for a sign-in or for linking to `requesterId`. */
  startTelegram(purpose: 'login' | 'link', requesterId: number | null): TelegramCode {
    const code: TelegramCode = {
      loginCode: randomText(16),
      displayCode: String(1000 + Math.floor(Math.random() * 9000)),
      purpose,
      status: 'pending',
      createdAtMs: this.now(),
      requesterId,
      telegram: null,
      accountId: null,
    }
    this.telegramCodes.set(code.loginCode, code)
    return code
  }

  /** The code with its status brought up to date (pending codes expire), or null. */
  telegramCode(loginCode: string): TelegramCode | null {
    const code = this.telegramCodes.get(loginCode)
    if (!code) return null
    if (code.status === 'pending' && this.now() - code.createdAtMs > TELEGRAM_CODE_TTL_MS)
      code.status = 'expired'
    return code
  }
}
