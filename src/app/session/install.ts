import { AppLocaleService, installAppLocaleService } from '../../l10n'
import { type CrashEntry, setCrashSink } from '../../ui/errors/crash'
import { appClients, appPlatform } from '../../ui/services/appServices'
import {
  gameSession,
  loadGameSession,
  registerGameSessionLoader,
} from '../../ui/services/gameSession'
import { registerLocaleRestorer } from '../startup/hooks'
import { LEGACY_TOKEN_KEY, LEGACY_USER_ID_KEY, LegacyAuthTokenStore } from './LegacySessionService'

// The crash log and the container are fetched with the first report that needs them, so
// neither is part of the first bundle.
// A failure to fetch or make them is the report's own and reaches reportCrash.
async function recordCrash(entry: CrashEntry): Promise<void> {
  const [crashLog] = await Promise.all([import('../crash/CrashLogService'), loadGameSession()])
  await crashLog.crashLogSink(() => gameSession().database).record(entry)
}

/**
 * Registers the app's services with start-up: how the container's code is fetched, the stored
 * crash log as crash sink and the language restorer. Nothing is created here; each service is
 * made on its first use.
 */
export function installAppServices(target: Window): void {
  if (import.meta.env.VITE_DEV_BACKEND === '1') installSessionTestHook(target)
  registerGameSessionLoader(() => import('./appGameSession').then((m) => m.createAppGameSession))
  // The first crash report creates the container (and so the database) if nothing else has.
  setCrashSink({ record: recordCrash })
  registerLocaleRestorer({
    async load() {
      const p = appPlatform()
      const legacyTokens = new LegacyAuthTokenStore(p.secureStore, p.preferences)
      const service = installAppLocaleService(
        new AppLocaleService({
          preferences: p.preferences,
          deviceLocale: p.locale,
          // Made on the first push, so a start without host settings still restores the language.
          sitePush: {
            pushAppLanguage: (token, code) => appClients().site.pushAppLanguage(token, code),
          },
          readSiteToken: () => legacyTokens.read(),
        }),
      )
      await service.load()
      // Without a stored choice the app follows the device language, also after a change of it
      // while the app was in the background.
      p.lifecycle.onResume(() => void service.refreshDeviceLocale())
    },
  })
}

/** One crash-log row as the test hook reports it. */
export interface CrashLogLine {
  source: string
  message: string
  routeHint: string | null
}

/** Where the test hook puts an older site token. */
export interface LegacySiteTokenOptions {
  /** Puts it in plain preferences, as an older version of the game left it. */
  inPreferences?: boolean
  /** Also stores this older site user id beside it. */
  userId?: string
}

/** Which keys of the older site session are stored (presence only, never the values). */
export interface LegacySiteKeys {
  token: boolean
  userId: boolean
}

/** What development builds add to `window` for end-to-end tests. */
export interface ShellTestHook {
  /** Stores platform session tokens as a sign-in would. */
  storeSession(accessToken: string, refreshToken: string): Promise<void>
  /** The stored crash log, oldest first. */
  crashLog(): Promise<CrashLogLine[]>
  /** Stores an older site token for the start gate's autologin to find. */
  storeLegacySiteToken(token: string, options?: LegacySiteTokenOptions): Promise<void>
  /** Whether an older site token (in either store) and user id are stored. */
  legacySiteKeys(): Promise<LegacySiteKeys>
  /** The number of rows in each non-empty account table of the local database. */
  accountRows(): Promise<Record<string, number>>
}

declare global {
  interface Window {
    __wendmoorShell?: ShellTestHook
  }
}

/** Development builds only: lets a test put a stored sign-in in place and read the crash log. */
export function installSessionTestHook(target: Window): void {
  target.__wendmoorShell = {
    storeSession: (accessToken, refreshToken) =>
      appClients().tokens.saveTokens(accessToken, { refreshToken }),
    async crashLog() {
      const db = (await loadGameSession()).database
      const rows = await db.selectFrom(db.crashLogs).orderBy(db.crashLogs.c.id.asc()).get()
      return rows.map((r) => ({ source: r.source, message: r.message, routeHint: r.routeHint }))
    },
    async storeLegacySiteToken(token, options = {}) {
      const p = appPlatform()
      if (options.inPreferences === true) await p.preferences.setString(LEGACY_TOKEN_KEY, token)
      else await p.secureStore.set(LEGACY_TOKEN_KEY, token)
      if (options.userId !== undefined)
        await p.preferences.setString(LEGACY_USER_ID_KEY, options.userId)
    },
    async legacySiteKeys() {
      const p = appPlatform()
      // Read both stores directly: the token store's own read would move a preferences copy.
      const secure = await p.secureStore.get(LEGACY_TOKEN_KEY)
      const older = await p.preferences.getString(LEGACY_TOKEN_KEY)
      const userId = await p.preferences.getString(LEGACY_USER_ID_KEY)
      return { token: secure !== null || older !== null, userId: userId !== null }
    },
    async accountRows() {
      const db = (await loadGameSession()).database
      const rows: Record<string, number> = {}
      for (const table of db.accountTables) {
        const n = (await db.selectFrom(table).get()).length
        if (n > 0) rows[table.def.name] = n
      }
      return rows
    },
  }
}
