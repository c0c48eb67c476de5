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
})
