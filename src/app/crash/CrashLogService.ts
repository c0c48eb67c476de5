import type { AppDatabase } from '../../database'
import { CrashLogsCompanion, Moment } from '../../database'
import type { Clock } from '../../platform/clock/port'
import { SystemClock } from '../../platform/clock/system'
import { redactRegisteredSecrets } from '../../server/clients/secrets'
import type { CrashEntry, CrashSink } from '../../ui/errors/crash'
import { errorText, stackOf } from '../../ui/errors/crash'

/** Longest text a crash row keeps, in UTF-16 code units. */
export const CRASH_TEXT_LIMIT = 8000
/** Appended to a text that was cut. */
export const CRASH_TEXT_CUT_MARK = '\n\u2026[обрезано]'
/** Rows kept after each record. */
export const CRASH_LOG_KEEP = 50

/** A text of at most 8000 code units unchanged; a longer one cut there and marked. */
export function truncateCrashText(text: string): string {
  return text.length <= CRASH_TEXT_LIMIT
    ? text
    : text.slice(0, CRASH_TEXT_LIMIT) + CRASH_TEXT_CUT_MARK
}

const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi
// Three base64url segments starting with a JSON header: the shape of a JWT.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g

// A token field of a JSON text: "access_token": "…" and the like.
const TOKEN_FIELD = /("(?:access_token|refresh_token|id_token|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g

const HIDDEN = '[скрыто]'

/**
 * Hides every secret the app holds (by its exact registered value) and anything shaped like a
 * session token, so the log never holds one.
 */
export function redactSecrets(text: string): string {
  return redactRegisteredSecrets(text, HIDDEN)
    .replace(BEARER, `$1 ${HIDDEN}`)
    .replace(JWT, HIDDEN)
    .replace(TOKEN_FIELD, `$1"${HIDDEN}"`)
}

function clean(text: string): string {
  return truncateCrashText(redactSecrets(text))
}

/** Optional parts of a crash record. */
export interface CrashRecordExtras {
  stackTrace?: string | null
  routeHint?: string | null
}

/** The local crash log over crash_logs: stamps, cuts, inserts, then keeps the newest 50 rows. */
export class CrashLogService {
  constructor(private readonly clock: Clock = new SystemClock()) {}

  /** Writes one row and prunes; never throws. */
  async record(
    database: AppDatabase,
    message: string,
    source: string,
    extras: CrashRecordExtras = {},
  ): Promise<void> {
    try {
      const row = CrashLogsCompanion.insert({
        timestamp: Moment.fromEpochMs(this.clock.nowMs()),
        source,
        message: clean(message),
        stackTrace: extras.stackTrace == null ? null : clean(extras.stackTrace),
        routeHint: extras.routeHint == null ? null : clean(extras.routeHint),
      })
      await database.insert(database.crashLogs, row)
      await this.prune(database)
    } catch (e) {
      console.error(`CrashLogService.record failed: ${errorText(e)}\n${stackOf(e) ?? ''}`)
    }
  }

  /** Deletes every row older than the newest 50. */
  async prune(database: AppDatabase): Promise<void> {
    const t = database.crashLogs
    const oldestDropped = await database
      .selectFrom(t)
      .orderBy(t.c.id.desc())
      .limit(1, CRASH_LOG_KEEP)
      .getSingleOrNull()
    if (oldestDropped !== null) await database.delete(t, t.c.id.lte(oldestDropped.id))
  }
}

let instance: CrashLogService | null = null

/** The process-wide crash log, made on first use. */
export function crashLogService(): CrashLogService {
  instance ??= new CrashLogService()
  return instance
}

/** The crash sink that stores reports in the local log of `database()`. */
export function crashLogSink(
  database: () => AppDatabase,
  service: () => CrashLogService = crashLogService,
): CrashSink {
  return {
    async record(entry: CrashEntry): Promise<void> {
      // Taking the database is the report's own step: a failure here reaches reportCrash,
      // which prints it as a failure of the crash reporting itself.
      const db = database()
      await service().record(db, entry.message, entry.source, {
        stackTrace: entry.stackTrace,
        routeHint: entry.routeHint,
      })
    },
  }
}
