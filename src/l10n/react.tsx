import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react'
import type { AppLocaleService, AppLocaleSnapshot } from './AppLocaleService'
import type { AppLocalizations } from './AppLocalizations'
import {
  currentAppLocale,
  currentAppLocalizations,
  isMessagesLoaded,
  messagesFor,
} from './catalogue'

const AppLocalizationsContext = createContext<AppLocalizations | null>(null)

/** The locale service's state; re-renders the caller on every change. */
export function useAppLocaleSnapshot(service: AppLocaleService): AppLocaleSnapshot {
  return useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot)
}

/**
 * Gives the subtree the catalogue of the service's language and re-renders it when
 * the language changes. The service notifies only after that language has loaded.
 */
export function AppLocalizationsProvider(props: {
  service: AppLocaleService
  children?: ReactNode
}): ReactNode {
  const { languageCode } = useAppLocaleSnapshot(props.service)
  return (
    <AppLocalizationsContext.Provider value={messagesFor(languageCode)}>
      {props.children}
    </AppLocalizationsContext.Provider>
  )
}

/** Gives the subtree one fixed catalogue (tests, previews, a pinned language). */
export function AppLocalizationsScope(props: {
  messages: AppLocalizations
  children?: ReactNode
}): ReactNode {
  return (
    <AppLocalizationsContext.Provider value={props.messages}>
      {props.children}
    </AppLocalizationsContext.Provider>
  )
}

/** The catalogue of the nearest provider, or of the current app language when there is none. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? currentAppLocalizations()
}

/**
 * Like `useAppLocalizations`, but null instead of throwing while no catalogue is there: for the
 * accessible names of frames and fallbacks that must draw even without texts.
 */
export function useOptionalAppLocalizations(): AppLocalizations | null {
  const scoped = useContext(AppLocalizationsContext)
  if (scoped) return scoped
  return isMessagesLoaded(currentAppLocale()) ? currentAppLocalizations() : null
}
