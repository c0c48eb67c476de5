/*
 * Pins down which addresses the link checks accept and what ExternalLinks does with the outcome.
 * The first group feeds single addresses to isTelegramBotLink; the second runs the class with a
 * recording opener, which shows what got through, and with one that rejects.
 */
import { describe, expect, it } from 'vitest'
import { RecordingLinkOpener } from '../../platform/links/memory'
import { ExternalLinks, isTelegramBotLink, isWebLink } from './externalLinks'

describe('isTelegramBotLink', () => {
  it.each([
    ['https://t.me/game_bot?start=abc', true],
    ['https://telegram.me/Game_Bot?start=abc', true],
    ['tg://resolve?domain=game_bot&start=abc', true],
    ['http://t.me/game_bot?start=abc', false],
    ['https://t.me/other_bot?start=abc', false],
    ['https://t.me.evil.example/game_bot', false],
    ['https://user@t.me/game_bot', false],
    ['https://t.me:8443/game_bot', false],
    ['tg://resolve?domain=other_bot', false],
    ['tg://msg?text=hi', false],
    ['tg://resolve?domain=game_bot&domain=other_bot', false],
    ['tg://resolve?domain=other_bot&domain=game_bot', false],
    ['tg://resolve?domain=game_bot&start=a&start=b', false],
    ['tg://resolve?domain=game_bot&start=abc&text=hi', false],
    ['tg://resolve?start=abc', false],
    ['tg://resolve/x?domain=game_bot', false],
    ['tg:resolve?domain=game_bot', true],
    ['https://t.me/game_bot', true],
    ['https://t.me/game_bot?start=abc&startgroup=x', false],
    ['https://t.me/game_bot?start=a&start=b', false],
    ['https://t.me/game_bot?domain=other_bot', false],
    ['https://t.me/game_bot/123', false],
    ['https://t.me/game_bot?start=abc#x', false],
    ['javascript:alert(1)', false],
    ['intent://t.me/game_bot', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isTelegramBotLink(url, 'game_bot')).toBe(allowed)
  })

  it('allows nothing when no bot is configured', () => {
    expect(isTelegramBotLink('https://t.me/game_bot', '')).toBe(false)
  })
})

describe('ExternalLinks', () => {
  it('opens only checked links, and a throwing opener counts as not opened', async () => {
    const opener = new RecordingLinkOpener()
    const links = new ExternalLinks(opener, 'game_bot')
    expect(await links.openTelegramBotLink('https://t.me/evil_bot')).toBe(false)
    // No schemes are passed to the constructor, so the default applies and plain http is refused.
    expect(await links.openWebPage('http://forum.example/')).toBe(false)
    expect(await links.openWebPage('https://forum.example/')).toBe(true)
    // The single entry shows that the two refused links never reached the opener.
    expect(opener.opened).toEqual(['https://forum.example/'])
    const throwing = new ExternalLinks(
      { open: async () => Promise.reject(new Error('no app')) },
      'game_bot',
    )
    // This link passes the check, so the false comes from the opener's rejection being caught.
    expect(await throwing.openTelegramBotLink('https://t.me/game_bot')).toBe(false)
    // The scheme is accepted here; the user name and password in front of the host make it fail.
    expect(isWebLink('https://a:b@forum.example/')).toBe(false)
  })
})
