/*
 * Draws an on/off switch that keeps no state of its own. The knob's side, the colours and
 * aria-checked come from the value prop, and a tap only reports the opposite value, so the switch
 * moves once the parent passes the new value back.
 */
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'

/** The settings switch: a pill with a knob; a tap asks for the opposite value. */
export function SettingsToggle(props: {
  value: boolean
  onChanged(value: boolean): void
  testId?: string
  label?: string
}) {
  const on = props.value
  // The 44 width includes 1 of border and 3 of padding on each side, which leaves 36: the 18 wide
  // knob travels 18 between the ends.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      data-testid={props.testId ?? 'settings-toggle'}
      onClick={() => props.onChanged(!on)}
      style={{
        ...touchAnchor,
        width: 44,
        height: 24,
        borderRadius: 14,
        padding: 3,
        boxSizing: 'border-box',
        flex: 'none',
        cursor: 'pointer',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        alignItems: 'center',
        backgroundImage: `linear-gradient(to right, ${argbToCss(palette.leatherBrown)}, ${argbToCss(palette.barkBrown)})`,
        border: `1px solid ${argbToCss(withAlpha(palette.gold, on ? 0.45 : 0.2))}`,
      }}
    >
      <TouchArea />
      <span
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          background: argbToCss(on ? palette.gold : palette.tierGrey),
        }}
      />
    </button>
  )
}
