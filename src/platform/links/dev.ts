import type { LinkOpener } from './port'

const TELEGRAM_WEB_HOSTS = new Set(['t.me', 'telegram.me', 'www.t.me', 'www.telegram.me'])

/**
 * For builds against the local stand-in: a Telegram bot link opens the stand-in's bot page
 * instead, where one click confirms the sign-in code. Every other link passes through.
 */
export class DevTelegramLinkOpener implements LinkOpener {
  private readonly botPage: string

  constructor(
    private readonly inner: LinkOpener,
    platformOrigin: string,
  ) {
    this.botPage = `${platformOrigin.replace(/\/+$/, '')}/__control/telegram-bot`
  }

  open(url: string): Promise<boolean> {
    return this.inner.open(this.rewrite(url))
  }

  private rewrite(url: string): string {
    let u: URL
    try {
      u = new URL(url)
    } catch {
      return url
    }
    const start = u.searchParams.get('start')
    const telegram =
      (u.protocol === 'https:' && TELEGRAM_WEB_HOSTS.has(u.hostname.toLowerCase())) ||
      u.protocol === 'tg:'
    if (!telegram || start === null) return url
    return `${this.botPage}?start=${encodeURIComponent(start)}`
  }
}
