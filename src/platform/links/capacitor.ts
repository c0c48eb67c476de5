import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import type { LinkOpener } from './port'

/** The parts of the plugins this adapter uses. */
export interface NativeLinkBackends {
  launcher: Pick<typeof AppLauncher, 'openUrl'>
  browser: Pick<typeof Browser, 'open'>
}

/**
 * Opens links on Android: first as a view intent, so an installed app that
 * owns the link (Telegram for t.me and tg:) takes it; web links that no app
 * took fall back to the in-app browser tab.
 */
export class CapacitorLinkOpener implements LinkOpener {
  constructor(
    private readonly plugins: NativeLinkBackends = { launcher: AppLauncher, browser: Browser },
  ) {}

  async open(url: string): Promise<boolean> {
    try {
      if ((await this.plugins.launcher.openUrl({ url })).completed) return true
    } catch {
      // No activity takes the link; a web link still has the browser.
    }
    if (!isWebUrl(url)) return false
    try {
      await this.plugins.browser.open({ url })
      return true
    } catch {
      return false
    }
  }
}

/** True for http and https links, which a browser can always show. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
