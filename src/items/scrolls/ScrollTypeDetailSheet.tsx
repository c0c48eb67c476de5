/*
 * Shows one scroll type in full: name, description, level, shard bar or maximum notice, and the
 * current and next effect. The exported sheet takes just an id and follows two live reads, one
 * nested in the other: the type first, then the player's row for it. Both records go to an inner
 * view that turns them into figures with `scrollDetailFigures` and does no reading itself. A
 * change to either record therefore reaches the open sheet without the caller doing anything.
 */
import type { PlayerWisdomScroll, WisdomScrollType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Spinner } from '../../ui/kit/Spinner'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { scrollEffectIcon } from '../rules'
import { useScrollSource } from './scrollReads'
import { progressShare, scrollDetailFigures } from './scrollViewRules'
import { Live, ShardProgressBar } from './viewKit'

/**
 * Needs a loaded type, while the row may be null for a scroll the player does not have. The
 * description paragraph is left out when its text is empty.
 */
function Detail({ type, row }: { type: WisdomScrollType; row: PlayerWisdomScroll | null }) {
  const t = useAppLocalizations()
  // Level and effect texts drive the branches below. Without a row the level is 0, the current
  // effect is empty and the next effect is what level 1 gives, so the panel says "not unlocked
  // yet" and promises level 1. At the maximum the next effect is empty, which hides its line, and
  // the notice replaces the bar.
  const f = scrollDetailFigures(type, row)
  return (
    <div
      data-testid="scroll-type-detail"
      data-scroll-type-id={type.id}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AppIcon name={scrollEffectIcon(type.effectArea)} colour={palette.crimsonDeep} size={28} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <h2 style={{ ...headingTextStyle({ size: 20 }), margin: 0 }}>{type.displayName}</h2>
          <span style={captionTextStyle()}>{t.permanentBoost}</span>
        </div>
      </div>
      {type.description !== '' && (
        <p style={{ ...appTextStyle({ size: 12, colour: palette.inkBrown }), margin: '8px 0 0 0' }}>
          {type.description}
        </p>
      )}
      <div
        data-testid="scroll-detail-level"
        style={{ ...appTextStyle({ size: 13, weight: 700 }), marginTop: 16 }}
      >
        {t.levelOfMax(f.level, f.maxLevel)}
      </div>
      {f.maxed ? (
        <div
          data-testid="scroll-detail-maxed"
          style={{ ...appTextStyle({ size: 12 }), marginTop: 6 }}
        >
          {t.scrollAtMaxLevel}
        </div>
      ) : (
        <div style={{ marginTop: 6 }}>
          <ShardProgressBar share={progressShare(f.progress, f.perLevel)} />
          <div data-testid="scroll-detail-progress" style={{ ...captionTextStyle(), marginTop: 5 }}>
            {t.shardsToLevel(f.progress, f.perLevel, f.level + 1)}
          </div>
        </div>
      )}
      <div
        data-testid="scroll-detail-effects"
        style={{ ...parchmentPanelDecoration(), padding: 12, marginTop: 16 }}
      >
        <div style={appTextStyle({ size: 12, colour: palette.inkBrown })}>
          {f.level < 1 ? t.notUnlockedYet : t.currentValue(f.currentEffect)}
        </div>
        {f.nextEffect !== '' && (
          <div
            style={{
              ...appTextStyle({ size: 12.5, weight: 700, colour: palette.crimsonDeep }),
              marginTop: 6,
            }}
          >
            {f.level < 1 ? t.levelOneWillGive(f.nextEffect) : t.nextLevelValue(f.nextEffect)}
          </div>
        )}
      </div>
      <p style={{ ...captionTextStyle(), margin: '12px 0 0 0' }}>
        {t.scrollShardsFromAnyCraftHint}
      </p>
    </div>
  )
}

/** A scroll type's level, shard progress and its current and next effect; follows the player. */
export function ScrollTypeDetailSheet({ scrollTypeId }: { scrollTypeId: number }) {
  // The reads are cached per database and id, so rendering again passes `Live` the same read
  // objects. The player's row is followed only once the type is there; until then, or if no type
  // has this id, the spinner stays. A row that is undefined is passed on as null and reads as
  // level 0.
  const { reads } = useScrollSource()
  return (
    <div
      style={{
        maxHeight: '80vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '16px 18px',
      }}
    >
      <Live read={reads.type(scrollTypeId)}>
        {(type) =>
          type == null ? (
            <div
              data-testid="scroll-type-detail-loading"
              style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
            >
              <Spinner size={28} strokeWidth={3} colour={palette.crimson} />
            </div>
          ) : (
            <Live read={reads.playerScroll(scrollTypeId)}>
              {(row) => <Detail type={type} row={row ?? null} />}
            </Live>
          )
        }
      </Live>
    </div>
  )
}

/** The same view under the name the scroll grid knows it by. */
export const ScrollTypeDetailDialog = ScrollTypeDetailSheet
