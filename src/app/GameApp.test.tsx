/*
 * Renders the root view with a real locale service over in-memory preferences and a fixed device
 * language, then reads the result from the DOM. One test checks the first screen, the other pushes
 * a page and changes the language to show that the stack survives. The document title and the
 * route hint are global, so hooks reset them around each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppLocaleService } from '../l10n'
import { FixedDeviceLocale } from '../platform/locale/memory'
import { MemoryPreferences } from '../platform/preferences/memory'
import { getLastRouteName, resetRouteHintForTests } from '../ui/errors/routeHint'
import { createRootNavigator, GameApp } from './GameApp'

/**
 * Loads the service before returning it, so the language is settled when a test renders. The stubs
 * send nothing and report no site token.
 */
async function localeService(deviceTag: string): Promise<AppLocaleService> {
  const service = new AppLocaleService({
    preferences: new MemoryPreferences(),
    deviceLocale: new FixedDeviceLocale(deviceTag),
    sitePush: { pushAppLanguage: async () => {} },
    readSiteToken: async () => null,
    log: () => {},
  })
  await service.load()
  return service
}

describe('GameApp', () => {
  beforeEach(resetRouteHintForTests)
  afterEach(() => {
    cleanup()
    // Unmounting does not restore the title, so it is emptied here; otherwise a title left by one
    // test could satisfy the next one's check.
    document.title = ''
  })

  it('themes the root, names the app and starts at the boot view of route "/"', async () => {
    const service = await localeService('it-IT')
    render(<GameApp navigator={createRootNavigator()} localeService={service} />)
    const root = screen.getByTestId('app-root')
    expect(root.style.backgroundColor).toBe('rgb(58, 36, 19)')
    expect(root.style.getPropertyValue('--colour-secondary')).toBe('rgb(201, 162, 39)')
    // An unsupported device language falls back to Russian.
    expect(root.getAttribute('lang')).toBe('ru')
    expect(document.title).toBe('Wendmoor')
    expect(screen.getByTestId('boot-title').textContent).toBe('Wendmoor')
    // Guards the order in BootView, where the 30 px size must come after the title style to take
    // effect.
    expect(screen.getByTestId('boot-title').style.fontSize).toBe('30px')
    expect(getLastRouteName()).toBe('/')
  })

  it('switches the language in place and keeps the page stack', async () => {
    const service = await localeService('en-GB')
    const navigator = createRootNavigator()
    render(<GameApp navigator={navigator} localeService={service} />)
    expect(screen.getByTestId('app-root').getAttribute('lang')).toBe('en')
    // The void makes the callback return undefined, so act treats it as synchronous and needs no
    // await.
    act(() => void navigator.push({ render: () => <p>detail page</p> }))
    // Awaited so that the asynchronous override and the redraw it triggers are finished before the
    // checks.
    await act(() => service.setOverride('de'))
    expect(screen.getByTestId('app-root').getAttribute('lang')).toBe('de')
    expect(document.documentElement.lang).toBe('de')
    // The start gate plus the pushed page; a stack rebuilt by the language change would hold only
    // one.
    expect(screen.getAllByTestId('nav-page')).toHaveLength(2)
    expect(screen.getByText('detail page')).toBeTruthy()
    expect(document.title).toBe('Wendmoor')
    // The pushed page is unnamed, so the hint stays on the start gate's name.
    expect(getLastRouteName()).toBe('/')
  })
})
