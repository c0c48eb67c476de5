import type { CSSProperties, ReactNode } from 'react'
import type { ItemSlotType, StatType } from '../../database/schema/records'
import type { ShownView } from '../../ui/banners/GameBannerService'
import { showMountedBanner } from '../../ui/banners/mounted'
import type { Navigator } from '../../ui/navigation/Navigator'
import type { DialogHandle } from '../../ui/navigation/types'
import { ItemDetailSheet } from '../detail'

/**
 * Shows a named dialog page over the current screen (the navigator's dialog: 0.55 barrier,
 * 220 ms fade and scale); resolves with the page's result when it closes.
 */
export function pushDialogRoute<R>(
  navigator: Navigator,
  name: string,
  page: (dialog: DialogHandle<R>) => ReactNode,
  barrierDismissible = false,
): Promise<R | undefined> {
  return navigator.showDialog<R>(
    (dialog) => (
      <div data-route={name} data-testid={`dialog-route-${name}`}>
        {page(dialog)}
      </div>
    ),
    { barrierDismissible },
  )
}

// Centred on a transparent page: at most 420 wide and 86 % of the screen's height, 12 from the
// sides, scrolling when the detail is taller.
const ITEM_DETAIL_PAGE: CSSProperties = {
  boxSizing: 'border-box',
  width: 'calc(100vw - 24px)',
  maxWidth: 420,
  maxHeight: '86vh',
  margin: '0 12px',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
}

/** Shows the item detail page for one item; resolves when it closes. */
export async function openItemDetail(
  navigator: Navigator,
  itemUid: string,
  slotTypes: readonly ItemSlotType[],
  statTypes: readonly StatType[],
): Promise<void> {
  await pushDialogRoute(
    navigator,
    'item-detail',
    () => (
      <div style={ITEM_DETAIL_PAGE}>
        <ItemDetailSheet itemUid={itemUid} slotTypes={slotTypes} statTypes={statTypes} />
      </div>
    ),
    true,
  )
}

/** Reports a failed action while `view` is still shown; otherwise does nothing. */
export function showFailureBanner(view: ShownView, message: string): void {
  showMountedBanner(view, message, 'failure')
}
