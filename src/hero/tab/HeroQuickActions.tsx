/*
 * Renders a grid of tiles that lead from the hero tab to other features. A constant table drives
 * it: each entry supplies the icon, the route and whether the server is needed, while its code
 * selects the label, the React key and the test id. On a click the server flag decides between the
 * plain opener and the one that checks connectivity first. The connectivity snapshot comes from
 * the parent, and the lock marks follow from it.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { useNavigator } from '../../ui/navigation'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import type { FeatureRouteName } from '../../ui/services/featureRoutes'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { openFeature, openOnlineFeature } from './openFeature'

/** The quick actions of the hero tab, in their order. */
export const QUICK_ACTIONS = [
  { code: 'raid', iconName: 'ic_qa_raid', needsServer: true, route: 'raid' },
  { code: 'exchange', iconName: 'ic_qa_bazaar', needsServer: true, route: 'resourceExchange' },
  { code: 'market', iconName: 'ic_qa_bazaar', needsServer: true, route: 'marketplace' },
  { code: 'quests', iconName: 'ic_qa_award', needsServer: false, route: 'quests' },
] as const satisfies readonly {
  code: string
  iconName: string
  needsServer: boolean
  /**
   * `satisfies` checks each route against the known names, while `as const` keeps the literal
   * types, so the codes form a closed union that the label switch can rely on.
   */
  route: FeatureRouteName
}[]

/** One quick action. */
export type QuickAction = (typeof QUICK_ACTIONS)[number]

/** The localized name of a quick action. */
export function quickActionLabel(action: QuickAction, t: AppLocalizations): string {
  // There is no default case because the codes are a closed union. An entry added to the table
  // without a case here leaves a path that returns no string, which strict type checking reports.
  switch (action.code) {
    case 'raid':
      return t.raidLabel
    case 'exchange':
      return t.exchangeTitle
    case 'market':
      return t.marketTitle
    case 'quests':
      return t.questsTitle
  }
}

/** Four tiles to the raid, the exchange, the market and the quests. */
export function HeroQuickActions(props: { connectivity: ConnectivitySnapshot }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const online = props.connectivity.isOnline
  return (
    <div
      data-testid="hero-quick-actions"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}
    >
      {QUICK_ACTIONS.map((action) => {
        const label = quickActionLabel(action, t)
        // An entry that works without the server stays unlocked offline, as quests does.
        const locked = action.needsServer && !online
        // A locked tile can still be clicked, since the button is not disabled. The offline tap
        // reaches `openOnlineFeature`, which explains the lock with a dialog instead of opening
        // the screen.
        const open = () => {
          // Used when the route has no screen: the placeholder page then carries the tile's own
          // icon and label.
          const placeholder = { iconName: action.iconName, title: label }
          if (action.needsServer)
            openOnlineFeature(navigator, props.connectivity, action.route, placeholder)
          else openFeature(navigator, action.route, placeholder)
        }
        return (
          <button
            type="button"
            key={action.code}
            data-testid={`quick-action-${action.code}`}
            data-locked={locked}
            onClick={open}
            style={{
              ...parchmentPanelDecoration({ radius: 10 }),
              aspectRatio: '0.95',
              padding: '10px 2px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              minWidth: 0,
            }}
          >
            <span style={{ position: 'relative', display: 'inline-block', width: 22, height: 22 }}>
              <AppIcon
                name={action.iconName}
                colour={palette.inkDark}
                size={22}
                // Faded to 0.65, not 0.5, so the locked icon still reads at 3:1 on parchment.
                opacity={locked ? 0.65 : 1}
              />
              {locked && (
                <span style={{ position: 'absolute', right: -4, bottom: -2 }}>
                  <AppIcon
                    name="ic_lock"
                    colour={palette.crimson}
                    size={12}
                    testId="quick-action-lock"
                  />
                </span>
              )}
            </span>
            <span
              style={{
                ...appTextStyle({ size: 10.5 }),
                marginTop: 4,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </span>
          </button>
        )
      })}
    </div>
  )
}
