import { useAppLocalizations } from '../../l10n/react'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import type { Navigator } from '../../ui/navigation/Navigator'
import type { RouteSpec } from '../../ui/navigation/types'
import { pushDialogRoute } from '../dialogs'
import { ScrollDropChancesPanel } from './ScrollDropChancesPanel'

/** The page of every scroll's drop chance and the shard yields, not bound to a craft button. */
export function ScrollDropChancesPage(props: { onBack?: () => void }) {
  const t = useAppLocalizations()
  return (
    <PageScaffold title={t.scrollDropChancesTitle} onBack={props.onBack}>
      <div data-testid="scroll-drop-chances-page">
        <ScrollDropChancesPanel collapsible={false} />
      </div>
    </PageScaffold>
  )
}

/** The same page under the name the scroll result knows it by. */
export const WisdomScrollsPage = ScrollDropChancesPage

/** The drop chances page as a pushed page. */
export function scrollDropChancesRoute(): RouteSpec<void> {
  return { name: 'scroll-drop-chances', render: () => <ScrollDropChancesPage /> }
}

/**
 * Opens the drop chances page from a dialog. Pages lie under the navigator's dialogs, so over a
 * dialog the page is shown as a full-screen dialog of its own; Back closes it.
 */
export async function openScrollDropChances(navigator: Navigator): Promise<void> {
  await pushDialogRoute<void>(
    navigator,
    'scroll-drop-chances',
    (dialog) => (
      <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
        <ScrollDropChancesPage onBack={() => dialog.close()} />
      </div>
    ),
    true,
  )
}
