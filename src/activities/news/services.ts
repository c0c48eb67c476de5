import { appLocaleService } from '../../l10n'
import { appClients, appPlatform } from '../../ui/services/appServices'
import { appConfig } from '../../ui/services/config'
import { onAccountBoundary } from './boundary'
import { GameEventsService } from './GameEventsService'
import { gameEventsApiOver } from './gameEvents'
import { NewsReadService } from './NewsReadService'
import { newsReadApiOver } from './newsApi'
import { type NewsItem, newsItemFromJson, newsRequestLanguage } from './newsItem'

let news: NewsReadService | null = null
let events: GameEventsService | null = null

/** The site's news list in `language`, read into posts. */
export async function fetchNewsItems(token: string | null, language: string): Promise<NewsItem[]> {
  return (await appClients().site.fetchNews(token, language)).map(newsItemFromJson)
}

/** The news language of both the bell and the screen. */
export function appNewsLanguage(): string {
  return newsRequestLanguage(appLocaleService().languageCode)
}

/** The origin news pictures may load from besides https ones: the stand-in's site only. */
export function newsImageExtraOrigin(): string | null {
  const config = appConfig()
  return config.devBackend ? config.siteOrigin : null
}

/** The process-wide read state of the news, made on first use. */
export function newsReadService(): NewsReadService {
  if (news === null) {
    const clients = appClients()
    const made = new NewsReadService({
      api: newsReadApiOver(clients.game),
      currentUserId: () => clients.tokens.currentUserId(),
      readAccessToken: () => clients.tokens.readAccessToken(),
      fetchNews: fetchNewsItems,
      language: appNewsLanguage,
      preferences: appPlatform().preferences,
    })
    onAccountBoundary(() => made.clear())
    news = made
  }
  return news
}

/** The process-wide unseen state of the game events, made on first use. */
export function gameEventsService(): GameEventsService {
  if (events === null) {
    const made = new GameEventsService(
      gameEventsApiOver(appClients().game),
      appPlatform().preferences,
    )
    onAccountBoundary(() => made.clear())
    events = made
  }
  return events
}

/** Replaces the singletons (null forgets them); tests only. */
export function setActivityServicesForTests(next: {
  news?: NewsReadService | null
  events?: GameEventsService | null
}): void {
  if (next.news !== undefined) news = next.news
  if (next.events !== undefined) events = next.events
}
