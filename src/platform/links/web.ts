import type { LinkOpener } from './port'

/** The `window.open` signature this opener calls. */
export type WindowOpen = (url: string, target: string) => Pick<Window, 'opener'> | null

/** Opens links in a new browser tab. */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly openWindow: WindowOpen = (url, target) => globalThis.window.open(url, target),
  ) {}

  async open(url: string): Promise<boolean> {
    let opened: Pick<Window, 'opener'> | null
    try {
      opened = this.openWindow(url, '_blank')
    } catch {
      return false
    }
    // null means the popup was blocked. "noopener" in the features would make it null always,
    // so the opened page is cut off from this one by hand instead.
    if (!opened) return false
    try {
      opened.opener = null
    } catch {
      // Some browsers refuse the write for cross-origin windows; they isolate it already.
    }
    return true
  }
}
