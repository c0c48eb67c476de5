/*
 * Asks how many tickets to spend on a salvage and hands the answer back as a promise. The offers
 * are computed from the game's ticket counts, and a tap passes the count to onChoose, which closes
 * the dialog with it. Nothing is salvaged here; the caller acts on the result.
 */
import { useAppLocalizations } from '../../l10n/react'
import { DialogActions, DialogSurface, DialogTitle } from '../../ui/kit/DialogSurface'
import type { Navigator } from '../../ui/navigation'
import { palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { SALVAGE_TICKETS } from '../game'
import { ItemActionButton } from './ItemActionButton'
import { salvageOffers } from './itemDetailRules'

/** The salvage choices: one button per ticket count, and Cancel. */
export function SalvageDialog(props: { onChoose: (tickets: number | null) => void }) {
  const t = useAppLocalizations()
  return (
    <DialogSurface
      testId="salvage-dialog"
      width={320}
      style={{ padding: 16, margin: 24, display: 'flex', flexDirection: 'column' }}
    >
      <DialogTitle>{t.itemSalvageTitle}</DialogTitle>
      <p style={{ ...appTextStyle({ colour: palette.inkBrown }), margin: '4px 0 12px' }}>
        {t.itemSalvageMoreAtHint}
      </p>
      <DialogActions column>
        {salvageOffers(SALVAGE_TICKETS).map((offer) => (
          <ItemActionButton
            key={offer.tickets}
            testId={`salvage-offer-${offer.tickets}`}
            label={t.itemSalvageRecoverOption(String(offer.tickets), String(offer.percent))}
            onTap={() => props.onChoose(offer.tickets)}
          />
        ))}
        <ItemActionButton
          testId="salvage-cancel"
          label={t.cancelAction}
          onTap={() => props.onChoose(null)}
        />
      </DialogActions>
    </DialogSurface>
  )
}

/** Opens the salvage dialog; resolves with the chosen ticket count, or null. */
export async function showSalvageDialog(navigator: Navigator): Promise<number | null> {
  // Tapping the 3-ticket offer, for example, closes the dialog with 3, and Cancel closes it with
  // null.
  const chosen = await navigator.showDialog<number | null>((dialog) => (
    <SalvageDialog onChoose={(tickets) => dialog.close(tickets)} />
  ))
  // A dialog closed without a value yields undefined, which is folded into null here, so callers
  // have one value for no choice.
  return chosen ?? null
}
