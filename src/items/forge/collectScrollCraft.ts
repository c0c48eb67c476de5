import type { PlayerCraftOffer } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n'
import type { ShownView } from '../../ui/banners/GameBannerService'
import { showFailureBanner } from '../dialogs'
import { GameActionException } from '../rules'
import type { ScrollRevealArgs } from '../scrolls'
import type { ForgeGame } from './context'

/** What the collect action needs of its cell tile. */
export interface CollectingTile extends ShownView {
  setBusy(busy: boolean): void
}

/**
 * Claims a finished scroll craft and, once the server has answered, opens the reveal. A claim
 * the server has not answered yet reports the queued outcome; the action is not queued twice.
 */
export async function collectScrollCraft(
  tile: CollectingTile,
  offer: PlayerCraftOffer,
  tierNumber: number,
  deps: {
    game: Pick<ForgeGame, 'claimScrollCraft'>
    texts: AppLocalizations
    openReveal: (args: ScrollRevealArgs) => Promise<void>
  },
): Promise<void> {
  if (!tile.isShown() || offer.serverId === null) return
  tile.setBusy(true)
  try {
    const result = await deps.game.claimScrollCraft(offer.serverId)
    if (result.failed) {
      showFailureBanner(tile, result.message || deps.texts.scrollCollectFailed)
      return
    }
    await deps.openReveal({
      craftOfferId: offer.serverId,
      hasTarget: offer.targetScrollTypeId !== null,
      result,
      typeRerollCount: offer.scrollTypeRerollCount,
      tierNumber,
    })
  } catch (e) {
    showFailureBanner(
      tile,
      e instanceof GameActionException ? e.message : deps.texts.scrollCollectFailed,
    )
  } finally {
    if (tile.isShown()) tile.setBusy(false)
  }
}
