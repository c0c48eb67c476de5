export { AppIcon, type AppIconProps } from './AppIcon'
export { AppSnackBarContent } from './AppSnackBarContent'
export { KitClockContext, useKitClock } from './animation/clock'
export { playMotion, prefersReducedMotion, REDUCED_MOTION_QUERY } from './animation/motion'
export { CapacityBadge, capacityText } from './CapacityBadge'
export { CoinStack } from './CoinStack'
export { CountChip } from './CountChip'
export { type CoinPalette, coinPalette } from './coinPalette'
export {
  DialogActions,
  DialogSurface,
  DialogTextButton,
  DialogTitle,
  dialogTextButtonStyle,
} from './DialogSurface'
export { EmptySlotTile, type EmptySlotTileProps } from './EmptySlotTile'
export { EquipmentIcon } from './EquipmentIcon'
export {
  bundledEquipmentLayer,
  type EquipmentLayerName,
  type EquipmentPool,
  type EquipmentVariant,
  equipmentLayerColour,
  equipmentLayerPath,
  RUNE_COLOURS,
  TRIM_COLOURS,
} from './equipmentVariant'
export { GLOW_PERIOD_MS, GlowFrame, type GlowFrameProps } from './GlowFrame'
export {
  HoldToConfirmButton,
  type HoldToConfirmButtonProps,
  type HoldToConfirmVariant,
} from './HoldToConfirmButton'
export { DEFAULT_HOLD_SECONDS, holdButtonText, holdSecondsLeft } from './holdToConfirm'
export { ItemPicture, ItemSlotTile, type ItemSlotTileProps, TIER5_PULSE_MS } from './ItemSlotTile'
export {
  BUNDLED_ICON_NAMES,
  type BundledIconName,
  DEFAULT_ICON_NAME,
  iconAssetPath,
  isBundledIconName,
  resolveIconAsset,
} from './icons/iconNames'
export { LinkCard } from './LinkCard'
export { PageScaffold, type PageScaffoldProps } from './PageScaffold'
export { type Insets, insetsCss, ParchmentCard } from './ParchmentCard'
export { PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage'
export { PULL_TO_REFRESH_PX, PullToRefresh } from './PullToRefresh'
export { ResourceTile, type ResourceTileProps } from './ResourceTile'
export { RoundedBackIcon } from './RoundedBackIcon'
export { RoundedCloseIcon } from './RoundedCloseIcon'
export { SectionHeader } from './SectionHeader'
export { type SlotCellBuilder, SlotGrid, type SlotGridProps } from './SlotGrid'
export { Spinner } from './Spinner'
export { StatTile, type StatTileProps } from './StatTile'
export { APP_SNACKBAR_MS, showAppSnackBar } from './showAppSnackBar'
export { type SlotGridLayout, slotGridLayout } from './slotGridLayout'
export { TierBadge } from './TierBadge'
export { MIN_TOUCH_TARGET_PX, TouchArea, touchAnchor } from './TouchArea'
export { type TierBadgeEdge, type TierNames, tierBadgeEdge, tierName } from './tierBadge'
export { visuallyHidden } from './visuallyHidden'
