/*
 * Works out both bonus cards from the step figures and the confirmed claims, and turns a claim's
 * outcome into a snack bar. The row observes the shared claims record, so a changed key renders it
 * again and bonusCards decides anew what can be collected. A tap on a card comes back through
 * onClaim to claim, which runs the service and reports the result.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { useShownView } from '../../ui/banners/mounted'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { useNavigator } from '../../ui/navigation'
import { useObservable } from '../../ui/state/Notifier'
import { StepBonusCard } from './StepBonusCard'
import { stepBonusClaims } from './StepBonusClaims'
import { type BonusCardState, bonusCards, type StepGoalFigures } from './stepGoal'

/** What the bonus row runs a claim with (GameService). */
export interface StepBonusClaimer {
  claimDailyBonus(): Promise<{ failed: boolean; message: string | null }>
  claimWeeklyBonus(): Promise<{ failed: boolean; message: string | null }>
}

/**
 * There is no default branch, so under strict null checks a kind added to the union fails to
 * compile here until it has a text.
 */
function subtitleText(t: AppLocalizations, s: BonusCardState['subtitle']): string {
  switch (s.kind) {
    case 'ready':
      return t.stepBonusReady
    case 'collected':
      return t.alreadyCollectedToday
    case 'walkMore':
      return t.stepWalkMore(s.steps)
    case 'days':
      return t.stepWeekDays(s.days)
  }
}

/** The daily and weekly bonus cards side by side. */
export function StepBonusRow(props: { figures: StepGoalFigures; claimer: () => StepBonusClaimer }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const view = useShownView()
  const claims = useObservable(stepBonusClaims())
  const cards = bonusCards(props.figures, claims)
  const claim = async (weekly: boolean, title: string) => {
    const failedText = t.bonusClaimFailedTryLater
    let message: string
    try {
      // The service is fetched inside the try, so a throw from `claimer` ends in the failure text
      // just as a rejected claim does, and the card's busy state ends normally.
      const service = props.claimer()
      const result = await (weekly ? service.claimWeeklyBonus() : service.claimDailyBonus())
      // `||` rather than `??`, so an empty message also falls back to the general failure text.
      message = result.failed ? result.message || failedText : t.stepBonusCollected(title)
    } catch {
      message = failedText
    }
    showAppSnackBar(navigator, message, view)
  }
  const card = (weekly: boolean) => {
    const state = weekly ? cards.weekly : cards.daily
    const title = weekly ? t.stepWeeklyBonus : t.stepDailyBonus
    return (
      <StepBonusCard
        available={state.available}
        weekly={weekly}
        title={title}
        subtitle={subtitleText(t, state.subtitle)}
        dayMarks={weekly ? props.figures.dayMarks : undefined}
        onClaim={() => claim(weekly, title)}
      />
    )
  }
  return (
    <div data-testid="step-bonus-row" style={{ display: 'flex', gap: 9 }}>
      {card(false)}
      {card(true)}
    </div>
  )
}
