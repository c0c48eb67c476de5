import type { Clock } from '../../platform/clock/port'
import {
  type HttpClient,
  HttpNetworkError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from '../../platform/http/port'
import { UnsupportedMethodError } from './errors'
import { redactRegisteredSecrets } from './secrets'

/** How one client sends: attempts, time-out per attempt and back-off between attempts. */
export interface RetryPolicy {
  attempts: number
  timeoutMs: number
  /** Wait before attempt `n + 1` after attempt `n` (1-based) failed. */
  backoffMs(failedAttempt: number): number
}

/** One call as the clients describe it before it reaches the HTTP port. */
export interface OutgoingCall {
  method: string
  url: string
  headers: Record<string, string>
  /** JSON text of the body, or undefined for none. */
  body: string | undefined
  /**
   * Whether the call may be repeated when no answer came. A request that timed out or whose
   * connection dropped may have been applied all the same, so only calls the server
   * deduplicates (the sync push) or that change nothing (reads) are repeated.
   */
  idempotent: boolean
}

/** Every attempt failed for want of an answer; `last` is the last transport error. */
export class TransportFailure extends Error {
  override name = 'TransportFailure'
  constructor(readonly last: Error) {
    super(last.message, { cause: last })
  }
  static is(e: unknown): e is TransportFailure {
    return e instanceof Error && e.name === 'TransportFailure'
  }
}

/** Sleeps on the injected clock, so tests move time by hand. */
export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms))
}

/**
 * Sends with the policy's attempts; only idempotent calls are repeated after a time-out or a
 * network error (the browser cannot tell a refused connection from one that broke after the
 * server applied the request). Throws TransportFailure when no attempt got an answer, any
 * other error at once.
 */
export async function sendWithRetry(
  http: HttpClient,
  clock: Clock,
  policy: RetryPolicy,
  call: OutgoingCall,
): Promise<HttpResponse> {
  if (call.method !== 'GET' && call.method !== 'POST') throw new UnsupportedMethodError(call.method)
  const request: HttpRequest = {
    method: call.method,
    url: call.url,
    headers: call.headers,
    timeoutMs: policy.timeoutMs,
    ...(call.method === 'POST' && call.body !== undefined ? { body: call.body } : {}),
  }
  for (let attempt = 1; ; attempt++) {
    try {
      return await http.send(request)
    } catch (e) {
      const transport = HttpNetworkError.is(e) || HttpTimeoutError.is(e)
      if (!transport) throw e
      if (!call.idempotent || attempt >= policy.attempts) throw new TransportFailure(e)
      await sleep(clock, policy.backoffMs(attempt))
    }
  }
}

/**
 * The whole story of a failure for the debug log: the error and its causes, each as
 * "Name: message", with every given secret masked. Never for the player: it names hosts.
 */
export function failureLogText(
  e: unknown,
  secrets: readonly (string | null | undefined)[],
): string {
  const parts: string[] = []
  let c: unknown = e
  for (let depth = 0; depth < 5 && c !== undefined && c !== null; depth++) {
    if (!(c instanceof Error)) {
      parts.push(String(c))
      break
    }
    const code = (c as { code?: unknown }).code
    parts.push(`${c.name}: ${c.message}${typeof code === 'string' ? ` (${code})` : ''}`)
    c = c.cause
  }
  return redact(parts.join(' <- '), secrets)
}

/** Replaces every occurrence of each non-trivial secret, given or registered, with "***". */
export function redact(text: string, secrets: readonly (string | null | undefined)[]): string {
  const given = secrets.filter((s) => s && s.length >= 8)
  const out = redactRegisteredSecrets(text, '***', given)
  return out.replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer ***')
}
