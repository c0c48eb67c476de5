// Shared by the client tests: the stand-in over loopback, a fetch client whose time-outs run on
// a manual clock, and a driver that moves the clocks when the code under test waits on them.
import { registerEndpoints } from '../../../devserver/endpoints'
import { type RunningDevServer, startDevServer } from '../../../devserver/server'
import { DevState } from '../../../devserver/state'
import { accountStringsFor } from '../../l10n/account'
import { ManualClock } from '../../platform/clock/memory'
import { FetchHttpClient } from '../../platform/http/fetch'
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/port'
import type { DeviceLocale, DeviceLocaleSource } from '../../platform/locale/port'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import { createServerClients, type ServerClients } from './index'

type Host = 'game' | 'platform' | 'site'

/** A manual clock that remembers the delays it was asked to wait. */
export class RecordingClock extends ManualClock {
  readonly delays: number[] = []
  override setTimeout(callback: () => void, delayMs: number) {
    this.delays.push(delayMs)
    return super.setTimeout(callback, delayMs)
  }
}

/** FetchHttpClient whose time-out is a timer on `clock` instead of a real one. */
export class ClockedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = []
  constructor(private readonly clock: ManualClock) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request)
    const controller = new AbortController()
    const timer = this.clock.setTimeout(
      () => controller.abort(new DOMException('timed out', 'TimeoutError')),
      request.timeoutMs,
    )
    const inner = new FetchHttpClient((url, init) =>
      globalThis.fetch(url, { ...init, signal: controller.signal }),
    )
    return inner.send({ ...request, timeoutMs: Number.POSITIVE_INFINITY }).finally(timer.cancel)
  }
}

/** A fixed device locale. */
export function fixedLocale(languageCode: string): DeviceLocaleSource {
  const locale: DeviceLocale = { languageCode, scriptCode: null, countryCode: null }
  return { read: async () => locale }
}

/** The running stand-in with helpers for its controls. */
export class StandIn {
  private constructor(
    private readonly server: RunningDevServer,
    /** The hosts' state, for tests that read what the server holds. */
    readonly state: DevState,
  ) {}

  static async start(): Promise<StandIn> {
    const state = new DevState()
    const server = await startDevServer({
      ports: { game: 0, platform: 0, site: 0 },
      setup: (routers) => registerEndpoints(routers, state),
    })
    return new StandIn(server, state)
  }

  /** The origin of a host. */
  origin(host: Host): string {
    return `http://127.0.0.1:${this.server.ports[host]}`
  }

  /** Calls a control and returns its JSON answer. */
  async control(host: Host, name: string, body?: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.origin(host)}/__control/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    return (await res.json()) as Record<string, unknown>
  }

  /** Requests the host has seen (controls excluded). */
  async seen(host: Host): Promise<{ method: string; path: string; authorized: boolean }[]> {
    return (await this.control(host, 'requests')).requests as never
  }

  close(): Promise<void> {
    return this.server.close()
  }
}

/** Clients over the stand-in, with in-memory stores and manual clocks. */
export interface TestRig {
  clients: ServerClients
  clock: RecordingClock
  httpClock: ManualClock
  http: ClockedHttpClient
  secure: MemorySecureStore
  preferences: MemoryPreferences
  standIn: StandIn
}

/** A rig over the stand-in; `origin` may point the clients elsewhere (a closed port). */
export function makeRig(
  standIn: StandIn,
  languageCode = 'en',
  origin: (host: Host) => string = (host) => standIn.origin(host),
): TestRig {
  const clock = new RecordingClock()
  const httpClock = new ManualClock()
  const http = new ClockedHttpClient(httpClock)
  const secure = new MemorySecureStore()
  const preferences = new MemoryPreferences()
  const clients = createServerClients(
    { http, clock, secureStore: secure, preferences, locale: fixedLocale(languageCode) },
    { gameOrigin: origin('game'), platformOrigin: origin('platform'), siteOrigin: origin('site') },
    accountStringsFor,
  )
  return { clients, clock, httpClock, http, secure, preferences, standIn }
}

/**
 * Awaits `work`, moving time when it waits: a pending back-off sleep is ended at once, and a
 * request that the stand-in holds is timed out. Real time passes only for loopback I/O.
 */
export async function drive<T>(rig: TestRig, work: Promise<T>): Promise<T> {
  let settled = false
  const done = work.finally(() => {
    settled = true
  })
  done.catch(() => {})
  for (let i = 0; i < 5000 && !settled; i++) {
    await new Promise((r) => setImmediate(r))
    if (settled) break
    if (rig.clock.pendingCount > 0) {
      rig.clock.advance(rig.clock.delays.at(-1) ?? 0)
      continue
    }
    if (rig.httpClock.pendingCount > 0 && (await heldAnywhere(rig.standIn)))
      rig.httpClock.advance(60_000)
  }
  return done
}

async function heldAnywhere(standIn: StandIn): Promise<boolean> {
  for (const host of ['game', 'platform', 'site'] as const) {
    if (Number((await standIn.control(host, 'held')).held) > 0) return true
  }
  return false
}

/** Signs a new Google account in through the clients; returns its platform user id. */
export async function signInWithGoogle(rig: TestRig, subject?: string): Promise<number> {
  const { id_token } = await rig.standIn.control('platform', 'google-id-token', {
    ...(subject ? { subject } : {}),
  })
  return drive(rig, rig.clients.auth.exchangeGoogleIdToken(String(id_token)))
}

/** Captures the error a promise rejects with. */
export async function caught(p: Promise<unknown>): Promise<Error> {
  try {
    await p
  } catch (e) {
    return e as Error
  }
  throw new Error('expected a rejection')
}
