/*
 * Draws the achievement half of the quests page: the summary of levels, the category chips and the
 * cards. The components keep no state; they work everything out from the entries they are given
 * and report taps through callbacks. The card is built from the same frame, claim button and
 * progress lines as a quest card, so a change to those in `QuestCard` shows here too.
 */
import { useAppLocalizations } from '../../l10n/react'
import { MIN_TOUCH_TARGET_PX, TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, scriptTextStyle } from '../../ui/styles/textStyles'
import { AwardBadge, CheckBadge, LockBadge, ProgressBar } from './badges'
import { achievementsSummary, achievementUnit, categoryLabel } from './presentation'
import { CardFrame, ClaimButton, type ClaimControl, DoneNote, ProgressLines } from './QuestCard'
import type { AchievementEntry } from './records'

/**
 * Draws `max` dots and fills the first `current` of them: level 1 of 3 gives one gold dot and two
 * faint ones. A `current` above `max` fills them all and adds none.
 */
function LevelDots({ current, max }: { current: number; max: number }) {
  return (
    <div data-testid="level-dots" style={{ display: 'flex', gap: 5, marginTop: 4 }}>
      {Array.from({ length: max }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-reached={i < current}
          style={{
            width: 9,
            height: 9,
            borderRadius: '50%',
            background: argbToCss(i < current ? palette.gold : withAlpha(palette.inkBrown, 0.2)),
          }}
        />
      ))}
    </div>
  )
}

/** One levelled achievement, with its next level's condition and rewards. */
export function AchievementCard(props: { achievement: AchievementEntry } & ClaimControl) {
  const t = useAppLocalizations()
  const a = props.achievement
  // Uses `>=`, so a level above the maximum also counts as complete. Level 2 of 2 is complete,
  // level 1 of 3 is not.
  const complete = a.currentLevel >= a.maxLevel
  // Completion is tested first, so a finished achievement shows the check even if the server still
  // marks a level as claimable. Of the others, a claimable one gets the button and the rest get
  // the lock.
  const action = complete ? (
    <CheckBadge />
  ) : !a.claimable ? (
    <LockBadge />
  ) : (
    <ClaimButton name={a.displayName} busy={props.busy} onClaim={props.onClaim} />
  )
  // A single dot would say little, so an achievement with one level gets a caption instead. One is
  // also the maximum the reader assumes when the server gives none.
  const extra =
    a.maxLevel > 1 ? (
      <LevelDots current={a.currentLevel} max={a.maxLevel} />
    ) : (
      <div style={captionTextStyle({ size: 10 })}>{t.achievementOneOff}</div>
    )
  // The entry's condition and rewards belong to the level after the current one, but at the top
  // they stay those of the last level. A complete card therefore shows a note, since the progress
  // lines would offer a reward already claimed.
  return (
    <CardFrame
      testId="achievement-card"
      badge={<AwardBadge iconName={a.iconName} size={52} glowing={complete} />}
      name={a.displayName}
      description={a.description}
      extra={extra}
      action={action}
    >
      {complete ? (
        <DoneNote text={t.achievementAllLevelsClaimed} />
      ) : (
        <ProgressLines
          name={a.displayName}
          progress={a.progressValue}
          condition={a.conditionValue}
          unit={achievementUnit(a.category, t)}
          rewards={a.rewards}
        />
      )}
    </CardFrame>
  )
}

/** Levels reached over all achievements (never only the filtered ones). */
export function AchievementsSummary(props: { achievements: readonly AchievementEntry[] }) {
  const t = useAppLocalizations()
  // Adds up levels, not achievements: one at 1 of 3 and one at 2 of 2 give a current of 3 and a
  // total of 5. The caller must pass the unfiltered list, as nothing here can tell that entries
  // are absent.
  const { current, total, fraction } = achievementsSummary(props.achievements)
  return (
    <div
      data-testid="achievements-summary"
      style={{ ...parchmentPanelDecoration(), padding: 12, display: 'flex', gap: 12 }}
    >
      <AwardBadge iconName="ic_qa_award" size={44} glowing={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={captionTextStyle({ size: 11 })}>{t.valourLevelsCompleted}</div>
        <div data-testid="summary-line" style={appTextStyle({ size: 13 })}>
          <span style={appTextStyle({ size: 19, weight: 700 })}>{current} </span>
          {t.ofTotal(total)}
        </div>
        <ProgressBar
          fraction={fraction}
          height={8}
          label={t.valourLevelsCompleted}
          testId="summary-progress"
        />
      </div>
    </div>
  )
}

/** The row of category chips; the one in effect is gold. */
export function AchievementCategoryChips(props: {
  /**
   * Category keys in the order the chips appear. They also serve as React keys, so they must be
   * unique; the visible label is looked up separately.
   */
  categories: readonly string[]
  /**
   * Compared with each key exactly; a value not among `categories` leaves no chip highlighted.
   */
  inEffect: string
  /**
   * Receives the key, not the translated label, so the stored choice does not depend on the
   * language.
   */
  onSelect: (category: string) => void
}) {
  const t = useAppLocalizations()
  // A chip is at least 34 high and the row adds 7 above and 7 below, which makes the 48. A row
  // that scrolls sideways also clips vertically, so a change to the chip's height needs a matching
  // change to the padding.
  return (
    <div
      data-testid="category-chips"
      // The padding leaves room for each chip's 48-high touch area inside the scrolling row.
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '7px 0', margin: '3px 0' }}
    >
      {props.categories.map((c) => {
        // Sets both the gold background and `aria-pressed`, so the look and the state given to
        // screen readers stay the same.
        const active = c === props.inEffect
        return (
          <button
            key={c}
            type="button"
            data-testid="category-chip"
            aria-pressed={active}
            onClick={() => props.onSelect(c)}
            style={{
              ...scriptTextStyle({ size: 15.5, colour: palette.inkDark }),
              ...touchAnchor,
              flex: 'none',
              minWidth: MIN_TOUCH_TARGET_PX,
              minHeight: 34,
              padding: '0 14px',
              borderRadius: 17,
              cursor: 'pointer',
              border: `1px solid ${argbToCss(palette.inkBrown)}`,
              background: active
                ? `linear-gradient(180deg, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`
                : argbToCss(withAlpha(0xffffffff, 0.25)),
            }}
          >
            <TouchArea />
            {categoryLabel(c, t)}
          </button>
        )
      })}
    </div>
  )
}
