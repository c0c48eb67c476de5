/*
 * Checks the link openers with injected functions in place of plugins, window and inner opener, so
 * no link really opens. Each test looks at two things: the boolean that `open` resolves to, and
 * the URLs that reached the next step. For the Android opener that step is the browser, for the
 * development opener it is the wrapped opener, which receives the rewritten link.
 */
import { describe, expect, it } from 'vitest'
import { CapacitorLinkOpener, type NativeLinkBackends } from './capacitor'
import { DevTelegramLinkOpener } from './dev'
import { RecordingLinkOpener } from './memory'
import { WebLinkOpener } from './web'

/**
 * Builds an opener whose launcher behaves as given. A failing browser throws before recording, so
 * `browserOpened` lists only successful opens.
 */
function native(launcher: () => Promise<{ completed: boolean }>, browserFails = false) {
  const browserOpened: string[] = []
  const plugins: NativeLinkBackends = {
    launcher: { openUrl: launcher },
    browser: {
      open: async ({ url }) => {
        if (browserFails) throw new Error('no browser')
        browserOpened.push(url)
      },
    },
  }
  return { opener: new CapacitorLinkOpener(plugins), browserOpened }
}

describe('CapacitorLinkOpener', () => {
  it('lets an app take the link without touching the browser', async () => {
    const n = native(async () => ({ completed: true }))
    expect(await n.opener.open('tg://resolve?domain=bot')).toBe(true)
    expect(n.browserOpened).toEqual([])
  })

  // A launcher can decline in two ways, by its result or by rejecting, and both must lead to the
  // browser.
  it.each<[string, () => Promise<{ completed: boolean }>]>([
    ['not completed', async () => ({ completed: false })],
    [
      'rejected',
      async () => {
        throw new Error('ActivityNotFound')
      },
    ],
  ])('falls back to the browser for a web link the launcher %s', async (_name, launcher) => {
    const n = native(launcher)
    expect(await n.opener.open('https://t.me/some_post/12')).toBe(true)
    expect(n.browserOpened).toEqual(['https://t.me/some_post/12'])
  })

  it('answers false for an app link nothing takes, and when the browser fails', async () => {
    const refused = native(async () => ({ completed: false }))
    // `tg:` is not a web protocol, so `open` stops after the launcher and the browser list stays
    // empty.
    expect(await refused.opener.open('tg://resolve?domain=bot')).toBe(false)
    expect(refused.browserOpened).toEqual([])
    const broken = native(async () => ({ completed: false }), true)
    expect(await broken.opener.open('https://example.test/')).toBe(false)
  })
})

describe('WebLinkOpener', () => {
  it('opens a new tab cut off from this page', async () => {
    // `opener` starts as an object, so the null check below passes only if it was cleared.
    const tab = { opener: {} as unknown }
    const calls: string[][] = []
    const opener = new WebLinkOpener((url, target) => {
      calls.push([url, target])
      return tab as Pick<Window, 'opener'>
    })
    expect(await opener.open('https://example.test/x')).toBe(true)
    expect(calls).toEqual([['https://example.test/x', '_blank']])
    expect(tab.opener).toBeNull()
  })

  it('answers false when the popup is blocked or open throws', async () => {
    // `window.open` returns null for a blocked popup, which this function imitates.
    expect(await new WebLinkOpener(() => null).open('https://example.test/')).toBe(false)
    const throwing = new WebLinkOpener(() => {
      throw new Error('blocked')
    })
    expect(await throwing.open('https://example.test/')).toBe(false)
  })
})

describe('DevTelegramLinkOpener', () => {
  // A link is rewritten only if it is a Telegram link and has a `start` parameter; the last two
  // rows each lack one of these. In the second row `a%20b` is read as 'a b' and encoded again, so
  // it arrives as `a%20b`.
  it.each([
    [
      'https://t.me/wendmoor_dev_bot?start=abc',
      'http://127.0.0.1:9/__control/telegram-bot?start=abc',
    ],
    [
      'tg://resolve?domain=wendmoor_dev_bot&start=a%20b',
      'http://127.0.0.1:9/__control/telegram-bot?start=a%20b',
    ],
    ['https://t.me/wendmoor_dev_bot', 'https://t.me/wendmoor_dev_bot'],
    ['https://forum.example/?start=1', 'https://forum.example/?start=1'],
  ])('opens %s as %s', async (url, expected) => {
    const inner = new RecordingLinkOpener()
    // The origin ends in a slash to show that it is trimmed: the expected URLs have a single slash
    // before `__control`.
    expect(await new DevTelegramLinkOpener(inner, 'http://127.0.0.1:9/').open(url)).toBe(true)
    expect(inner.opened).toEqual([expected])
  })
})
