import type { Navigator } from '../../ui/navigation/Navigator'
import type { RouteSpec } from '../../ui/navigation/types'
import type { ScrollActionResult } from '../game'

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

// Interim pieces until the scroll screens land.
export function ScrollCraftPanel(_props: ScrollCraftPanelProps) {
  return <div data-testid="scroll-craft-panel" />
}

export function ScrollTypeDetailSheet(props: { scrollTypeId: number }) {
  return <div data-testid="scroll-type-detail" data-scroll-type-id={props.scrollTypeId} />
}

/** The scroll craft preview page of a craft button; its result is true when the craft was accepted. */
export function scrollCraftPreviewRoute(button: number): RouteSpec<boolean> {
  return { name: `scroll-craft-preview-${button}`, render: () => null }
}

/** Opens the reveal dialog page; resolves when it closes. */
export async function openScrollReveal(
  _navigator: Navigator,
  _args: ScrollRevealArgs,
): Promise<void> {}
