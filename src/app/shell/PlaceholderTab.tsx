import { useAppLocalizations } from '../../l10n/react'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { PlaceholderPage } from '../../ui/kit/PlaceholderPage'

/** A tab whose feature is not built yet: the placeholder page with the tab's icon and title. */
export function PlaceholderTab(props: { title: string; iconName: string }) {
  const t = useAppLocalizations()
  return (
    <PlaceholderPage title={props.title} iconName={props.iconName} text={t.pageStillBeingWritten} />
  )
}

/** A pushed page without a screen of its own yet: the page frame around the placeholder. */
export function PlaceholderScreen(props: { title: string; iconName: string }) {
  return (
    <PageScaffold title={props.title}>
      <PlaceholderTab title={props.title} iconName={props.iconName} />
    </PageScaffold>
  )
}
