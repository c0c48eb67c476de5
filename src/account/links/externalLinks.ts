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

/**
 * True when `url` opens a chat with `bot`: https on t.me or telegram.me with the bot as the
 * first path segment, or `tg://resolve?domain=<bot>`. Links from the server are opened only
 * when this holds, so an altered answer cannot send the player elsewhere.
 */
export function isTelegramBotLink(url: string, bot: string): boolean {
  const u = parse(url)
  if (u === null || u.username !== '' || u.password !== '') return false
  if (u.protocol === 'https:') {
    if (!TELEGRAM_WEB_HOSTS.has(u.hostname.toLowerCase()) || u.port !== '') return false
    return sameBot(u.pathname.split('/')[1], bot)
  }
  if (u.protocol === 'tg:') {
    // tg://resolve?domain=bot; URL puts "resolve" in the host for special-less schemes.
    const target = u.hostname || u.pathname.replace(/^\/+/, '')
    return target.toLowerCase() === 'resolve' && sameBot(u.searchParams.get('domain'), bot)
  }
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
