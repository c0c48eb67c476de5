import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRootNavigator, GameApp } from './GameApp'
import { ActiveLocale } from './startup/activeLocale'
import { getLastRouteName, resetRouteHintForTests } from './startup/routeHint'

describe('GameApp', () => {
  beforeEach(resetRouteHintForTests)
  afterEach(() => {
    cleanup()
    document.title = ''
  })

  it('themes the root, names the app and starts at the boot view of route "/"', () => {
    const locale = new ActiveLocale()
    render(<GameApp navigator={createRootNavigator()} locale={locale} />)
    const root = screen.getByTestId('app-root')
    expect(root.style.backgroundColor).toBe('rgb(58, 36, 19)')
    expect(root.style.getPropertyValue('--colour-secondary')).toBe('rgb(201, 162, 39)')
    expect(root.getAttribute('lang')).toBe('ru')
    expect(document.title).toBe('Wendmoor')
    expect(screen.getByTestId('boot-title').textContent).toBe('Wendmoor')
    expect(screen.getByTestId('boot-title').style.fontSize).toBe('30px')
    expect(getLastRouteName()).toBe('/')
  })

  it('switches the language in place and keeps the page stack', () => {
    const locale = new ActiveLocale()
    const navigator = createRootNavigator()
    render(<GameApp navigator={navigator} locale={locale} />)
    act(() => void navigator.push({ render: () => <p>detail page</p> }))
    act(() => locale.setOverride('de'))
    expect(screen.getByTestId('app-root').getAttribute('lang')).toBe('de')
    expect(document.documentElement.lang).toBe('de')
    expect(screen.getAllByTestId('nav-page')).toHaveLength(2)
    expect(screen.getByText('detail page')).toBeTruthy()
    expect(document.title).toBe('Wendmoor')
    // The pushed page is unnamed, so the hint stays on the start gate's name.
    expect(getLastRouteName()).toBe('/')
  })
})
