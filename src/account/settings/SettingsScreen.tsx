/*
 * Draws the settings tab and connects its account card to the session flows. The sign-in and
 * sign-out callbacks of the card hand the flows two things: the view's presence and a pair of
 * navigation callbacks. The notification setting is read after mount, and the preferences card
 * stays out of the layout until that read has settled. A later change updates the switch first and
 * then goes to the toggle object.
 */
import { useEffect, useState } from 'react'
import { useNavigator } from '../../ui/navigation'
import { OFFERED_PROVIDERS } from '../card/cardTypes'
import { IdentityLinkCard } from '../card/IdentityLinkCard'
import type { SessionRoutes } from '../session/sessionFlows'
import { useAccountWiring, useViewPresence } from '../wiring'
import { AboutFooter } from './AboutFooter'
import { NotificationsToggle } from './NotificationsToggle'
import { PreferencesCard } from './PreferencesCard'

/**
 * The void drops the navigator's result, so a flow that calls a route cannot wait for the
 * navigation to end.
 */
function useSessionRoutes(): SessionRoutes {
  const w = useAccountWiring()
  const navigator = useNavigator()
  return {
    toStartGate: () => void navigator.resetTo(w.routes.startGate()),
    toHomeShell: () => void navigator.resetTo(w.routes.homeShell()),
  }
}

/** The account card wired to the session flows. */
export function SettingsAccountSection() {
  const w = useAccountWiring()
  const view = useViewPresence()
  const routes = useSessionRoutes()
  return (
    <div style={{ marginBottom: 12 }}>
      <IdentityLinkCard
        service={w.identities}
        providers={OFFERED_PROVIDERS}
        googleIdToken={w.google.signInAndGetIdToken}
        onAccountSwitched={() => w.flows.afterAccountSwitched(view, routes)}
        onLoggedOut={() => w.flows.afterSignedOut(view, routes)}
        onAccountDeleted={async () => {
          // The deletion is final: the local data goes at once, not at the next sign-in.
          await w.forgetDeletedAccount()
          // Runs only after the local data is forgotten; if that step rejects, this flow is not
          // started.
          await w.flows.afterSignedOut(view, routes)
        }}
      />
    </div>
  )
}

/** The settings tab: the account card, the preferences and the about footer. */
export function SettingsScreen() {
  const w = useAccountWiring()
  const view = useViewPresence()
  const [loading, setLoading] = useState(true)
  const [enabled, setEnabled] = useState(true)
  // The initializer keeps one toggle object for as long as the screen is mounted, so successive
  // changes go through the same instance.
  const [toggle] = useState(() => new NotificationsToggle(w.notifications))
  // biome-ignore lint/correctness/useExhaustiveDependencies: the setting is read once per tab
  useEffect(() => {
    // A failed read counts as true, so the preferences card still appears, with its switch on.
    w.notifications
      .read()
      .catch(() => true)
      .then((value) => {
        // The read may settle after the tab has gone; then no state is set.
        if (!view.isShown()) return
        setEnabled(value)
        setLoading(false)
      })
  }, [])
  const change = (value: boolean) => {
    setEnabled(value)
    void toggle.set(value)
  }
  return (
    <div
      data-testid="settings-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflowY: 'auto',
        padding: 14,
      }}
    >
      <SettingsAccountSection />
      {!loading && <PreferencesCard value={enabled} onChanged={change} />}
      <AboutFooter />
    </div>
  )
}
