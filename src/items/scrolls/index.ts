// The scroll craft panel, its preview and drop-chance pages, scroll type views and the reveal.

export { CoinCostRow, ScrollCoinCostRow, ScrollResourceCostRow } from './CostRows'
export type { ScrollCraftPanelProps, ScrollRevealArgs } from './contract'
export { openScrollReveal } from './openScrollReveal'
export { ScrollChanceRow } from './ScrollChanceRow'
export { ScrollCraftButtons, ScrollShardYieldLabel } from './ScrollCraftButtons'
export { ScrollCraftPanel } from './ScrollCraftPanel'
export { ScrollCraftPreviewPage, scrollCraftPreviewRoute } from './ScrollCraftPreviewPage'
export { ScrollCraftResourceRanges } from './ScrollCraftResourceRanges'
export {
  openScrollDropChances,
  ScrollDropChancesPage,
  scrollDropChancesRoute,
  WisdomScrollsPage,
} from './ScrollDropChancesPage'
export { ScrollDropChancesPanel, ScrollShardPanel } from './ScrollDropChancesPanel'
export {
  ScrollRerollButton,
  ScrollRerollPanel,
  type ScrollRerollPanelProps,
} from './ScrollRerollPanel'
export { ScrollResultPage, ScrollResultView, type ScrollResultViewProps } from './ScrollResultView'
export { ScrollTypeCard } from './ScrollTypeCard'
export { ScrollTypeDetailDialog, ScrollTypeDetailSheet } from './ScrollTypeDetailSheet'
export { confirmScrollTypeReroll } from './ScrollTypeRerollDialog'
export { ScrollTypeGridRows, ScrollTypesGrid } from './ScrollTypesGrid'
export {
  coinIconByCurrency,
  fitLongestWordSize,
  formatCoinCost,
  scrollCraftButtonDetailsKey,
  scrollShortName,
  stripLeadingPreposition,
} from './scrollNames'
