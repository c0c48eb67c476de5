/*
 * Registers three routes of the site host. Login and settings find the caller by a site token in
 * `state.site.legacyUsers`, while the news list takes a platform access token through
 * `requireUser`, so one kind of token does not open the other's routes.
 */
import { bearer, type Json, jsonBody } from '../envelope'
import { activityPlayer } from '../game/activityStore'
import type { DevResponse, Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'

const LANGS = new Set(['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk'])

const refuse = (status: number, message: string): DevResponse => ({
  status,
  json: { status: 'error', success: false, message },
})

/** The older site's autologin and settings update, and the news list. */
export function registerSite(router: Router, state: DevState): void {
  router.on('POST', '/api/v1/auth/autologin.php', (req) => {
    const body = jsonBody(req) ?? {}
    // An empty string in the body still counts as a token, so the header is not tried then.
    const token = typeof body.token === 'string' ? body.token : bearer(req)
    const user = token === null ? undefined : state.site.legacyUsers.get(token)
    if (!user) return refuse(401, 'Сессия сайта недействительна')
    return {
      status: 200,
      json: {
        status: 'ok',
        success: true,
        user: { name: user.name, daily_target: user.dailyTarget },
      },
    }
  })

  router.on('POST', '/api/v1/game/settings_update.php', (req) => {
    const user = state.site.legacyUsers.get(bearer(req) ?? '')
    if (!user) return refuse(401, 'Сессия сайта недействительна')
    const body: Json = jsonBody(req) ?? {}
    const lang = body.app_lang
    if (typeof lang !== 'string' || !LANGS.has(lang)) return refuse(400, 'Неизвестный язык')
    // Changes the record held in the map, so later requests with this token see it.
    user.appLang = lang
    return { status: 200, json: { success: true, data: { app_lang: lang } } }
  })

  router.on('GET', '/api/v1/game/news_list.php', (req) => {
    const user = requireUser(state, req)
    if (typeof user !== 'number') return user
    // Zero and non-numbers become 30, then the range applies: -5 gives 1, 500 gives 100.
    const limit = Math.min(Math.max(Number(req.query.get('limit') ?? 30) || 30, 1), 100)
    const offset = Math.max(Number(req.query.get('offset') ?? 0) || 0, 0)
    // A player's own feed replaces the built-in news even when it is empty.
    const all =
      activityPlayer(state.game, user).newsFeed ??
      state.site.news(req.query.get('lang') ?? 'en', state.now(), `http://${req.headers.host}`)
    return {
      status: 200,
      json: {
        success: true,
        data: { items: all.slice(offset, offset + limit), total: all.length },
      },
    }
  })
}
