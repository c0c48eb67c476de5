import { isJsonObject } from './json'

/**
 * The integer `sub` claim of a JWT, or null. Neither signature nor expiry is checked: the value
 * only tells which account the stored token belongs to.
 */
export function jwtSubject(token: string | null | undefined): number | null {
  if (!token) return null
  const parts = token.split('.')
  if (parts.length !== 3) return null
  try {
    const b64 = parts[1]!.replace(/-/g, '+').replace(/_/g, '/')
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4)
    const binary = atob(padded)
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
    if (!isJsonObject(claims)) return null
    const sub = claims.sub
    let id: number | null = null
    if (typeof sub === 'number') id = Math.trunc(sub)
    else if (typeof sub === 'string' && /^\s*[+-]?\d+\s*$/.test(sub)) id = Number.parseInt(sub, 10)
    // An id beyond the exact integers (or infinite) names no account.
    return id !== null && Number.isSafeInteger(id) ? id : null
  } catch {
    return null
  }
}
