import { createHmac, randomBytes } from 'node:crypto'

/** Access token lifetime; tests shorten a session with the expire-token control instead. */
export const ACCESS_TOKEN_TTL_MS = 60 * 60 * 1000

interface AccessRecord {
  userId: number
  expiresAtMs: number
}

/** A fresh random text for codes and opaque tokens. */
export function randomText(bytes = 18): string {
  return randomBytes(bytes).toString('base64url')
}

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url')
}

/** Issued session tokens: access tokens are signed JWTs whose `sub` is the user id. */
export class TokenRegistry {
  private readonly secret = randomBytes(32)
  private readonly access = new Map<string, AccessRecord>()
  private readonly refresh = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  /** A new access and refresh token pair for the user. */
  issueSession(userId: number): { access_token: string; refresh_token: string } {
    return { access_token: this.issueAccess(userId), refresh_token: this.issueRefresh(userId) }
  }

  /** A new access token for the user. */
  issueAccess(userId: number): string {
    const iat = Math.floor(this.now() / 1000)
    const header = b64url({ alg: 'HS256', typ: 'JWT' })
    const payload = b64url({
      sub: userId,
      iat,
      exp: iat + ACCESS_TOKEN_TTL_MS / 1000,
      jti: randomText(9),
    })
    const sig = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest('base64url')
    const token = `${header}.${payload}.${sig}`
    this.access.set(token, { userId, expiresAtMs: this.now() + ACCESS_TOKEN_TTL_MS })
    return token
  }

  /** A new refresh token for the user. */
  issueRefresh(userId: number): string {
    const token = `rt.${randomText(24)}`
    this.refresh.set(token, userId)
    return token
  }

  /** The user of a valid, unexpired access token, or null. */
  accessUser(token: string | null): { userId: number } | 'expired' | null {
    if (token === null) return null
    const rec = this.access.get(token)
    if (!rec) return null
    return rec.expiresAtMs > this.now() ? { userId: rec.userId } : 'expired'
  }

  /** The user of a valid refresh token, or null. */
  refreshUser(token: string): number | null {
    return this.refresh.get(token) ?? null
  }

  /** Revokes one refresh token. */
  revokeRefresh(token: string): void {
    this.refresh.delete(token)
  }

  /** Revokes one access token. */
  revokeAccess(token: string): void {
    this.access.delete(token)
  }

  /** Marks every access token of the user (or of everyone) as expired. */
  expireAccess(userId: number | null): number {
    let n = 0
    for (const rec of this.access.values()) {
      if (userId === null || rec.userId === userId) {
        rec.expiresAtMs = 0
        n++
      }
    }
    return n
  }

  /** Revokes every token of the user. */
  revokeUser(userId: number): void {
    for (const [t, rec] of this.access) if (rec.userId === userId) this.access.delete(t)
    for (const [t, u] of this.refresh) if (u === userId) this.refresh.delete(t)
  }
}
