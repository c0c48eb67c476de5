import { bearer, type Json, jsonBody, plainAnswer } from './envelope'
import { type ControlAnswer, markCraftReady, seedGame } from './game/controls'
import { receivedActions } from './game/forge'
import type { DevRequest, DevResponse, Router } from './router'
import { CONTROL_PREFIX, type HostName } from './server'
import type { DevState, Fault, FaultMode, HostHooks } from './state'

const MODES: FaultMode[] = [
  'disconnect',
  'apply-then-disconnect',
  'timeout',
  'status',
  'html',
  'broken-json',
  'raw',
]
const DEFAULT_HOLD_MS = 60_000
/**
 * Used when a test names no status. Only the modes that end in `faultAnswer` send this number; the
 * two disconnects and `timeout` build their answer without it.
 */
const DEFAULT_STATUS: Record<FaultMode, number> = {
  disconnect: 0,
  'apply-then-disconnect': 0,
  timeout: 200,
  status: 503,
  html: 502,
  'broken-json': 200,
  raw: 200,
}

/** Resolves after `ms`, or early when the client goes away; never keeps the process alive. */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // An abort that has already happened fires no further event, so without this check the request
    // would sit out the full delay.
    if (signal.aborted) return resolve()
    const t = setTimeout(resolve, ms)
    t.unref?.()
    signal.addEventListener('abort', () => {
      clearTimeout(t)
      resolve()
    })
  })
}

/**
 * Builds the answer for the modes that never reach the real handler. The disconnects and `timeout`
 * are dealt with in the middleware before this is called, so the default branch serves `status`.
 */
function faultAnswer(f: Fault): DevResponse {
  switch (f.mode) {
    case 'raw':
      return {
        status: f.status,
        headers: f.raw?.contentType ? { 'Content-Type': f.raw.contentType } : {},
        bytes: f.raw?.bytes ?? new Uint8Array(),
      }
    case 'html':
      return {
        status: f.status,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        text: `<!DOCTYPE html><html><body><h1>${f.status} Bad Gateway</h1></body></html>`,
      }
    case 'broken-json':
      // The text stops in the middle of an object while status and content type still promise
      // JSON, so the client fails in parsing and not in its status check.
      return {
        status: f.status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        text: '{"success": true, "data": {',
      }
    default:
      return { status: f.status, json: { success: false, message: 'Сервер временно недоступен' } }
  }
}

/**
 * Picks the oldest queued fault that fits and uses up one of its turns. A null path or user fits
 * any request; a path is compared by its ending. A fault bound to a user never hits a request
 * without a recognised token, since `userId` is null there. With `count` 2, `remaining` goes 2, 1,
 * 0 and the fault then leaves the queue.
 */
function takeFault(hooks: HostHooks, path: string, userId: number | null): Fault | null {
  const f = hooks.faults.find(
    (x) =>
      x.remaining > 0 &&
      (x.path === null || path.endsWith(x.path)) &&
      (x.userId === null || x.userId === userId),
  )
  if (!f) return null
  f.remaining -= 1
  hooks.faults = hooks.faults.filter((x) => x.remaining > 0)
  return f
}

/** Logs every request and applies the failures and delays a test asked for. */
function hooksMiddleware(state: DevState, host: HostName) {
  return async (req: DevRequest, next: () => Promise<DevResponse>): Promise<DevResponse> => {
    // Controls skip the log, the delay and the faults. Otherwise a fault without a path could
    // swallow the very `clear` meant to remove it.
    if (req.path.startsWith(CONTROL_PREFIX)) return next()
    const hooks = state.hooks[host]
    const owner = state.tokens.accessUser(bearer(req))
    const userId = typeof owner === 'object' && owner ? owner.userId : null
    // Logged before any delay or fault, so requests that were cut off or failed still show up
    // under `requests`.
    hooks.seen.push({
      method: req.method,
      path: req.path,
      authorized: typeof req.headers.authorization === 'string',
      userId,
      atMs: state.now(),
    })
    if (hooks.delay) {
      const d = hooks.delay
      // A null `remaining` delays until cleared. The count drops before the wait, so requests
      // arriving together each use their own turn: with 2, the first leaves 1, the second reaches
      // 0 and removes the delay, yet still waits because `d` keeps it.
      if (d.remaining !== null && --d.remaining <= 0) hooks.delay = null
      await wait(d.ms, req.signal)
    }
    // Looked up after the delay, so one request can be both delayed and failed.
    const fault = takeFault(hooks, req.path, userId)
    if (!fault) return next()
    // `next` is not called here, so the request has no effect on the server, unlike in the two
    // modes below.
    if (fault.mode === 'disconnect') return { status: 0, destroy: true }
    if (fault.mode === 'apply-then-disconnect') {
      // The server did the work; only the answer is lost on the way back.
      const done = await next()
      return { status: done.status, cutOff: true }
    }
    if (fault.mode !== 'timeout') return faultAnswer(fault)
    // The request is handled (its effect stays), but the answer comes too late for the client.
    const answer = await next()
    // Raised only once the handler has finished. A test that polls `held` until it reads 1 knows
    // the effect is in place while the client still waits.
    hooks.held += 1
    try {
      await wait(fault.holdMs, req.signal)
    } finally {
      hooks.held -= 1
    }
    return answer
  }
}

/**
 * Turns a control body into a fault, or into a string with the error; the caller tells them apart
 * by `typeof`.
 */
function readFault(body: Json): Fault | string {
  const mode = body.mode as FaultMode
  // The cast above proves nothing about the input; this check is what makes `mode` a usable key
  // for `DEFAULT_STATUS`.
  if (!MODES.includes(mode)) return `mode must be one of ${MODES.join(', ')}`
  // Only real JSON numbers count: "3" as text falls back to the default. The count below is raised
  // to at least 1, because `takeFault` passes over faults with nothing remaining.
  const num = (k: string, d: number) => (typeof body[k] === 'number' ? (body[k] as number) : d)
  return {
    mode,
    remaining: Math.max(1, num('count', 1)),
    status: num('status', DEFAULT_STATUS[mode]),
    holdMs: num('hold_ms', DEFAULT_HOLD_MS),
    path: typeof body.path === 'string' ? body.path : null,
    userId: typeof body.user_id === 'number' ? body.user_id : null,
    raw: mode === 'raw' ? readRaw(body) : null,
  }
}

// A raw answer: `body` as UTF-8 text or `body_base64` as bytes, with an optional content type.
function readRaw(body: Json): Fault['raw'] {
  // `body_base64` wins when both fields are sent; with neither, the answer has zero bytes.
  const bytes =
    typeof body.body_base64 === 'string'
      ? new Uint8Array(Buffer.from(body.body_base64, 'base64'))
      : new TextEncoder().encode(typeof body.body === 'string' ? body.body : '')
  return { contentType: typeof body.content_type === 'string' ? body.content_type : null, bytes }
}

/** The test controls of one host, under "/__control/". */
export function registerControls(router: Router, state: DevState, host: HostName): void {
  router.use(hooksMiddleware(state, host))
  // A missing or malformed body becomes an empty object, so each handler falls back to its own
  // defaults.
  const c = (method: 'GET' | 'POST', name: string, handle: (body: Json) => DevResponse) =>
    router.on(method, CONTROL_PREFIX + name, (req) => handle(jsonBody(req) ?? {}))

  // Acts on the state that all hosts share, not just on this host's hooks.
  c('POST', 'reset', () => {
    state.reset()
    return plainAnswer({ ok: true })
  })
  // Faults add up and are tried in the order they were queued.
  c('POST', 'fail', (body) => {
    const f = readFault(body)
    if (typeof f === 'string') return plainAnswer({ error: f }, 400)
    state.hooks[host].faults.push(f)
    return plainAnswer({ ok: true })
  })
  // A new delay replaces the old one; `ms` of 0 or none at all switches it off.
  c('POST', 'delay', (body) => {
    const ms = typeof body.ms === 'number' ? body.ms : 0
    const count = typeof body.count === 'number' ? body.count : null
    state.hooks[host].delay = ms > 0 ? { ms, remaining: count } : null
    return plainAnswer({ ok: true })
  })
  // Leaves the request log alone, and requests already waiting are not released.
  c('POST', 'clear', () => {
    state.hooks[host].faults = []
    state.hooks[host].delay = null
    return plainAnswer({ ok: true })
  })
  c('GET', 'held', () => plainAnswer({ held: state.hooks[host].held }))
  c('GET', 'requests', () => plainAnswer({ requests: state.hooks[host].seen }))
  c('POST', 'expire-token', (body) => {
    const userId = typeof body.user_id === 'number' ? body.user_id : null
    return plainAnswer({ expired: state.tokens.expireAccess(userId) })
  })
  registerAccountControls(c, state)
  const game = (a: ControlAnswer) =>
    'error' in a ? plainAnswer({ error: a.error }, 400) : plainAnswer(a.json)
  c('POST', 'craft-ready', (body) => game(markCraftReady(state.game, body)))
  c('POST', 'game-seed', (body) => game(seedGame(state.game, body)))
  c('POST', 'game-actions', (body) => game(receivedActions(state.game, body)))
}

/**
 * The shape of the local `c` above, passed on so that the account controls land under the same
 * host and prefix.
 */
type Control = (method: 'GET' | 'POST', name: string, handle: (body: Json) => DevResponse) => void

function registerAccountControls(c: Control, state: DevState): void {
  c('POST', 'google-id-token', (body) => {
    const id = `google.${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`
    // `slice(7)` drops the "google." prefix, so "google.abc" gives subject "g-abc". Without an
    // explicit subject each token thus stands for a new Google user; pass the same subject twice
    // to sign in as the same one.
    const subject = typeof body.subject === 'string' ? body.subject : `g-${id.slice(7)}`
    const displayName = typeof body.display_name === 'string' ? body.display_name : 'Google Walker'
    state.accounts.googleTokens.set(id, { subject, displayName })
    return plainAnswer({ id_token: id })
  })
  c('POST', 'telegram/confirm', (body) => {
    const code = state.accounts.telegramCode(String(body.login_code ?? ''))
    // Covers unknown codes as well as used or expired ones. A second confirm fails too, because
    // the first sets the status to `claimed`.
    if (code?.status !== 'pending') return plainAnswer({ error: 'no pending code' }, 404)
    // A numeric id becomes text, so 42 and "42" mean the same Telegram user.
    const subject =
      typeof body.telegram_id === 'string' || typeof body.telegram_id === 'number'
        ? String(body.telegram_id)
        : `tg-${code.loginCode.slice(0, 8)}`
    const displayName =
      typeof body.display_name === 'string' ? body.display_name : 'Telegram Walker'
    code.telegram = { subject, displayName }
    // Only a login code signs in here; for any other purpose `accountId` stays as the code already
    // had it.
    if (code.purpose === 'login')
      code.accountId = state.accounts.signIn('telegram', subject, displayName).id
    code.status = 'claimed'
    return plainAnswer({ ok: true, platform_user_id: code.accountId })
  })
  c('POST', 'telegram/expire', (body) => {
    const code = state.accounts.telegramCode(String(body.login_code ?? ''))
    if (!code) return plainAnswer({ error: 'no such code' }, 404)
    code.status = 'expired'
    return plainAnswer({ ok: true })
  })
  c('POST', 'steps', (body) => {
    // Keyed by user and day together, so a later call for the same pair overwrites the total. A
    // total that is not a number is stored as 0.
    state.stepOverrides.set(`${body.user_id}:${body.day_key}`, Number(body.total_steps) || 0)
    return plainAnswer({ ok: true })
  })
  c('POST', 'legacy-token', (body) => {
    const token = state.site.issueLegacyToken({
      name: typeof body.name === 'string' ? body.name : 'Старый странник',
      dailyTarget: typeof body.daily_target === 'number' ? body.daily_target : 10000,
      appLang: null,
    })
    return plainAnswer({ token })
  })
}
