/*
 * Draws one line of a chance list from a single type and its computed odds. The eligible flag
 * drives the whole row: it picks the icon opacity, the name colour, the data attribute tests read,
 * and whether the right side shows a number or a note. The component keeps no state and computes
 * no odds, so the caller must pass a fresh chance when levels change.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { AppIcon } from '../../ui/kit/AppIcon'
import { palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import type { ScrollTypeChance } from '../game'
import { scrollEffectIcon } from '../rules'

/** One scroll type in the chance list: its chance, or faded with the cannot-drop note. */
export function ScrollChanceRow({
  chance,
  localizations: t,
}: {
  chance: ScrollTypeChance
  localizations: AppLocalizations
}) {
  // An ineligible type still gets a row, so a list of three types with one maxed stays three rows
  // long, in the caller's order.
  const { type, eligible } = chance
  return (
    <div
      data-testid="scroll-chance-row"
      data-eligible={eligible ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0' }}
    >
      <AppIcon
        name={scrollEffectIcon(type.effectArea)}
        colour={palette.inkBrown}
        size={16}
        opacity={eligible ? 1 : 0.5}
      />
      <span
        style={{
          ...appTextStyle({
            size: 12,
            colour: eligible ? palette.inkDark : withAlpha(palette.inkBrown, 0.7),
          }),
          flex: 1,
          minWidth: 0,
        }}
      >
        {type.displayName}
      </span>
      {eligible ? (
        <span style={appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep })}>
          {t.formatNumber(chance.chance)}
        </span>
      ) : (
        <span style={{ ...captionTextStyle({ size: 10 }), textAlign: 'right', maxWidth: '45%' }}>
          {t.scrollMaxLevelCannotDrop}
        </span>
      )}
    </div>
  )
}
