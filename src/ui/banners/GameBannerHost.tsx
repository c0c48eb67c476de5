import { useSyncExternalStore } from 'react'
import { useOptionalAppLocalizations } from '../../l10n/react'
import { AnimatedGameBanner } from './AnimatedGameBanner'
import { GameBannerCard } from './GameBannerCard'
import { type GameBannerService, gameBannerService } from './GameBannerService'

/** Props of `GameBannerHost`. */
export interface GameBannerHostProps {
  service?: GameBannerService
  /** Accessible name of each card's close button (default: the localized "Close"). */
  closeLabel?: string
}

/** Draws the banner queue as a stack, newest in front; nothing while the queue is empty. */
export function GameBannerHost({ service = gameBannerService(), closeLabel }: GameBannerHostProps) {
  const texts = useOptionalAppLocalizations()
  const { entries } = useSyncExternalStore(
    service.subscribe,
    service.getSnapshot,
    service.getSnapshot,
  )
  if (entries.length === 0) return null
  const n = entries.length
  return (
    <div data-testid="game-banner-host" style={{ display: 'grid', alignItems: 'start' }}>
      {entries.map((entry, j) => (
        <AnimatedGameBanner key={entry.id} dismissing={entry.dismissing} depth={n - 1 - j}>
          <GameBannerCard
            entry={entry}
            closeLabel={closeLabel ?? texts?.closeAction ?? 'Close'}
            onDismiss={(id) => service.dismiss(id)}
          />
        </AnimatedGameBanner>
      ))}
    </div>
  )
}
