import { useAppLocalizations } from '../../l10n/react'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { PlaceholderPage } from '../../ui/kit/PlaceholderPage'
import { showOnlineRequiredDialog } from '../../ui/kit/showOnlineRequiredDialog'
import type { Navigator } from '../../ui/navigation/Navigator'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { type FeatureRouteName, featureRoute } from '../../ui/services/featureRoutes'

function PlaceholderRoute(props: { iconName: string; title: string }) {
  const t = useAppLocalizations()
  return (
    <PageScaffold title={props.title}>
      <PlaceholderPage
        title={props.title}
        iconName={props.iconName}
        text={t.pageStillBeingWritten}
      />
    </PageScaffold>
  )
}

/** Pushes a page frame with the "coming soon" body for a feature without a screen. */
export function showPlaceholderPage(navigator: Navigator, iconName: string, title: string) {
  return navigator.push({ render: () => <PlaceholderRoute iconName={iconName} title={title} /> })
}

/** Pushes another feature's screen, or its placeholder page while that feature has none. */
export function openFeature(
  navigator: Navigator,
  name: FeatureRouteName,
  placeholder: { iconName: string; title: string },
): void {
  const route = featureRoute(name)
  if (route === null) void showPlaceholderPage(navigator, placeholder.iconName, placeholder.title)
  else void navigator.push(route())
}

/** As `openFeature`, but while offline the online-required dialog opens instead. */
export function openOnlineFeature(
  navigator: Navigator,
  connectivity: ConnectivitySnapshot,
  name: FeatureRouteName,
  placeholder: { iconName: string; title: string },
): void {
  if (!connectivity.isOnline) void showOnlineRequiredDialog(navigator, connectivity.offlineMessage)
  else openFeature(navigator, name, placeholder)
}
