/*
 * Loads one tier's resource ranges from the database and shows them as up to two small lines of
 * text. The component moves from a pending placeholder to the finished lines once the read
 * resolves, and a failed read leaves it at the placeholder. The wording is made by a separate
 * function, whose empty or null parts decide which lines appear.
 */
import { useEffect, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { palette } from '../../ui/styles/palette'
import { captionTextStyle } from '../../ui/styles/textStyles'
import { loadTierResourceRanges, type TierResourceRanges } from '../rules'
import { useForgeSource } from './context'
import { tierDetailsText } from './tierDetails'

/**
 * The top margin comes from the caller because spacing depends on the neighbour: the ingredient
 * line gets 3 below a ranges line, but 0 when it stands alone.
 */
function DetailLine(props: { icon: string; text: string; testId: string; top: number }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: props.top }}
    >
      <AppIcon name={props.icon} colour={palette.inkBrown} size={12} />
      <span style={captionTextStyle({ size: 10 })}>{props.text}</span>
    </div>
  )
}

/** What the catalog's rules let a craft of this tier ask for; read afresh each time it opens. */
export function TierDetails({ tier }: { tier: number }) {
  const t = useAppLocalizations()
  const { database: db } = useForgeSource()
  // Null means not loaded yet, or failed.
  const [ranges, setRanges] = useState<TierResourceRanges | null>(null)
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it when the tier, the database or
    // the mounting changes, so a slow read for an earlier tier cannot overwrite a later one's
    // ranges.
    let shown = true
    loadTierResourceRanges(db, tier).then(
      (r) => shown && setRanges(r),
      // A rule view that fails (two required rules for one tier) keeps the empty space.
      (e: unknown) => console.error('TierDetails: the tier rules could not be read: ', e),
    )
    return () => {
      shown = false
    }
  }, [db, tier])
  // The fixed height reserves room for about one line while the read runs.
  if (ranges === null) return <div data-testid="tier-details-pending" style={{ height: 14 }} />
  const text = tierDetailsText(t, tier, ranges)
  return (
    <div data-testid={`tier-details-${tier}`}>
      {text.ranges !== '' && (
        <DetailLine icon="ic_resource_ore" text={text.ranges} testId="tier-ranges" top={0} />
      )}
      {text.ingredient !== null && (
        <DetailLine
          icon={ranges.specialIcon ?? 'ic_resource_thread'}
          text={text.ingredient}
          testId="tier-ingredient"
          top={text.ranges === '' ? 0 : 3}
        />
      )}
    </div>
  )
}
