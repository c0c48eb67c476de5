/*
 * Renders the three-way switch between the daily, weekly and personal boards as a row of tabs. It
 * keeps no selection itself: a tap reports the value through `onSelected`, and the highlight moves
 * only when the parent passes the new `selected` back.
 */
import { useAppLocalizations } from '../../../l10n/react'
import { argbToCss, palette } from '../../../ui/styles/palette'
import { scriptTextStyle } from '../../../ui/styles/textStyles'

/**
 * `custom` is the value behind the tab labelled Personal. These values also end up in the tabs'
 * test ids, such as `period-custom`.
 */
export type PeriodValue = 'daily' | 'weekly' | 'custom'

/** Daily, Weekly and Personal chips on a dark bar; the Personal one may carry a red dot. */
export function TournamentPeriodPicker(props: {
  selected: PeriodValue
  onSelected: (value: PeriodValue) => void
  /**
   * Puts the dot on the `custom` tab whether or not that tab is selected; clearing it is up to the
   * parent.
   */
  customAttention: boolean
}) {
  const t = useAppLocalizations()
  const entries: [PeriodValue, string][] = [
    ['daily', t.dailyLabel],
    ['weekly', t.weeklyLabel],
    ['custom', t.tournamentPersonal],
  ]
  return (
    <div
      role="tablist"
      data-testid="tournament-period-picker"
      style={{
        display: 'flex',
        overflowX: 'auto',
        gap: 4,
        padding: 4,
        borderRadius: 18,
        background: `linear-gradient(90deg, ${argbToCss(palette.leatherBrown)}, ${argbToCss(palette.barkBrown)})`,
      }}
    >
      {entries.map(([value, label]) => {
        // Spare width is shared by label length: a 5-letter label grows with weight 9, an 8-letter
        // one with 12. Shrinking is off, so on a narrow screen the chips keep their text width and
        // the bar scrolls sideways.
        const selected = value === props.selected
        return (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`period-${value}`}
            onClick={() => props.onSelected(value)}
            style={{
              position: 'relative',
              flex: `${label.length + 4} 0 auto`,
              minHeight: 48,
              borderRadius: 14,
              border: 'none',
              padding: '4px 16px',
              cursor: 'pointer',
              background: selected
                ? `linear-gradient(90deg, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`
                : 'transparent',
              ...scriptTextStyle({
                size: 16,
                colour: selected ? palette.inkDark : palette.parchmentDeep,
              }),
            }}
          >
            {label}
            {value === 'custom' && props.customAttention && (
              <span
                data-testid="period-attention"
                style={{
                  position: 'absolute',
                  top: 3,
                  right: 3,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: argbToCss(palette.crimsonLight),
                  boxShadow: `0 0 6px ${argbToCss(palette.crimsonLight)}`,
                }}
              />
            )}
          </button>
        )
      })}
    </div>
  )
}
