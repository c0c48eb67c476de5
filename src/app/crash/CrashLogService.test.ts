/*
 * Checks how crash texts are cut, cleared of secrets and stored, from the pure functions up to the
 * sink that crash reports go through. The service runs against a real in-memory SQLite database,
 * new for each test, so row ids start at 1 and the pruning can be checked by exact ids. The crash
 * sink and the registered secrets outlive a single test, so the tests that set them also put them
 * back. The last group first passes secrets through the holders that register them and only then
 * writes a crash row, because opaque values are hidden only once they are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppDatabase } from '../../database'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { accountStringsFor } from '../../l10n/account'
import { ManualClock } from '../../platform/clock/memory'
import type { HttpClient } from '../../platform/http/port'
import { FixedDeviceLocale } from '../../platform/locale/memory'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemorySecureStore } from '../../platform/secure-store/memory'
import { createServerClients } from '../../server/clients'
import { forgetSecretsForTests, SecretRegisteringStore } from '../../server/clients/secrets'
import { STEPS_TOKEN_KEYS } from '../../server/owner/AccountBoundaryCleanup'
import { consoleCrashSink, reportCrash, setCrashSink } from '../../ui/errors/crash'
import { LEGACY_TOKEN_KEY, LegacyAuthTokenStore } from '../session/LegacySessionService'
import {
  CRASH_TEXT_CUT_MARK,
  CrashLogService,
  crashLogSink,
  redactSecrets,
  truncateCrashText,
} from './CrashLogService'

describe('truncateCrashText', () => {
  // The limit is 8000 code units and the cut mark adds 12, so 8001 becomes 8012: a text just over
  // the limit grows. Exactly 8000 stays untouched.
  it.each([
    [0, 0],
    [7999, 7999],
    [8000, 8000],
    [8001, 8012],
    [20000, 8012],
  ])('a text of %i code units becomes %i long', (length, expected) => {
    const text = 'x'.repeat(length)
    const cut = truncateCrashText(text)
    expect(cut.length).toBe(expected)
    if (length > 8000) expect(cut).toBe('x'.repeat(8000) + CRASH_TEXT_CUT_MARK)
  })

  it('counts code units, so a surrogate pair at the limit is split', () => {
    const text = `${'a'.repeat(7999)}😀`
    expect(text.length).toBe(8001)
    expect(truncateCrashText(text)).toBe(`${'a'.repeat(7999)}\ud83d${CRASH_TEXT_CUT_MARK}`)
  })
})

describe('redactSecrets', () => {
  it('hides bearer values and JWT-shaped texts', () => {
    // Stands in the text without "Bearer" before it, so it has to be recognised by its three
    // dotted parts.
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl'
    const out = redactSecrets(`failed: Authorization: Bearer abc.def-123 and ${jwt} end`)
    expect(out).not.toContain('abc.def-123')
    expect(out).not.toContain(jwt)
    expect(out).toContain('Bearer [скрыто]')
    expect(out).toContain('end')
  })

  it('hides token fields of a JSON text and leaves other fields', () => {
    // The first value contains an escaped quote. A match that stopped there would leave the end of
    // the token in the text, so the whole string up to its real closing quote must go.
    const out = redactSecrets('body {"refresh_token": "r-1\\"x", "token":"t2", "name": "Walker"}')
    expect(out).toBe('body {"refresh_token": "[скрыто]", "token":"[скрыто]", "name": "Walker"}')
  })
})

describe('CrashLogService', () => {
  let opened: NodeAppDatabase
  let db: AppDatabase
  // A whole second, so the division by 1000 in the timestamp check below leaves no fraction.
  const clock = new ManualClock(Date.UTC(2025, 0, 15, 12, 0, 0))
  const service = new CrashLogService(clock)

  beforeEach(() => {
    opened = createNodeAppDatabase(':memory:')
    db = opened.db
  })
  afterEach(async () => {
    await opened.close()
  })

  const ids = async () =>
    (await db.selectFrom(db.crashLogs).orderBy(db.crashLogs.c.id.asc()).get()).map((r) => r.id)

  it('stores one row with its time, uncut source, cut texts and NULL for missing parts', async () => {
    const longSource = 's'.repeat(9000)
    // The message is one unit over the limit and is cut, while the source, at 9000, is stored in
    // full.
    await service.record(db, 'm'.repeat(8001), longSource)
    await service.record(db, 'second', 'ornil_error', { stackTrace: 'at x', routeHint: 'hero' })
    const rows = await db.selectFrom(db.crashLogs).orderBy(db.crashLogs.c.id.asc()).get()
    expect(rows).toHaveLength(2)
    const [first, second] = rows
    expect(first!.source).toBe(longSource)
    expect(first!.message).toBe('m'.repeat(8000) + CRASH_TEXT_CUT_MARK)
    expect(first!.stackTrace).toBeNull()
    expect(first!.routeHint).toBeNull()
    expect(first!.timestamp.epochSeconds).toBe(clock.nowMs() / 1000)
    expect(second!.stackTrace).toBe('at x')
    expect(second!.routeHint).toBe('hero')
  })

  it('the 51st record on an empty table leaves ids 2 to 51', async () => {
    // Ids run from 1 to 51 and 50 rows are kept, so the last record pushes out id 1 alone.
    for (let i = 0; i < 51; i++) await service.record(db, `e${i}`, 'ornil_error')
    const kept = await ids()
    expect(kept).toEqual(Array.from({ length: 50 }, (_, i) => i + 2))
  })

  it('prunes rows that other writers inserted, keeping the newest 50 by id', async () => {
    for (let i = 0; i < 60; i++) {
      // Written past the service, so nothing is pruned yet and 60 rows pile up. The next record
      // gets id 61, and keeping 50 leaves 12 to 61: one call has to remove 11 rows, not just one.
      await db.run('INSERT INTO crash_logs (timestamp, source, message) VALUES (?, ?, ?)', [
        0,
        'schema_repair',
        `direct ${i}`,
      ])
    }
    await service.record(db, 'after', 'platform_dispatcher')
    const kept = await ids()
    expect(kept).toHaveLength(50)
    expect(kept[0]).toBe(12)
    expect(kept.at(-1)).toBe(61)
  })

  it('never throws: a database that cannot open is logged with the prefix', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The directory does not exist, so SQLite cannot create the file. `record` must still resolve,
    // or logging one crash would raise another error.
    const broken = createNodeAppDatabase('/nonexistent-dir/for/sure/x.sqlite')
    await expect(service.record(broken.db, 'm', 'ornil_error')).resolves.toBeUndefined()
    expect(error.mock.calls[0]?.[0]).toMatch(/^CrashLogService\.record failed: /)
    error.mockRestore()
  })

  it('as the crash sink it leaves a database it cannot take to the crash report', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setCrashSink(
      crashLogSink(
        () => {
          // Thrown when the sink asks for the database at the time of a report, not when the sink
          // is made, so `reportCrash` is the one to catch it.
          throw new Error('no container')
        },
        () => service,
      ),
    )
    try {
      await reportCrash('boom', 'ornil_error')
      // Compares the whole list of calls, so a second line, such as one from the service itself,
      // would fail the test.
      expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(/^Crash reporting itself failed: Error: no container\n/),
      ])
    } finally {
      // The sink is shared by the module; left in place, the throwing one would also receive the
      // reports of later tests.
      setCrashSink(consoleCrashSink)
      error.mockRestore()
    }
  })

  it('as the crash sink it stores the entry without its token', async () => {
    const sink = crashLogSink(
      () => db,
      () => service,
    )
    // Only the message carries a token here; the route hint has none and must come through
    // unchanged.
    await sink.record({
      message: 'request failed with Bearer secret-token-1',
      source: 'platform_dispatcher',
      stackTrace: 'Error\n  at y',
      routeHint: '/ · settings',
    })
    const [row] = await db.selectFrom(db.crashLogs).get()
    expect(row!.message).toBe('request failed with Bearer [скрыто]')
    expect(row!.routeHint).toBe('/ · settings')
  })

  describe('every secret the app holds', () => {
    // Opaque values: neither Bearer- nor JWT-shaped, so only their registration can hide them.
    const refresh = 'rt.opaque-refresh-4711'
    const steps = 'steps.first-party-0815'
    const site = 'site-legacy-token-42'
    const loginCode = 'tgLoginCode9x8y'
    // Registered secrets would otherwise stay known and be hidden in the texts of later tests.
    afterEach(() => forgetSecretsForTests())

    /** Reads and writes each secret through the holder that keeps it in the app. */
    async function holdEverySecret(): Promise<void> {
      const inner = new MemorySecureStore()
      // Written to the inner store directly, so these two tokens meet the registering store only
      // when they are read through it at the end of this function.
      await inner.set(STEPS_TOKEN_KEYS[0], steps)
      await inner.set(LEGACY_TOKEN_KEY, site)
      const secureStore = new SecretRegisteringStore(inner)
      const preferences = new MemoryPreferences()
      const answer = {
        success: true,
        data: { login_code: loginCode, display_code: '4242', bot_username: 'b', deep_link: 'x' },
      }
      const http: HttpClient = {
        // Gives the same answer to any request; the login code in it is what the Telegram start
        // below receives.
        send: async () => ({
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: new TextEncoder().encode(JSON.stringify(answer)),
        }),
      }
      const origin = 'http://127.0.0.1:9'
      // The clients get the inner store, not the registering one made above, so hiding the refresh
      // token and the login code rests on what the clients do themselves.
      const clients = createServerClients(
        { http, clock, secureStore: inner, preferences, locale: new FixedDeviceLocale('en') },
        { gameOrigin: origin, platformOrigin: origin, siteOrigin: origin },
        accountStringsFor,
      )
      await clients.tokens.saveTokens('access-token-value', { refreshToken: refresh })
      await clients.auth.startTelegram('login')
      await new LegacyAuthTokenStore(secureStore, preferences).read()
      await secureStore.get(STEPS_TOKEN_KEYS[0])
    }

    it('a crash row never holds the refresh, Steps or site token or a login code', async () => {
      await holdEverySecret()
      const all = `${refresh} ${steps} ${site} ${loginCode}`
      // Calls the service and not the sink, so the secrets must be removed by `record` itself, in
      // the message, the stack trace and the route hint alike.
      await service.record(db, `failed: ${all} ?start=${loginCode}`, 'platform_dispatcher', {
        stackTrace: `Error: ${all}\n  at x`,
        routeHint: `/ · ${site}`,
      })
      const [row] = await db.selectFrom(db.crashLogs).get()
      const stored = [row!.message, row!.stackTrace, row!.routeHint].join('\n')
      for (const secret of [refresh, steps, site, loginCode]) expect(stored).not.toContain(secret)
      // Four marks for the listed secrets and a fifth for the login code repeated after `?start=`;
      // the words around them stay readable.
      expect(row!.message).toBe('failed: [скрыто] [скрыто] [скрыто] [скрыто] ?start=[скрыто]')
    })
  })
})
