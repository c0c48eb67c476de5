/*
 * Renders a small label component to check where `useAppLocalizations` gets its texts: from a
 * provider bound to a service, from a scope with fixed messages, or from the installed service
 * when neither wraps the component. The label reads "Кузница" in Russian and "Forge" in English,
 * which shows the active language.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryPreferences } from '../platform/preferences/memory'
import {
  AppLocaleService,
  installAppLocaleService,
  resetAppLocaleServiceForTests,
} from './AppLocaleService'
import { loadMessages } from './catalogue'
import { AppLocalizationsProvider, AppLocalizationsScope, useAppLocalizations } from './react'

function TabLabel() {
  const texts = useAppLocalizations()
  return <span data-testid="label">{texts.forgeTab}</span>
}

/**
 * Preferences start empty in memory and the site stubs do nothing, so the device language is the
 * only input that varies between tests.
 */
function makeService(device: string): AppLocaleService {
  return new AppLocaleService({
    preferences: new MemoryPreferences(),
    deviceLocale: {
      read: async () => ({ languageCode: device, scriptCode: null, countryCode: null }),
    },
    sitePush: { pushAppLanguage: async () => undefined },
    readSiteToken: async () => null,
  })
}

// The installed service outlives a single test, so it is reset after the tree is unmounted.
afterEach(() => {
  cleanup()
  resetAppLocaleServiceForTests()
})

describe('AppLocalizationsProvider', () => {
  it('renders the restored language and re-renders on a change', async () => {
    // "it" is not among the eight languages, and the expected label is the Russian one.
    const service = makeService('it')
    await service.load()
    render(
      <AppLocalizationsProvider service={service}>
        <TabLabel />
      </AppLocalizationsProvider>,
    )
    expect(screen.getByTestId('label').textContent).toBe('Кузница')
    // `act` lets React apply the re-render before the label is read again.
    await act(() => service.setOverride('en'))
    expect(screen.getByTestId('label').textContent).toBe('Forge')
  })
})

describe('useAppLocalizations', () => {
  it('takes a fixed scope when one is given', async () => {
    render(
      <AppLocalizationsScope messages={await loadMessages('en')}>
        <TabLabel />
      </AppLocalizationsScope>,
    )
    expect(screen.getByTestId('label').textContent).toBe('Forge')
  })

  it('falls back to the current app language without a provider', async () => {
    const service = makeService('en')
    await service.load()
    installAppLocaleService(service)
    await service.setOverride('ru')
    render(<TabLabel />)
    expect(screen.getByTestId('label').textContent).toBe('Кузница')
  })
})
