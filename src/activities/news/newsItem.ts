import { type JsonObject, jsonText } from '../../server/clients/json'

/** One news post as the app keeps it. */
export interface NewsItem {
  /** The post's id; 0 when the answer's id is missing or not an integer text. */
  readonly id: number
  readonly imageUrl: string | null
  readonly title: string | null
  readonly telegramMessageUrl: string | null
}

const DECIMAL_INT = /^[+-]?\d+$/

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value)
}

// "12.0" and 12.5 are not ids: only the text form of a whole number counts.
function newsId(value: unknown): number {
  if (value === undefined || value === null) return 0
  const text = jsonText(value)
  if (!DECIMAL_INT.test(text)) return 0
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : 0
}

/** Reads one item of the news list. */
export function newsItemFromJson(json: JsonObject): NewsItem {
  return {
    id: newsId(json.id),
    imageUrl: textOrNull(json.image_url),
    title: textOrNull(json.title),
    telegramMessageUrl: textOrNull(json.telegram_message_url),
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/**
 * The address a post's link may open, or null when the post counts as having none: an https
 * address or a `tg:` link, without credentials. Any other scheme (javascript:, data:, intent:,
 * file:, http:, custom ones) is refused, so a changed answer cannot run code or open apps.
 */
export function newsLinkTarget(url: string | null): string | null {
  if (url === null || url.trim() === '') return null
  const u = parse(url.trim())
  if (u === null || u.username !== '' || u.password !== '') return null
  if (u.protocol === 'https:') return u.hostname === '' ? null : u.href
  if (u.protocol === 'tg:') return u.href
  return null
}

/** True when the post has a link the app may open. */
export function hasNewsLink(item: NewsItem): boolean {
  return newsLinkTarget(item.telegramMessageUrl) !== null
}

/**
 * The address a post's picture may load from, or null for the placeholder: https only, plus
 * the exact `extraOrigin` (builds against the local stand-in, which serves its pictures over
 * plain http).
 */
export function newsImageSource(url: string | null, extraOrigin: string | null): string | null {
  if (url === null || url.trim() === '') return null
  const u = parse(url.trim())
  if (u === null || u.username !== '' || u.password !== '') return null
  if (u.protocol === 'https:' && u.hostname !== '') return u.href
  if (extraOrigin !== null && u.origin === extraOrigin) return u.href
  return null
}

/** The news language of the screen and the badge: "ru" for ru and uk, else "en". */
export function newsRequestLanguage(languageCode: string): 'ru' | 'en' {
  return languageCode === 'ru' || languageCode === 'uk' ? 'ru' : 'en'
}
