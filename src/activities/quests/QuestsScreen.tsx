import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import type { AppLocalizations } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import { GameApiException } from '../../server/clients/errors'
import { type JsonObject, readText } from '../../server/clients/json'
import { type GameBannerService, gameBannerService } from '../../ui/banners/GameBannerService'
import { showMountedBanner } from '../../ui/banners/mounted'
import { ServerOnlyGate } from '../../ui/gate'
import { AppIcon } from '../../ui/kit/AppIcon'
import { ErrorRetryView } from '../../ui/kit/ErrorRetryView'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { Spinner } from '../../ui/kit/Spinner'
import { usePage } from '../../ui/navigation'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import type { Observable } from '../../ui/state/Notifier'
import { palette } from '../../ui/styles/palette'
import { captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { AchievementCard, AchievementCategoryChips, AchievementsSummary } from './achievementViews'
import { claimAchievement, claimQuest, loadQuestsOverview, type QuestApi } from './api'
import {
  ALL_CATEGORIES,
  achievementCategories,
  achievementsOf,
  categoryInEffect,
} from './presentation'
import { QuestCard } from './QuestCard'
import type { QuestStatusEntry, QuestsOverview } from './records'

/** What the quests screen reaches; the app's own services by default. */
export interface QuestsScreenDeps {
  api: QuestApi
  sync: { syncNow(): Promise<void> }
  connectivity: Observable<ConnectivitySnapshot>
  banners: GameBannerService
}

function appDeps(): QuestsScreenDeps {
  const s = gameSession()
  return {
    api: s.gameApi,
    sync: s.sync,
    connectivity: s.connectivity,
    banners: gameBannerService(),
  }
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; overview: QuestsOverview }

/** The running load; a newer one replaces an older one's result. */
function useOverviewLoad(deps: QuestsScreenDeps, page: { isShown(): boolean }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' })
  const seq = useRef(0)
  const start = useCallback(() => {
    const mine = ++seq.current
    setLoad({ kind: 'loading' })
    loadQuestsOverview(deps.api).then(
      (overview) => {
        if (mine === seq.current && page.isShown()) setLoad({ kind: 'ready', overview })
      },
      (e: unknown) => {
        console.warn(`QuestsScreen.load: ${String(e)}`)
        if (mine === seq.current && page.isShown()) setLoad({ kind: 'failed' })
      },
    )
  }, [deps, page])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per visit
  useEffect(() => start(), [])
  return { load, start }
}

/** One claim at a time: banner on the outcome, a reload only after success. */
function useClaims(deps: QuestsScreenDeps, t: AppLocalizations, reload: () => void) {
  const page = usePage()
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const run = async (send: () => Promise<JsonObject>, success: (a: JsonObject) => string) => {
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    try {
      const answer = await send()
      deps.sync.syncNow().catch((e) => console.warn(`QuestsScreen.sync: ${String(e)}`))
      showMountedBanner(page, success(answer), 'success', deps.banners)
      if (page.isShown()) reload()
    } catch (e) {
      const message = GameApiException.is(e) ? e.message : t.rewardClaimFailed
      showMountedBanner(page, message, 'failure', deps.banners)
    } finally {
      if (page.isShown()) {
        busyRef.current = false
        setBusy(false)
      }
    }
  }
  return { busy, run }
}

/** The quests and achievements page, behind the server-only gate. */
export function QuestsScreen(props: { deps?: QuestsScreenDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  const [deps] = useState(() => props.deps ?? appDeps())
  const { load, start } = useOverviewLoad(deps, page)
  const { busy, run } = useClaims(deps, t, start)
  const [selected, setSelected] = useState(ALL_CATEGORIES)
  const claimOne = (q: QuestStatusEntry) =>
    run(
      () => claimQuest(deps.api, q.questTypeId),
      () => t.questRewardClaimed(q.displayName),
    )
  let body: ReactNode
  if (load.kind === 'loading') body = <CentredSpinner />
  else if (load.kind === 'failed')
    body = (
      <ErrorRetryView message={t.questsLoadFailed} retryLabel={t.tryAgainAction} onRetry={start} />
    )
  else {
    const o = load.overview
    const categories = achievementCategories(o.achievements)
    const inEffect = categoryInEffect(selected, categories)
    const shown = achievementsOf(o.achievements, inEffect)
    body = (
      <div data-testid="quests-list">
        <QuestSection title={t.questsTabToday} empty={t.questsNoneToday}>
          {o.dailyQuests.map((q) => (
            <QuestCard
              key={`${q.periodKey}/${q.questTypeId}`}
              quest={q}
              busy={busy}
              onClaim={() => claimOne(q)}
            />
          ))}
        </QuestSection>
        <QuestSection title={t.questsTabThisWeek} empty={t.questsNoneThisWeek}>
          {o.weeklyQuests.map((q) => (
            <QuestCard
              key={`${q.periodKey}/${q.questTypeId}`}
              quest={q}
              busy={busy}
              onClaim={() => claimOne(q)}
            />
          ))}
        </QuestSection>
        <SectionTitle title={t.questsTabOngoing} />
        <AchievementsSummary achievements={o.achievements} />
        <AchievementCategoryChips
          categories={categories}
          inEffect={inEffect}
          onSelect={setSelected}
        />
        {shown.length === 0 ? (
          <NoAchievements />
        ) : (
          <Stack>
            {shown.map((a) => (
              <AchievementCard
                key={a.id}
                achievement={a}
                busy={busy}
                onClaim={() =>
                  run(
                    () => claimAchievement(deps.api, a.id),
                    (answer) =>
                      t.achievementLevelClaimed(readText(answer.new_level), a.displayName),
                  )
                }
              />
            ))}
          </Stack>
        )}
      </div>
    )
  }
  return (
    <PageScaffold title={t.questsTitle}>
      <ServerOnlyGate lockedTitle={t.questsUnavailable} connectivity={deps.connectivity}>
        <div data-testid="quests-screen">{body}</div>
      </ServerOnlyGate>
    </PageScaffold>
  )
}

function CentredSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
      <Spinner size={32} strokeWidth={3} colour={palette.crimson} testId="quests-loading" />
    </div>
  )
}

function SectionTitle({ title }: { title: string }) {
  return <h2 style={{ ...headingTextStyle({ size: 16 }), margin: '14px 0 8px' }}>{title}</h2>
}

function Stack({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
}

function QuestSection(props: { title: string; empty: string; children: ReactNode[] }) {
  return (
    <section>
      <SectionTitle title={props.title} />
      {props.children.length === 0 ? (
        <div data-testid="quests-empty" style={captionTextStyle()}>
          {props.empty}
        </div>
      ) : (
        <Stack>{props.children}</Stack>
      )}
    </section>
  )
}

function NoAchievements() {
  const t = useAppLocalizations()
  return (
    <div
      data-testid="achievements-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 16,
      }}
    >
      <AppIcon name="ic_qa_award" colour={palette.inkBrown} size={34} />
      <div style={headingTextStyle({ size: 15 })}>{t.questsNoOngoing}</div>
      <div style={{ ...captionTextStyle(), textAlign: 'center' }}>{t.questsOngoingNotAddedYet}</div>
    </div>
  )
}
