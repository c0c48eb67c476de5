import type { LinkOpener } from '../../platform/links/port'

const TELEGRAM_WEB_HOSTS = new Set(['t.me', 'telegram.me', 'www.t.me', 'www.telegram.me'])

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

function sameBot(name: string | null | undefined, bot: string): boolean {
  return !!name && bot !== '' && name.toLowerCase() === bot.toLowerCase()
}

/** True when the query holds only `allowed` keys, each at most once, and every `required` one. */
function onlyKeys(query: URLSearchParams, allowed: readonly string[], required: readonly string[]) {
  const keys = [...query.keys()]
  if (keys.some((k) => !allowed.includes(k))) return false
  if (new Set(keys).size !== keys.length) return false
  return required.every((k) => query.has(k))
}

function isWebBotLink(u: URL, bot: string): boolean {
  if (!TELEGRAM_WEB_HOSTS.has(u.hostname.toLowerCase()) || u.port !== '') return false
  const segments = u.pathname.split('/')
  // "/<bot>" only: a further segment would open a post or a channel instead of the bot's chat.
  if (segments.length !== 2 || !sameBot(segments[1], bot)) return false
  return onlyKeys(u.searchParams, ['start'], [])
}

function isTgBotLink(u: URL, bot: string): boolean {
  // tg://resolve?domain=bot; URL puts "resolve" in the host for special-less schemes.
  const target = u.hostname ? u.hostname + u.pathname : u.pathname.replace(/^\/+/, '')
  if (target.toLowerCase() !== 'resolve') return false
  // A second `domain` would be read by some clients instead of the first.
  if (!onlyKeys(u.searchParams, ['domain', 'start'], ['domain'])) return false
  return sameBot(u.searchParams.get('domain'), bot)
}

/**
 * True when `url` opens a chat with `bot`: https on t.me or telegram.me with the bot as the
 * only path segment, or `tg://resolve?domain=<bot>`, each with at most a `start` value and
 * nothing else. Links from the server are opened only when this holds, so an altered answer
 * cannot send the player elsewhere.
 */
export function isTelegramBotLink(url: string, bot: string): boolean {
  const u = parse(url)
  if (u === null || u.username !== '' || u.password !== '' || u.hash !== '') return false
  if (u.protocol === 'https:') return isWebBotLink(u, bot)
  if (u.protocol === 'tg:') return isTgBotLink(u, bot)
  return false
}

/** True for an https address (or another of `schemes`) without credentials in it. */
export function isWebLink(url: string, schemes: readonly string[] = ['https:']): boolean {
  const u = parse(url)
  return u !== null && schemes.includes(u.protocol) && u.username === '' && u.password === ''
}

/** Opening of the links the account screens offer, checked before they reach the platform. */
export class ExternalLinks {
  constructor(
    private readonly opener: LinkOpener,
    /** The configured Telegram bot; links to any other bot are refused. */
    private readonly telegramBot: string,
    /** Schemes a web page may have; builds against the stand-in add plain http. */
    private readonly webSchemes: readonly string[] = ['https:'],
  ) {}

  /** Opens the bot's chat; false when the link is not the configured bot's or nothing opened it. */
  openTelegramBotLink(url: string): Promise<boolean> {
    if (!isTelegramBotLink(url, this.telegramBot)) {
      console.warn('ExternalLinks.openTelegramBotLink: refused a link that is not the bot’s')
      return Promise.resolve(false)
    }
    return openExternalUrl(this.opener, url)
  }

  /** Opens an https page outside the app; false for any other link or when nothing opened it. */
  openWebPage(url: string): Promise<boolean> {
    if (!isWebLink(url, this.webSchemes)) return Promise.resolve(false)
    return openExternalUrl(this.opener, url)
  }
}

/** Asks the platform to open `url` outside the app; any failure gives false. */
export async function openExternalUrl(opener: LinkOpener, url: string): Promise<boolean> {
  try {
    return await opener.open(url)
  } catch {
    return false
  }
}
