/*
 * Draws two buttons, day and week, and marks the chosen one with a gold gradient and dark ink. It
 * keeps no state of its own: a click only reports that button's value through onChanged, and the
 * highlight moves once the parent passes the new weekly back. Clicking the button already chosen
 * reports its value again.
 */
import { useAppLocalizations } from '../../l10n/react'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { scriptTextStyle } from '../../ui/styles/textStyles'

/** The day / week switch of the step card. */
export function GoalPeriodToggle(props: { weekly: boolean; onChanged(weekly: boolean): void }) {
  const t = useAppLocalizations()
  const option = (weekly: boolean, label: string) => {
    // The inner weekly is the button's own period, props.weekly the current choice. With
    // props.weekly true, option(false) is unselected and option(true) selected, so one button is
    // lit at a time.
    const selected = props.weekly === weekly
    return (
      <button
        type="button"
        data-testid={weekly ? 'goal-period-week' : 'goal-period-day'}
        aria-pressed={selected}
        onClick={() => props.onChanged(weekly)}
        style={{
          ...touchAnchor,
          ...scriptTextStyle({
            size: 15,
            colour: selected ? palette.inkDark : withAlpha(palette.parchmentLight, 0.75),
          }),
          padding: '4px 11px',
          minHeight: 32,
          borderRadius: 11,
          border: 'none',
          cursor: 'pointer',
          background: selected
            ? `linear-gradient(to bottom, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`
            : 'transparent',
        }}
      >
        <TouchArea />
        {label}
      </button>
    )
  }
  return (
    <div
      data-testid="goal-period-toggle"
      style={{
        display: 'inline-flex',
        flex: 'none',
        padding: 2,
        borderRadius: 14,
        background: `linear-gradient(to bottom, ${argbToCss(palette.barkBrown)}, ${argbToCss(palette.leatherBrown)})`,
      }}
    >
      {option(false, t.dayLabel)}
      {option(true, t.weekLabel)}
    </div>
  )
}
