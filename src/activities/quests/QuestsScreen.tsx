/*
 * Shows daily quests, weekly quests and achievements on one page and sends the reward claims.
 * `QuestsScreen` owns the services, the load and the chosen category, while `QuestsList` draws
 * from its props and passes taps back up. Each claim goes through `run`, which drives the `busy`
 * flag shared by the cards; a successful one leads to a banner and a reload. Since the list is
 * dropped during a reload, anything that must survive one belongs in `QuestsScreen`.
 */
import { type ReactNode, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { type JsonObject, readText } from '../../server/clients/json'
import {
  type ServerScreenDeps,
  ServerScreenPage,
  serverScreenDeps,
  useServerScreen,
} from '../../ui/gate/serverScreen'
import { AppIcon } from '../../ui/kit/AppIcon'
import { usePage } from '../../ui/navigation'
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
import type { AchievementEntry, QuestStatusEntry, QuestsOverview } from './records'

/** What the quests screen reaches; the app's own services by default. */
export type QuestsScreenDeps = ServerScreenDeps<QuestApi>

/** The quests and achievements page, behind the server-only gate. */
export function QuestsScreen(props: { deps?: QuestsScreenDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  // The lazy initialiser fixes the services at the first render. A different `deps` prop passed
  // later is ignored, so loads and claims keep using the same API object.
  const [deps] = useState<QuestsScreenDeps>(() => props.deps ?? serverScreenDeps())
  const { busy, run, pageProps } = useServerScreen(deps, {
    name: 'QuestsScreen',
    // Reads quests and achievements as one load: if either read fails, the page shows its error
    // view and no partial list.
    fetch: () => loadQuestsOverview(deps.api),
    // The error's details go to the console only; the player gets a fixed, localised text.
    failureText: (e) => {
      console.warn(`QuestsScreen.load: ${String(e)}`)
      return t.questsLoadFailed
    },
    // A claim's reload is not awaited: the cards take taps again at once.
    afterAction: (reload) => {
      // The player may have left the page while the claim was running, and then there is no list
      // to refresh.
      if (page.isShown()) void reload()
    },
  })
  // The chosen category outlives the reloads, which drop the list.
  const [selected, setSelected] = useState(ALL_CATEGORIES)
  // The common path of both kinds of claim. `text` is given the server's answer, so it can name
  // something only the answer knows, such as the new level; the last argument is the general
  // failure text.
  const claim = (send: () => Promise<JsonObject>, text: (answer: JsonObject) => string) =>
    run(send, (answer) => ({ kind: 'success', text: text(answer) }), t.rewardClaimFailed)
  // The banner takes the quest's name from the entry that was tapped, so the claim's answer needs
  // no fields.
  const claimOne = (q: QuestStatusEntry) =>
    claim(
      () => claimQuest(deps.api, q.questTypeId),
      () => t.questRewardClaimed(q.displayName),
    )
  return (
    <ServerScreenPage
      title={t.questsTitle}
      lockedTitle={t.questsUnavailable}
      testId="quests"
      {...pageProps}
    >
      {(overview) => (
        <QuestsList
          overview={overview}
          busy={busy}
          selected={selected}
          onSelect={setSelected}
          onClaimQuest={claimOne}
          onClaimAchievement={(a) =>
            claim(
              () => claimAchievement(deps.api, a.id),
              (answer) => t.achievementLevelClaimed(readText(answer.new_level), a.displayName),
            )
          }
        />
      )}
    </ServerScreenPage>
  )
}

function QuestsList(props: {
  overview: QuestsOverview
  /**
   * One flag for all the cards: while a claim runs, no other card can start a second one.
   */
  busy: boolean
  /**
   * The stored choice, which need not be the category in effect.
   */
  selected: string
  onSelect: (category: string) => void
  onClaimQuest: (q: QuestStatusEntry) => void
  onClaimAchievement: (a: AchievementEntry) => void
}) {
  const t = useAppLocalizations()
  const { overview: o, busy } = props
  const categories = achievementCategories(o.achievements)
  // Both the filter and the highlighted chip use this value rather than `selected`, so they cannot
  // disagree after a reload changes the categories.
  const inEffect = categoryInEffect(props.selected, categories)
  const shown = achievementsOf(o.achievements, inEffect)
  // The key joins period and quest type, for example `2024-05-01/3`. When a new period brings the
  // same quest type, React mounts a new card instead of reusing the old one's state.
  const questCards = (quests: readonly QuestStatusEntry[]) =>
    quests.map((q) => (
      <QuestCard
        key={`${q.periodKey}/${q.questTypeId}`}
        quest={q}
        busy={busy}
        onClaim={() => props.onClaimQuest(q)}
      />
    ))
  return (
    <div data-testid="quests-list">
      <QuestSection title={t.questsTabToday} empty={t.questsNoneToday}>
        {questCards(o.dailyQuests)}
      </QuestSection>
      <QuestSection title={t.questsTabThisWeek} empty={t.questsNoneThisWeek}>
        {questCards(o.weeklyQuests)}
      </QuestSection>
      <SectionTitle title={t.questsTabOngoing} />
      <AchievementsSummary achievements={o.achievements} />
      <AchievementCategoryChips
        categories={categories}
        inEffect={inEffect}
        onSelect={props.onSelect}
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
              onClaim={() => props.onClaimAchievement(a)}
            />
          ))}
        </Stack>
      )}
    </div>
  )
}

function SectionTitle({ title }: { title: string }) {
  return <h2 style={{ ...headingTextStyle({ size: 16 }), margin: '14px 0 8px' }}>{title}</h2>
}

/**
 * Spaces cards with `gap`, so they need no outer margins and none is left before the first or
 * after the last.
 */
function Stack({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
}

/**
 * `children` is typed as an array because its length decides what is drawn: an empty one gives the
 * `empty` text under the title, so the section itself never disappears.
 */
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

/**
 * Takes the place of the achievement cards when the filter leaves none; the summary and the chips
 * above it stay.
 */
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
