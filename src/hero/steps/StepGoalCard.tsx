/*
 * Loads the step history on mount and on each retry, then shows the goal view, a prompt, or a
 * spinner over an unseen goal view. A failed load or a history that needs connecting gives the
 * prompt, and tapping it raises `generation`, which runs the load again. GoalView holds no state:
 * it derives its numbers from the history, the goal, the chosen period and the clock through
 * stepGoalFigures, and passes the same figures to the bonus row. The day or week choice lives in
 * StepGoalCard, so it survives a reload that takes GoalView off the screen.
 */
import { useEffect, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { formatGroupedDecimal } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Spinner } from '../../ui/kit/Spinner'
import { centredOverlay, parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import {
  appTextStyle,
  captionTextStyle,
  headingTextStyle,
  largeNumberTextStyle,
} from '../../ui/styles/textStyles'
import { GoalPeriodToggle } from './GoalPeriodToggle'
import { STEPS_NO_DAYS, type StepsHistory } from './history'
import { type StepBonusClaimer, StepBonusRow } from './StepBonusRow'
import { StepStorageCard, type StepStorageCardProps } from './StepStorageCard'
import { StepsApiException } from './StepsApiException'
import { StepsConnectPrompt } from './StepsConnectPrompt'
import { GOAL_SEGMENTS, stepGoalFigures } from './stepGoal'

/**
 * Only the loaded state has a history and only the failed one an error, so the compiler makes the
 * code check `state` before reading either.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'loaded'; history: StepsHistory }

/** Props of `StepGoalCard`. */
export interface StepGoalCardProps extends StepStorageCardProps {
  dailyGoal: number
  /** Loads the step history (StepsApiClient.loadRecentDays). */
  loadSteps: () => Promise<StepsHistory>
  /**
   * Handed down as a function and called only when a claim runs, so drawing the card needs no
   * service.
   */
  claimer: () => StepBonusClaimer
  /**
   * Read on each render of the goal view. No timer renders the card at midnight, so a new day
   * counts from the next render.
   */
  nowMs: () => number
}

/** Today's or this week's steps against the goal, the step bonuses and the step bank. */
export function StepGoalCard(props: StepGoalCardProps) {
  const t = useAppLocalizations()
  const [load, setLoad] = useState<Load>({ state: 'loading' })
  const [weekly, setWeekly] = useState(false)
  // Serves only as the effect's trigger: its value means nothing, but each change starts one load.
  const [generation, setGeneration] = useState(0)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a load runs once, and on each retry
  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup lowers it on unmount or before the
    // next run. When a retry takes `generation` from 0 to 1, a late answer to load 0 is dropped
    // instead of overwriting load 1.
    let shown = true
    // Matters on a retry, where it swaps the prompt for the spinner; on the first run the state is
    // already loading.
    setLoad({ state: 'loading' })
    // Both handlers sit in one `then`, so a rejected load becomes the failed state and leaves no
    // unhandled rejection.
    props.loadSteps().then(
      (history) => shown && setLoad({ state: 'loaded', history }),
      (error: unknown) => shown && setLoad({ state: 'failed', error }),
    )
    return () => {
      shown = false
    }
  }, [generation])
  const reload = () => setGeneration((g) => g + 1)
  // Stays null while loading and after a usable load, and null is what lets the goal view through
  // below.
  let prompt: React.ReactNode = null
  if (load.state === 'failed') {
    // A StepsApiException carries a text meant for display; any other error is shown as the
    // general load failure.
    const message = StepsApiException.is(load.error) ? load.error.message : t.stepLoadFailed
    prompt = <StepsConnectPrompt iconName="ic_lock" message={message} onTap={reload} />
  } else if (load.state === 'loaded' && load.history.needsConnect) {
    // Needing to connect comes as a successful load, for instance after a refused token, so it
    // gets a hint instead of an error text. The tap only loads again, which picks up a connection
    // made in the meantime.
    prompt = (
      <StepsConnectPrompt
        iconName="ic_footprint"
        message={t.stepInstallCompanionHint}
        onTap={reload}
      />
    )
  }
  // While this is true the goal view is mounted but hidden, so its bonus row and step bank are
  // already running. `inert` keeps focus and clicks out of it, and `aria-hidden` keeps it from
  // screen readers.
  const loading = load.state === 'loading'
  return (
    <div
      data-testid="step-goal-card"
      style={{ ...parchmentPanelDecoration({ radius: 12 }), padding: 14 }}
    >
      {prompt ?? (
        // While loading, the goal view of no steps holds the card's place unseen, so the views
        // below do not move when the steps arrive; it stays the same tree once they have.
        <div style={{ position: 'relative' }}>
          <div
            aria-hidden={loading || undefined}
            inert={loading || undefined}
            style={loading ? { visibility: 'hidden' } : undefined}
          >
            <GoalView
              {...props}
              history={load.state === 'loaded' ? load.history : STEPS_NO_DAYS}
              weekly={weekly}
              onWeeklyChanged={setWeekly}
            />
          </div>
          {loading && (
            <div data-testid="step-card-loading" style={centredOverlay}>
              <Spinner size={32} strokeWidth={3} colour={palette.crimson} />
            </div>
          )}
        </div>
      )}
    </div>
  )
}

function GoalView(
  props: StepGoalCardProps & {
    /**
     * STEPS_NO_DAYS while the load is running, so the figures have to work for a history without
     * days.
     */
    history: StepsHistory
    weekly: boolean
    onWeeklyChanged(weekly: boolean): void
  },
) {
  const t = useAppLocalizations()
  const { weekly } = props
  // Switching the period recalculates from the history already loaded and asks for nothing new.
  // The bar fills from the left: with `filledSegments` at 3, segments 0, 1 and 2 are gold and the
  // rest stay pale.
  const f = stepGoalFigures(props.history, props.dailyGoal, weekly, new Date(props.nowMs()))
  return (
    <div data-testid="step-goal-view" data-weekly={weekly}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <AppIcon name="ic_footprint" colour={palette.inkBrown} size={14} />
        <span
          style={{
            ...headingTextStyle({ size: 15 }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {weekly ? t.stepWeekChronicle : t.stepTodayChronicle}
        </span>
        <GoalPeriodToggle weekly={weekly} onChanged={props.onWeeklyChanged} />
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 6 }}>
        <span data-testid="step-goal-value" style={largeNumberTextStyle()}>
          {formatGroupedDecimal(f.value)}
        </span>
        <span style={captionTextStyle({ size: 12.5 })}>{t.stepsWord}</span>
      </div>
      <div
        data-testid="step-goal-segments"
        data-filled={f.filledSegments}
        style={{ display: 'flex', gap: 4, marginTop: 6 }}
      >
        {Array.from({ length: GOAL_SEGMENTS }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
            key={i}
            style={{
              flex: 1,
              height: 13,
              borderRadius: 3,
              ...(i < f.filledSegments
                ? {
                    background: `linear-gradient(to bottom, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`,
                    boxShadow: `0 1px 2px ${argbToCss(withAlpha(0xff000000, 0.3))}`,
                  }
                : {
                    background: `linear-gradient(to bottom, ${argbToCss(withAlpha(palette.inkDark, 0.1))}, ${argbToCss(withAlpha(palette.inkDark, 0.03))})`,
                  }),
            }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 6 }}>
        <span data-testid="step-goal-percent" style={appTextStyle({ size: 11.5 })}>
          <b>{f.percent}% </b>
          {weekly ? t.stepOfWeeklyGoal : t.stepOfDailyGoal}
        </span>
        <span data-testid="step-goal-left" style={appTextStyle({ size: 11.5 })}>
          {t.stepsLeft(formatGroupedDecimal(f.remaining))}
        </span>
      </div>
      <div style={{ height: 12 }} />
      <StepBonusRow figures={f} claimer={props.claimer} />
      <div style={{ height: 12 }} />
      <StepStorageCard {...props} />
    </div>
  )
}
