// The scroll craft panel, its preview and drop-chance pages, scroll type views and the reveal.
export {
  openScrollReveal,
  ScrollCraftPanel,
  type ScrollCraftPanelProps,
  type ScrollRevealArgs,
  ScrollTypeDetailSheet,
  scrollCraftPreviewRoute,
} from './contract'
