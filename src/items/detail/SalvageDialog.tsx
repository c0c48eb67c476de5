import { useAppLocalizations } from '../../l10n/react'
import type { Navigator } from '../../ui/navigation'
import { useDialogTitleId } from '../../ui/navigation'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { SALVAGE_TICKETS } from '../game'
import { ItemActionButton } from './ItemActionButton'
import { salvageOffers } from './itemDetailRules'

/** The salvage choices: one button per ticket count, and Cancel. */
export function SalvageDialog(props: { onChoose: (tickets: number | null) => void }) {
  const t = useAppLocalizations()
  const titleId = useDialogTitleId()
  return (
    <div
      data-testid="salvage-dialog"
      style={{
        background: argbToCss(palette.parchmentMid),
        borderRadius: 10,
        padding: 16,
        margin: 24,
        width: 320,
        maxWidth: 'calc(100vw - 48px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 17 }), margin: 0 }}>
        {t.itemSalvageTitle}
      </h2>
      <p style={{ ...appTextStyle({ colour: palette.inkBrown }), margin: '4px 0 12px' }}>
        {t.itemSalvageMoreAtHint}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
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
      </div>
    </div>
  )
}

/** Opens the salvage dialog; resolves with the chosen ticket count, or null. */
export async function showSalvageDialog(navigator: Navigator): Promise<number | null> {
  const chosen = await navigator.showDialog<number | null>((dialog) => (
    <SalvageDialog onChoose={(tickets) => dialog.close(tickets)} />
  ))
  return chosen ?? null
}
