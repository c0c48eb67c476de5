import type { ScrollActionResult } from '../game'

/** Props of `ScrollCraftPanel`: what the Forge screen opens for a tap. */
export interface ScrollCraftPanelProps {
  /** A craft button (1 to 3) was chosen. */
  onCraftButton(button: number): void
  /** A scroll type card was chosen. */
  onScrollType(scrollTypeId: number): void
}

/** What the reveal is opened with after a successful claim. */
export interface ScrollRevealArgs {
  craftOfferId: number
  hasTarget: boolean
  result: Extract<ScrollActionResult, { failed: false }>
  typeRerollCount: number
  tierNumber: number
}
