import { randomText } from '../platform/tokens'

/** An account of the older site, reached with its own token. */
export interface LegacyUser {
  name: string
  dailyTarget: number
  appLang: string | null
}

interface NewsSeed {
  id: number
  category: [number, string, string]
  hoursAgo: number
  ru: [string, string]
  en: [string, string]
  image: boolean
}

const NEWS: NewsSeed[] = [
  {
    id: 41,
    category: [1, 'update', 'Обновления'],
    hoursAgo: 3,
    image: true,
    ru: ['Кузня открыта', 'В кузне появились свитки мудрости.'],
    en: ['The Forge is open', 'Wisdom scrolls have arrived in the Forge.'],
  },
  {
    id: 40,
    category: [2, 'event', 'События'],
    hoursAgo: 30,
    image: false,
    ru: ['Неделя ходока', 'Двойные бонусы за шаги до воскресенья.'],
    en: ['Walker week', 'Double step bonuses until Sunday.'],
  },
  {
    id: 39,
    category: [1, 'update', 'Обновления'],
    hoursAgo: 80,
    image: false,
    ru: ['Новые рейды', 'Боссы ждут отважных.'],
    en: ['New raids', 'Bosses await the brave.'],
  },
  {
    id: 38,
    category: [3, 'community', 'Сообщество'],
    hoursAgo: 200,
    image: true,
    ru: ['Итоги турнира', 'Поздравляем победителей.'],
    en: ['Tournament results', 'Congratulations to the winners.'],
  },
]

/** The older site's sessions and the news feed. */
export class SiteStore {
  readonly legacyUsers = new Map<string, LegacyUser>()

  /** A new older-site session token for a test. */
  issueLegacyToken(user: LegacyUser): string {
    const token = `site.${randomText(20)}`
    this.legacyUsers.set(token, user)
    return token
  }

  /**
   * News items in the language ("ru" or anything else for English), newest first. Pictures
   * live on `mediaOrigin` (the site itself): post 41's is served, post 38's is missing.
   */
  news(lang: string, nowMs: number, mediaOrigin: string) {
    const useRu = lang === 'ru'
    return NEWS.map((n) => {
      const [title, text] = useRu ? n.ru : n.en
      return {
        id: n.id,
        category_id: n.category[0],
        category_code: n.category[1],
        category_name: n.category[2],
        published_at: new Date(nowMs - n.hoursAgo * 3_600_000)
          .toISOString()
          .slice(0, 19)
          .replace('T', ' '),
        author: 'Wendmoor',
        title,
        excerpt: text,
        body: text,
        image_url: n.image ? `${mediaOrigin}/media/news/${n.id}.png` : null,
        telegram_message_url: `https://t.me/wendmoor_news/${n.id}`,
        lang_used: useRu ? 'ru' : 'en',
      }
    })
  }
}
