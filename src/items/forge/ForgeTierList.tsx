/*
 * Draws a fixed set of tier cards, each with two separate tap targets: the card itself reports the
 * tier to the caller, while its chevron folds the tier's resource rules in or out. Which card is
 * unfolded is state of the list, passed down as a flag, so opening one closes another. The details
 * are mounted only while their card is open, which is why they are read again at each unfolding.
 */
import { useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { forgeCardDecoration, tierAccentColor, tierAccentTextColor, tierLabel } from '../rules'
import { TierDetails } from './TierDetails'

/**
 * The tier numbers double as React keys, test ids and the values handed to the caller.
 */
const TIERS = [1, 2, 3, 4, 5] as const

/**
 * The numbered disc is hidden from assistive technology because the card's button already carries
 * the tier's label. It does not shrink, so a long label is cut with an ellipsis and the disc stays
 * round.
 */
function TierDisc({ tier }: { tier: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        // Large bold digits, so the cream number reaches 3:1 on every tier's disc.
        ...appTextStyle({ size: 16, weight: 700, colour: tierAccentTextColor(tier) }),
        lineHeight: 1,
        flex: 'none',
        width: 24,
        height: 24,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(tierAccentColor(tier)),
      }}
    >
      {tier}
    </span>
  )
}

/**
 * Folds the details without opening the preview. Its parent switches pointer events off for all
 * the card's content, so this button has to switch them back on for itself; without that, a tap
 * here would land on the card button underneath.
 */
function ChevronToggle(props: {
  tier: number
  open: boolean
  /**
   * The button shows only an icon, so this text is its accessible name.
   */
  label: string
  onToggle: () => void
}) {
  return (
    <button
      type="button"
      data-testid={`equipment-tier-details-${props.tier}`}
      aria-expanded={props.open}
      aria-label={props.label}
      onClick={props.onToggle}
      style={{
        ...touchAnchor,
        pointerEvents: 'auto',
        flex: 'none',
        width: 20,
        height: 22,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TouchArea />
      <AppIcon
        name={props.open ? 'ic_chevron_up' : 'ic_chevron_down'}
        colour={palette.inkBrown}
        size={18}
        opacity={0.85}
      />
    </button>
  )
}

/**
 * The two buttons are siblings, since HTML does not allow a button inside a button. The first is
 * stretched over the whole card; the visible content is positioned after it, so it paints on top,
 * and lets taps fall through to it. Unfolded details are part of that content, so a tap on them
 * also opens the preview.
 */
function TierRow(props: {
  tier: number
  open: boolean
  onToggle: () => void
  onChosen: () => void
}) {
  const t = useAppLocalizations()
  // Used three times: as the visible text, as the card button's name and as the start of the
  // chevron's name, which keeps the chevrons of different tiers distinguishable.
  const label = tierLabel(t, props.tier)
  return (
    <div
      data-testid={`forge-tier-${props.tier}`}
      style={{
        ...forgeCardDecoration(),
        position: 'relative',
        padding: '12px 8px',
        marginBottom: 8,
      }}
    >
      {/* The whole card opens the preview; the chevron drawn over it only folds. */}
      <button
        type="button"
        data-testid={`forge-tier-open-${props.tier}`}
        aria-label={label}
        onClick={props.onChosen}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      />
      <div style={{ position: 'relative', pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <TierDisc tier={props.tier} />
          <span
            style={{
              ...appTextStyle({ size: 13, weight: 700 }),
              flex: 1,
              minWidth: 0,
              marginLeft: 6,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
          <ChevronToggle {...props} label={`${label}: ${t.requiredResources}`} />
        </div>
        {props.open && (
          <div style={{ marginTop: 8 }}>
            <TierDetails tier={props.tier} />
          </div>
        )}
      </div>
    </div>
  )
}

/** Tiers 1 to 5; a tap opens the tier's preview, the chevron unfolds one tier's rules at a time. */
export function ForgeTierList(props: { onTierChosen: (tier: number) => void }) {
  const t = useAppLocalizations()
  // Holds one tier number or null, so at most one card is open. With tier 1 open, tapping the
  // chevron of tier 2 stores 2 and closes 1; tapping it again stores null.
  const [open, setOpen] = useState<number | null>(null)
  return (
    <div data-testid="forge-tier-list">
      <div style={{ ...italicTextStyle(), marginBottom: 8 }}>{t.tierWord}</div>
      {TIERS.map((tier) => (
        <TierRow
          key={tier}
          tier={tier}
          open={open === tier}
          onToggle={() => setOpen((o) => (o === tier ? null : tier))}
          onChosen={() => props.onTierChosen(tier)}
        />
      ))}
    </div>
  )
}
