/*
 * Draws one resource line of a craft's cost. A single comparison of held and needed amounts drives
 * the border, the amount's colour and `data-enough`, so the three cannot disagree.
 */
import { resourceIconAsset } from '../../ui/format/icons'
import { AppIcon } from '../../ui/kit/AppIcon'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import type { CraftResourceLine } from '../rules'
import { costRowText } from './previewRules'

/** One cost line against what is held: ink when covered, crimson when short. */
export function CraftCostRow({ line, held }: { line: CraftResourceLine; held: number }) {
  // Holding exactly the amount is enough: 5 held for 5 is covered, 4 held for 5 is short.
  const enough = held >= line.amount
  // Shared by the name and the amount, so both keep the same size and weight; only the amount adds
  // a colour of its own, and the name stays the same when the line is short.
  const bold = { size: 13.5, weight: 700 }
  return (
    <div
      data-testid="craft-cost-row"
      data-enough={enough ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 10,
        background: argbToCss(palette.parchmentMid),
        border: `1.5px solid ${argbToCss(
          enough ? withAlpha(palette.inkBrown, 0.25) : withAlpha(palette.crimsonDeep, 0.6),
        )}`,
      }}
    >
      <AppIcon
        name={resourceIconAsset(line.code, line.displayName, line.special)}
        colour={line.special ? palette.gold : palette.inkBrown}
        size={22}
      />
      <span style={{ ...appTextStyle(bold), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {line.displayName}
      </span>
      <span
        data-testid="craft-cost-amount"
        style={appTextStyle({ ...bold, colour: enough ? palette.inkDark : palette.crimsonDeep })}
      >
        {costRowText(held, line.amount)}
      </span>
    </div>
  )
}
