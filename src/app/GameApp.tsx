import { type CSSProperties, useEffect, useMemo, useState } from 'react'
import { type AppLocaleService, appLocaleService } from '../l10n'
import { AppLocalizationsProvider, useAppLocaleSnapshot } from '../l10n/react'
import { routeHintObserver } from '../ui/errors/routeHint'
import { ViewErrorBoundary } from '../ui/errors/ViewErrorBoundary'
import { Navigator } from '../ui/navigation/Navigator'
import { NavigatorView } from '../ui/navigation/NavigatorView'
import { argbToCss } from '../ui/styles/palette'
import { buildAppTheme, themeCssVariables } from '../ui/styles/theme'
import { StartGate } from './boot/StartGate'
import { TestCrashProbe } from './startup/testHook'

/** Product name, the same in every language. */
export const APP_TITLE = 'Wendmoor'

const TEST_HOOK = import.meta.env.VITE_DEV_BACKEND === '1'

/** The root navigator: the start gate as the one named route "/", watched for crash hints. */
export function createRootNavigator(): Navigator {
  return new Navigator({
    initial: {
      name: '/',
      render: () => (
        <ViewErrorBoundary>
          <StartGate />
        </ViewErrorBoundary>
      ),
    },
    observers: [routeHintObserver()],
  })
}

/** The root view: theme, language and the navigator; redraws when the language changes. */
export function GameApp(props: { navigator?: Navigator; localeService?: AppLocaleService }) {
  const [navigator] = useState(() => props.navigator ?? createRootNavigator())
  const [localeService] = useState(() => props.localeService ?? appLocaleService())
  const locale = useAppLocaleSnapshot(localeService).languageCode
  // The theme is rebuilt with every language change, as the root view's rebuild does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is the rebuild trigger
  const style = useMemo((): CSSProperties => {
    const theme = buildAppTheme()
    return {
      ...(themeCssVariables(theme) as CSSProperties),
      ...theme.text.body,
      position: 'fixed',
      inset: 0,
      backgroundColor: argbToCss(theme.pageBackground),
    }
  }, [locale])

  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = locale
  }, [locale])

  return (
    <div data-testid="app-root" lang={locale} style={style}>
      <AppLocalizationsProvider service={localeService}>
        <ViewErrorBoundary>
          <NavigatorView navigator={navigator} />
        </ViewErrorBoundary>
      </AppLocalizationsProvider>
      {TEST_HOOK ? <TestCrashProbe /> : null}
    </div>
  )
}
