/*
 * Draws the item's equip or unequip tab and swaps its label for a spinner while busy. The parent
 * owns both states: `equipped` picks the colours, and `busy` also takes the tap handler away, so
 * no second tap gets through until the parent clears it.
 */
import { Spinner } from '../../ui/kit/Spinner'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { scriptTextStyle } from '../../ui/styles/textStyles'

/**
 * The light spot sits near the top left; the middle crimson is reached at 45% of 31.5 px, about 14
 * px out, and everything beyond the radius stays in the deepest tone.
 */
const EQUIP_GRADIENT = `radial-gradient(circle 31.5px at 28% 24%, ${argbToCss(palette.crimsonLight)} 0, ${argbToCss(palette.crimson)} 45%, ${argbToCss(palette.crimsonDeep)} 100%)`

/** The tab under the item's picture: "Equip" in crimson, or "Unequip" on parchment. */
export function EquipButton(props: {
  equipped: boolean
  /**
   * Shown as the tab's text, and used as the accessible name while the spinner replaces that text.
   */
  label: string
  busy: boolean
  onTap: () => void
}) {
  const { equipped, busy } = props
  const edge = `1.5px solid ${argbToCss(withAlpha(palette.inkBrown, 0.85))}`
  // The parchment face has no top border, leaving the tab open towards the picture above. With
  // border-box sizing the other three edges do not enlarge it.
  const face = equipped
    ? {
        background: argbToCss(palette.parchmentMid),
        borderLeft: edge,
        borderRight: edge,
        borderBottom: edge,
      }
    : { backgroundImage: EQUIP_GRADIENT }
  // A bare button with a 48 px hit area; the tab is drawn inside it.
  return (
    <button
      type="button"
      data-testid="item-equip-button"
      data-equipped={equipped ? 'true' : 'false'}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? props.label : undefined}
      onClick={busy ? undefined : props.onTap}
      style={{
        ...touchAnchor,
        display: 'block',
        width: 88,
        height: 30,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <TouchArea />
      <span
        style={{
          ...scriptTextStyle({
            size: 12,
            colour: equipped ? palette.inkDark : palette.parchmentLight,
          }),
          ...face,
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: '0 0 12px 12px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <Spinner
            size={14}
            strokeWidth={2}
            colour={equipped ? palette.inkBrown : palette.parchmentLight}
          />
        ) : (
          props.label
        )}
      </span>
    </button>
  )
}
