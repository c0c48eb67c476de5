import { act } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeLocale } from './activeLocale'
import { registerLocaleRestorer, registerProfileCacheLoader } from './hooks'
import { startApp } from './start'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

describe('startApp', () => {
  afterEach(() => {
    registerLocaleRestorer({ load: async () => {} })
    registerProfileCacheLoader({ loadCache: async () => {} })
    vi.restoreAllMocks()
  })

  it('awaits locale and profile cache in order, then renders; a failing step does not stop it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const container = document.createElement('div')
    const steps: string[] = []
    const rendered = () => container.querySelector('[data-testid="app-root"]') !== null
    registerLocaleRestorer({
      load: async () => {
        steps.push(`locale (rendered: ${rendered()})`)
      },
    })
    registerProfileCacheLoader({
      loadCache: async () => {
        steps.push(`profile (rendered: ${rendered()})`)
        throw new Error('cache broken')
      },
    })
    const events = new EventTarget() as unknown as Window
    await act(async () => {
      await startApp({
        container,
        errorEvents: events,
        deviceLocale: {
          read: async () => ({ languageCode: 'pl', scriptCode: null, countryCode: null }),
        },
      })
    })
    expect(steps).toEqual(['locale (rendered: false)', 'profile (rendered: false)'])
    expect(rendered()).toBe(true)
    expect(activeLocale().getSnapshot()).toBe('pl')
    expect(container.querySelector('[data-testid="boot-title"]')?.textContent).toBe('Wendmoor')
  })
})
