export { AnimatedGameBanner, type AnimatedGameBannerProps } from './AnimatedGameBanner'
export { BANNER_KIND_LOOK } from './bannerKinds'
export { GameBannerCard, type GameBannerCardProps } from './GameBannerCard'
export { GameBannerHost, type GameBannerHostProps } from './GameBannerHost'
export {
  BANNER_REMOVAL_MS,
  GAME_BANNER_KINDS,
  type GameBannerEntry,
  type GameBannerKind,
  GameBannerService,
  type GameBannerSnapshot,
  gameBannerService,
  INFO_BANNER_CLOSE_MS,
  MAX_VISIBLE_BANNERS,
  type ShownView,
  setGameBannerServiceForTests,
  showGameBanner,
} from './GameBannerService'
export { showMountedBanner, showMountedSnackBar } from './mounted'
