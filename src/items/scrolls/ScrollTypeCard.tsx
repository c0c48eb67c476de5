/*
 * Draws one scroll type as a square button with its effect icon, shortened name, level text and,
 * while locked, a faded body with a small lock. The type and the player's row go through
 * `scrollCardState`, whose level, locked and maxed flags drive the text, colours, highlight and
 * data attributes. A tap hands the type's id to the caller. The exported card is memoised on
 * record equality, so freshly read rows with equal content do not redraw it.
 */
import { memo } from 'react'
import type { PlayerWisdomScroll, WisdomScrollType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { forgeCardDecoration, scrollEffectIcon } from '../rules'
import { fitLongestWordSize, scrollShortName } from './scrollNames'
import { scrollCardState } from './scrollViewRules'
import { measureBoldWord } from './textMeasure'

interface Props {
  type: WisdomScrollType
  /**
   * Null when the player has no row for this type; the card then shows level 0 and is locked.
   */
  row: PlayerWisdomScroll | null
  size: number
  /**
   * Compared by identity in `sameCard`, so a caller passing a new function on each render loses
   * the memo.
   */
  onTap: (scrollTypeId: number) => void
}

function ScrollTypeCardView({ type, row, size, onTap }: Props) {
  const t = useAppLocalizations()
  const { level, locked, maxed } = scrollCardState(type, row)
  const name = scrollShortName(type.displayName)
  const nameColour = locked ? palette.inkBrown : palette.inkDark
  // The 8 is the padding of 4 on both sides. A size of 100 leaves 88.8 for the longest word; a
  // size of 0, as before the grid is measured, gives a negative width and the base size 8.5
  // without measuring.
  const nameSize = fitLongestWordSize(name, size - 8 - 3.2, measureBoldWord)
  const levelText = t.levelAbbrevSpaced(level)
  return (
    <button
      type="button"
      data-testid="scroll-type-card"
      data-scroll-type-id={type.id}
      data-locked={locked ? 'true' : 'false'}
      data-maxed={maxed ? 'true' : 'false'}
      aria-label={`${type.displayName}, ${levelText}`}
      onClick={() => onTap(type.id)}
      style={{
        ...forgeCardDecoration({ radius: 9, highlighted: maxed }),
        position: 'relative',
        width: size,
        height: size,
        boxSizing: 'border-box',
        padding: 4,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: locked ? 0.45 : 1,
        }}
      >
        <AppIcon
          name={scrollEffectIcon(type.effectArea)}
          colour={locked ? palette.inkBrown : palette.crimsonDeep}
          size={26}
        />
        <div
          style={{
            ...appTextStyle({ size: nameSize, weight: 700, colour: nameColour }),
            marginTop: 6,
            textAlign: 'center',
            lineHeight: 1.1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </div>
        <div
          style={{
            ...appTextStyle({ size: 8.5, weight: 700, colour: palette.crimsonDeep }),
            marginTop: 3,
          }}
        >
          {levelText}
        </div>
      </div>
      {locked && (
        <span style={{ position: 'absolute', top: 5, right: 5 }}>
          <AppIcon name="ic_lock" colour={palette.inkBrown} size={11} />
        </span>
      )}
    </button>
  )
}

/**
 * Covers all four props: a prop added to the card must be compared here too, or a change to it
 * alone would not redraw. Two null rows are equal, while null against a row is a change, so a
 * first shard row unlocks the card.
 */
const sameCard = (a: Props, b: Props) =>
  a.size === b.size &&
  a.onTap === b.onTap &&
  a.type.equals(b.type) &&
  (a.row === null || b.row === null ? a.row === b.row : a.row.equals(b.row))

/** One scroll type with the player's level; redrawn only when its rows change. */
export const ScrollTypeCard = memo(ScrollTypeCardView, sameCard)
