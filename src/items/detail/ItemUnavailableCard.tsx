/*
 * Replaces the item's content when its row is gone, leaving the player a notice and a way out.
 * Since the heading with the item's name is no longer drawn, the notice takes over the id that
 * labels the dialog.
 */
import { useContext } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { ParchmentCard } from '../../ui/kit/ParchmentCard'
import { DialogContext, modalTitleId } from '../../ui/navigation/context'
import { palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { CloseButton } from './CloseButton'

/** What the detail shows once its item is gone: a close button and a short notice. */
export function ItemUnavailableCard() {
  const t = useAppLocalizations()
  // Without a surrounding dialog the notice gets no id and the close button does nothing.
  const dialog = useContext(DialogContext)
  return (
    <ParchmentCard testId="item-detail-unavailable" inset={[18, 16, 18, 16]}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CloseButton onClose={() => dialog?.close()} />
      </div>
      <div
        id={dialog ? modalTitleId(dialog.id) : undefined}
        style={{
          ...appTextStyle({ colour: palette.inkBrown }),
          height: 90,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {t.itemNoLongerAvailable}
      </div>
    </ParchmentCard>
  )
}
