/*
 * Loads the raid status, picks the card that fits it and sends the join and attack requests.
 * useServerScreen owns the loading, the busy flag and the banners; raidView turns the raw status
 * into one of five kinds, and RaidStatusView maps each kind to a card. After a successful action
 * the status is fetched again, so the card changes through new data and not by local edits.
 */
import { useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { GameApiException } from '../../server/clients/errors'
import type { JsonObject } from '../../server/clients/json'
import {
  type ServerScreenDeps,
  ServerScreenPage,
  serverScreenDeps,
  useServerScreen,
} from '../../ui/gate/serverScreen'
import { RaidEntryCard, RaidMessageCard, RaidMonsterCard } from './raidViews'
import {
  attackBanner,
  dealRaidDamage,
  getRaidStatus,
  joinRaid,
  type RaidApi,
  raidView,
} from './status'

/** What the raid screen reaches; the app's own services by default. */
export type RaidScreenDeps = ServerScreenDeps<RaidApi>

/** The raid page of the player's level band, behind the server-only gate. */
export function RaidScreen(props: { deps?: RaidScreenDeps }) {
  const t = useAppLocalizations()
  // The initialiser runs once, so the services stay the same for the life of the screen; passing
  // other deps on a later render has no effect.
  const [deps] = useState<RaidScreenDeps>(() => props.deps ?? serverScreenDeps())
  const { busy, run, pageProps } = useServerScreen(deps, {
    name: 'RaidScreen',
    fetch: () => getRaidStatus(deps.api),
    failureText: (e) => (GameApiException.is(e) ? e.message : t.raidStatusLoadFailed),
    // Join and attack stay busy until the status has reloaded.
    afterAction: (reload) => reload(),
  })
  // run takes the request, a function that makes the success banner from its answer, and the text
  // for a failure that has no server message of its own.
  const join = () =>
    run(
      () => joinRaid(deps.api),
      () => ({ kind: 'success', text: t.raidJoined }),
      t.raidJoinFailed,
    )
  // Unlike joining, the banner here is built from the answer, which carries the damage dealt and
  // the steps used.
  const attack = () =>
    run(
      () => dealRaidDamage(deps.api),
      (a) => attackBanner(a, t),
      t.raidDealDamageFailed,
    )
  return (
    <ServerScreenPage
      title={t.raidTitle}
      lockedTitle={t.raidUnavailable}
      testId="raid"
      {...pageProps}
    >
      {(status) => <RaidStatusView status={status} busy={busy} onJoin={join} onAttack={attack} />}
    </ServerScreenPage>
  )
}

function RaidStatusView(props: {
  /**
   * May be null, which raidView accepts; the choice of card is left entirely to it.
   */
  status: JsonObject | null
  busy: boolean
  onJoin: () => void
  onAttack: () => void
}) {
  const t = useAppLocalizations()
  const view = raidView(props.status, t)
  switch (view.kind) {
    case 'no-band':
      return (
        <RaidMessageCard icon="ic_lock" title={t.raidFromLevel10} text={t.raidReachLevelHint} />
      )
    case 'not-started':
      return (
        <RaidMessageCard
          icon="ic_qa_raid"
          title={t.raidNotStarted}
          text={t.raidNoContentForBand(view.minLevel, view.maxLevel)}
        />
      )
    // The spread supplies the levels and the participant count; busy and onJoin come after it and
    // so take precedence.
    case 'entry':
      return <RaidEntryCard {...view} busy={props.busy} onJoin={props.onJoin} />
    case 'cleared':
      return (
        <RaidMessageCard
          icon="ic_check"
          title={t.raidAllNodesCleared}
          text={t.raidWaitForBossHint}
        />
      )
    case 'monster':
      return (
        <RaidMonsterCard
          node={view.node}
          participants={view.participants}
          busy={props.busy}
          onAttack={props.onAttack}
        />
      )
  }
}
