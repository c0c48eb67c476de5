/*
 * Loads the resource ranges of one craft button from the database and draws them as chance rows
 * plus a line for the amount of each kind. The output moves from a fixed-height placeholder, while
 * nothing has loaded yet, to either nothing or the two blocks, each drawn when it has data. A
 * failed load is logged and leaves the output as it was.
 */
import { useEffect, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { loadScrollButtonResourceRanges, type ScrollButtonResourceRanges } from '../rules'
import { useScrollSource } from './scrollReads'

/** How many resource kinds a scroll craft button asks for, with their chances and amounts. */
export function ScrollCraftResourceRanges({ button }: { button: number }) {
  const t = useAppLocalizations()
  const [ranges, setRanges] = useState<ScrollButtonResourceRanges | null>(null)
  const { db } = useScrollSource().reads
  useEffect(() => {
    // `live` belongs to this one run of the effect. When `db` or `button` changes, or on unmount,
    // the cleanup turns it off, so a slow answer for the old button cannot overwrite the ranges of
    // the new one.
    let live = true
    void loadScrollButtonResourceRanges(db, button).then(
      (r) => live && setRanges(r),
      (e: unknown) => console.error('ScrollCraftResourceRanges load failed: ', e),
    )
    return () => {
      live = false
    }
  }, [db, button])
  if (ranges === null)
    return <div data-testid="scroll-resource-ranges-loading" style={{ height: 14 }} />
  // Having neither chances nor a lower amount draws nothing. An amount without an upper bound
  // repeats the lower one below, so 3 and null are shown as the range 3 to 3.
  if (ranges.kindChances.length === 0 && ranges.amountMin === null) return null
  return (
    <div data-testid="scroll-resource-ranges" style={{ display: 'flex', flexDirection: 'column' }}>
      {ranges.kindChances.length > 0 && (
        <>
          <div style={{ ...italicTextStyle({ size: 10 }), marginBottom: 3 }}>
            {t.kindsOfResources}
          </div>
          {ranges.kindChances.map((k, i) => (
            <div
              // Rules of the same count stay separate rows.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
              key={i}
              data-testid="scroll-kind-chance"
              style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 3 }}
            >
              <AppIcon name="ic_resource_ore" colour={palette.inkBrown} size={12} />
              <span style={{ ...italicTextStyle({ size: 10, colour: palette.inkBrown }), flex: 1 }}>
                {t.kindsCount(k.kindCount)}
              </span>
              <span style={appTextStyle({ size: 10, weight: 700, colour: palette.crimsonDeep })}>
                {t.formatNumber(k.chance)}
              </span>
            </div>
          ))}
        </>
      )}
      {ranges.amountMin !== null && (
        <div style={{ ...captionTextStyle({ size: 10 }), marginTop: 2 }}>
          {t.unitsOfEachKindRange(ranges.amountMin, ranges.amountMax ?? ranges.amountMin)}
        </div>
      )}
    </div>
  )
}
