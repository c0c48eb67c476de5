/*
 * Runs `startApp` against in-memory preferences, device locale, history and lifecycle, and checks
 * the order of start-up: boot view first, then the language, then the profile cache, then the root
 * view. The restorers registered through the hooks module act as probes, since they see the
 * container at the moment start-up awaits them. The last test follows Back from the browser and
 * from the platform through the bound navigator.
 */
import { act } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  AppLocaleService,
  installAppLocaleService,
  resetAppLocaleServiceForTests,
} from '../../l10n'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { FixedDeviceLocale } from '../../platform/locale/memory'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { MemoryHistory } from '../../ui/navigation/memoryHistory'
import { createRootNavigator } from '../GameApp'
import { registerLocaleRestorer, registerProfileCacheLoader } from './hooks'
import { startApp } from './start'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

describe('startApp', () => {
  // The registered hooks and the installed locale service are module state that `startApp` reads,
  // so each test must hand them back as no-ops and reset.
  afterEach(() => {
    registerLocaleRestorer({ load: async () => {} })
    registerProfileCacheLoader({ loadCache: async () => {} })
    vi.restoreAllMocks()
    resetAppLocaleServiceForTests()
  })

  it('awaits locale and profile cache in order, then renders; a failing step does not stop it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const container = document.createElement('div')
    const steps: string[] = []
    // Looks at the container when called, so each step records whether the root view was already
    // there.
    const rendered = () => container.querySelector('[data-testid="app-root"]') !== null
    registerLocaleRestorer({
      load: async () => {
        steps.push(`locale (rendered: ${rendered()})`)
        const service = new AppLocaleService({
          preferences: new MemoryPreferences(),
          deviceLocale: new FixedDeviceLocale('pl-PL'),
          sitePush: { pushAppLanguage: async () => {} },
          readSiteToken: async () => null,
        })
        // `startApp` only awaits the hook; installing and loading the service here is what makes
        // the texts and the `pl` language available to the root view.
        await installAppLocaleService(service).load()
      },
    })
    registerProfileCacheLoader({
      loadCache: async () => {
        steps.push(`profile (rendered: ${rendered()})`)
        // Rejects on purpose: `settle` logs the error and start-up goes on to the render.
        throw new Error('cache broken')
      },
    })
    // A bare event target is enough for the crash hooks and keeps their listeners off the real
    // window, where they would outlive the test.
    const events = new EventTarget() as unknown as Window
    await act(async () => {
      await startApp({
        container,
        errorEvents: events,
      })
    })
    expect(steps).toEqual(['locale (rendered: false)', 'profile (rendered: false)'])
    expect(rendered()).toBe(true)
    expect(container.querySelector('[data-testid="app-root"]')?.getAttribute('lang')).toBe('pl')
    expect(container.querySelector('[data-testid="boot-title"]')?.textContent).toBe('Wendmoor')
  })

  it('paints the boot view, its text lines kept, while the texts are still on the way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const container = document.createElement('div')
    // Replaced by the promise's resolve once the restorer runs, which lets the test hold start-up
    // at that point.
    let arrive = () => {}
    registerLocaleRestorer({
      load: async () => {
        await new Promise<void>((resolve) => {
          arrive = resolve
        })
        await installAppLocaleService(
          new AppLocaleService({
            preferences: new MemoryPreferences(),
            deviceLocale: new FixedDeviceLocale('en-GB'),
            sitePush: { pushAppLanguage: async () => {} },
            readSiteToken: async () => null,
          }),
        ).load()
      },
    })
    let started: Promise<void> = Promise.resolve()
    // The promise is stored, not awaited: start-up cannot finish before `arrive` is called, so
    // awaiting it here would hang.
    await act(async () => {
      started = startApp({ container, errorEvents: new EventTarget() as unknown as Window })
    })
    const shown = () => ({
      title: container.querySelector('[data-testid="boot-title"]')?.textContent,
      status: container.querySelector('[data-testid="boot-status"]')?.textContent,
      root: container.querySelector('[data-testid="app-root"]') !== null,
    })
    // The title is there without any texts, while the status line holds a no-break space, so it is
    // not empty before its text comes.
    expect(shown()).toEqual({ title: 'Wendmoor', status: '\u00a0', root: false })
    await act(async () => {
      arrive()
      await started
    })
    expect(shown()).toMatchObject({ title: 'Wendmoor', root: true })
    expect(shown().status).not.toBe('\u00a0')
  })

  it('binds the root navigator to the browser history and to the back button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The registered restorer is a no-op in this test, so the language service is installed by
    // hand before start-up.
    await installAppLocaleService(
      new AppLocaleService({
        preferences: new MemoryPreferences(),
        deviceLocale: new FixedDeviceLocale('en-GB'),
        sitePush: { pushAppLanguage: async () => {} },
        readSiteToken: async () => null,
      }),
    ).load()
    const navigator = createRootNavigator()
    const history = new MemoryHistory()
    const lifecycle = new MemoryLifecycle()
    await act(async () => {
      await startApp({
        container: document.createElement('div'),
        errorEvents: new EventTarget() as unknown as Window,
        navigator,
        navigation: { history, historyEvents: history, lifecycle },
      })
    })
    // Counts pages and open dialogs together. The root page alone gives 1.
    const depth = () => navigator.getSnapshot().pages.length + navigator.getSnapshot().modals.length
    act(() => void navigator.push({ render: () => <p>detail</p> }))
    act(() => void navigator.showDialog(() => <p>dialog</p>))
    // Root page, detail page and dialog: the history must hold one entry for each.
    expect(history.appDepth).toBe(3)
    // Browser Back closes the dialog first, which leaves the root and the detail page, 2 in all.
    act(() => history.pressBack())
    expect(depth()).toBe(2)
    // The platform's back button now finds no dialog and pops the detail page.
    act(() => lifecycle.fireBack())
    // Brings the memory history up to date before its depth is compared with the navigator's.
    act(() => history.flush())
    expect([depth(), history.appDepth, lifecycle.exited]).toEqual([1, 1, false])
    // Only the root page is left, so the same button now leaves the app instead of popping.
    act(() => lifecycle.fireBack())
    expect(lifecycle.exited).toBe(true)
  })
})
