/*
 * Runs the item detail's upgrade, salvage and equip actions. Upgrade and salvage first ask in a
 * dialog; then all three go through `runAction`, which holds the busy flag, awaits the game action
 * and turns a throw into a failure banner. The ref decides whether an action may start, while the
 * state is what the buttons are drawn from.
 */
import { useContext, useEffect, useRef, useState } from 'react'
import type { InventoryItem } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import type { ShownView } from '../../ui/banners/GameBannerService'
import { useNavigator } from '../../ui/navigation'
import { DialogContext } from '../../ui/navigation/context'
import { showFailureBanner } from '../dialogs'
import { useGameScreenSource } from '../game/screenSource'
import { GameActionException } from '../rules'
import { ACTION_DONE_MARK } from './marks'
import { showSalvageDialog } from './SalvageDialog'
import { showUpgradeCostDialog } from './UpgradeCostDialog'

/** The item detail's handlers and its one busy flag. */
export interface ItemActionHandlers {
  busy: boolean
  upgrade(): Promise<void>
  salvage(): Promise<void>
  toggleEquip(): Promise<void>
  runAction(action: () => Promise<void>, popAfter?: boolean): Promise<void>
}

/** The actions of the shown item; one runs at a time, and a failure shows in a banner. */
export function useItemActions(
  item: Pick<InventoryItem, 'itemUid' | 'status' | 'tierNumber' | 'upgradeLevel'>,
): ItemActionHandlers {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const dialog = useContext(DialogContext)
  const { actions } = useGameScreenSource()
  // The ref answers a second tap before React has redrawn the buttons disabled.
  const busyRef = useRef(false)
  const [busy, setBusy] = useState(false)
  const mounted = useRef(true)
  // Set again on mount because Strict Mode runs the cleanup and then the effect once more on the
  // same ref, which would otherwise stay false.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // Outside a dialog the context is null, and being mounted is enough.
  const view: ShownView = {
    isShown: () => mounted.current && (dialog === null || dialog.isShown()),
  }

  const runAction = async (action: () => Promise<void>, popAfter = false) => {
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    try {
      await action()
      // The action has committed; what follows is the redraw.
      performance.mark(ACTION_DONE_MARK)
      // A throw skips this, so a failed salvage leaves the detail open.
      if (popAfter && view.isShown()) dialog?.close()
    } catch (error) {
      const message = GameActionException.is(error) ? error.message : t.actionFailedTryAgain
      showFailureBanner(view, message)
    } finally {
      // The ref is released even after unmounting; only the state update depends on being mounted.
      busyRef.current = false
      if (mounted.current) setBusy(false)
    }
  }

  const uid = item.itemUid
  return {
    busy,
    runAction,
    async upgrade() {
      if (busyRef.current) return
      const confirmed = await showUpgradeCostDialog(navigator, item)
      // Busy is not held while the dialog is open, so the view is checked again here and
      // `runAction` checks the flag itself.
      if (confirmed === true && view.isShown()) await runAction(() => actions.upgradeItem(uid))
    },
    async salvage() {
      if (busyRef.current) return
      const tickets = await showSalvageDialog(navigator)
      // Compared with null because a count of 0 is still a choice.
      if (tickets !== null && view.isShown())
        await runAction(() => actions.salvageItem(tickets, uid), true)
    },
    toggleEquip: () =>
      runAction(() =>
        item.status === 'equipped' ? actions.unequipItem(uid) : actions.equipItem(uid),
      ),
  }
}
