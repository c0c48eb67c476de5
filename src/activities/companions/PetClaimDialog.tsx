/*
 * Shows the outcome of a finished pet claim in a small dialog: the pet's frame, what was received
 * and, if there is one, its power score. It keeps no state; everything comes from the props, and
 * the dismiss button just reports back.
 */
import { useAppLocalizations } from '../../l10n/react'
import { DialogActions, DialogSurface, DialogTitle } from '../../ui/kit/DialogSurface'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, scriptTextStyle } from '../../ui/styles/textStyles'
import { PetFrame } from './PetFrame'
import { formatPowerScore, type PetClaimResult, type PetEntry } from './pets'

/** What a claim gave: the item (or the pet's name), its power when known, and a dismiss. */
export function PetClaimDialog(props: {
  pet: PetEntry
  /**
   * A missing `itemName` falls back to the pet's display name. The power line depends on a strict
   * null check, so a score of 0 is still shown.
   */
  result: PetClaimResult
  /**
   * Called by the dismiss button. The dialog does not hide itself, so the caller has to stop
   * showing it here.
   */
  onClose: () => void
}) {
  const t = useAppLocalizations()
  const { pet, result } = props
  return (
    <DialogSurface testId="pet-claim-dialog" style={{ margin: 24, maxWidth: 360 }}>
      <DialogTitle margin="0 0 12px">{t.petClaimedToast}</DialogTitle>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <PetFrame tier={pet.tierNumber} size={44} iconSize={22} />
        <span
          data-testid="pet-claim-item"
          style={{ ...appTextStyle({ size: 14, weight: 700 }), overflowWrap: 'anywhere' }}
        >
          {result.itemName ?? pet.displayName}
        </span>
      </div>
      {result.powerScore !== null && (
        <div data-testid="pet-claim-power" style={{ ...appTextStyle(), marginTop: 8 }}>
          {t.powerValue(formatPowerScore(result.powerScore))}
        </div>
      )}
      <div style={{ ...captionTextStyle(), marginTop: 4 }}>{t.statCardAfterSyncHint}</div>
      <DialogActions style={{ marginTop: 12 }}>
        <button
          type="button"
          data-testid="pet-claim-dismiss"
          onClick={props.onClose}
          style={{
            ...scriptTextStyle({ size: 13, colour: palette.crimson }),
            background: 'transparent',
            border: 'none',
            minHeight: 48,
            minWidth: 64,
            cursor: 'pointer',
          }}
        >
          {t.okFine}
        </button>
      </DialogActions>
    </DialogSurface>
  )
}
