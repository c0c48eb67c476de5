/*
 * Exercises readConfig with plain objects in place of the build's environment, so the settings
 * cached by appConfig play no part. Each case spreads a valid base and overrides what it tests, so
 * a ConfigError can come only from the changed key.
 */
import { describe, expect, it } from 'vitest'
import { ConfigError, readConfig } from './config'

const base = {
  VITE_GAME_ORIGIN: 'https://game.example',
  VITE_PLATFORM_ORIGIN: 'https://platform.example',
  VITE_SITE_ORIGIN: 'https://site.example',
}

describe('readConfig', () => {
  it('accepts https origins in a production build', () => {
    expect(readConfig(base).gameOrigin).toBe('https://game.example')
  })

  it.each([
    ['http origin in production', { ...base, VITE_GAME_ORIGIN: 'http://game.example' }],
    ['trailing slash', { ...base, VITE_SITE_ORIGIN: 'https://site.example/' }],
    ['path', { ...base, VITE_SITE_ORIGIN: 'https://site.example/api' }],
    ['missing', { ...base, VITE_PLATFORM_ORIGIN: undefined }],
  ])('rejects %s', (_label, env) => {
    expect(() => readConfig(env)).toThrow(ConfigError)
  })

  it('accepts loopback http for the stand-in backends', () => {
    const c = readConfig({
      ...base,
      VITE_DEV_BACKEND: '1',
      VITE_GAME_ORIGIN: 'http://127.0.0.1:8781',
    })
    expect(c.devBackend).toBe(true)
    expect(c.gameOrigin).toBe('http://127.0.0.1:8781')
  })

  it.each([
    ['absent', {}, false, ''],
    ['https', { VITE_FORUM_URL: 'https://forum.example/t/1' }, false, 'https://forum.example/t/1'],
    [
      'stand-in http',
      { VITE_FORUM_URL: 'http://127.0.0.1:8783/forum/' },
      true,
      'http://127.0.0.1:8783/forum/',
    ],
  ])('reads the forum address: %s', (_label, extra, dev, expected) => {
    const env = dev ? { ...base, ...extra, VITE_DEV_BACKEND: '1' } : { ...base, ...extra }
    expect(readConfig(env).forumUrl).toBe(expected)
  })

  // 'forum' does not parse at all; the others do, and are refused for their protocol or for
  // carrying a user name and password.
  it.each([
    ['http in production', 'http://forum.example/'],
    ['not an address', 'forum'],
    ['credentials', 'https://a:b@forum.example/'],
    ['script', 'javascript:alert(1)'],
  ])('rejects a forum address: %s', (_label, value) => {
    expect(() => readConfig({ ...base, VITE_FORUM_URL: value })).toThrow(ConfigError)
  })
})
