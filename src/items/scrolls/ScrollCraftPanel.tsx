/*
 * Stacks two hints, the crafting buttons and the grid of owned scrolls in one column, keeping no
 * state and reading no game data itself: the children load their own, and taps pass straight
 * through to the two callbacks of the caller, which decides what opens.
 */
import { useAppLocalizations } from '../../l10n/react'
import { SectionHeader } from '../../ui/kit/SectionHeader'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import type { ScrollCraftPanelProps } from './contract'
import { ScrollCraftButtons } from './ScrollCraftButtons'
import { ScrollTypesGrid } from './ScrollTypesGrid'

/** The Forge's scroll section: the three ways to forge and the player's scrolls. */
export function ScrollCraftPanel(props: ScrollCraftPanelProps) {
  const t = useAppLocalizations()
  return (
    <div data-testid="scroll-craft-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      <p style={{ ...appTextStyle({ size: 11 }), margin: '0 0 4px 0' }}>{t.scrollsOfPowerHint}</p>
      <p style={{ ...captionTextStyle(), margin: '0 0 12px 0' }}>{t.threeWaysToForgeHint}</p>
      <ScrollCraftButtons onCraftButton={props.onCraftButton} />
      <SectionHeader title={t.myScrolls} />
      <ScrollTypesGrid onScrollType={props.onScrollType} />
    </div>
  )
}
