/*
 * Shows what the next upgrade costs and gives, then reports the player's decision through a
 * promise. The figures are worked out from the item's tier and level, the same way as in the
 * detail's upgrade line, so both show the same price. Confirming does not upgrade anything by
 * itself; the caller acts on the result.
 */
import type { ReactNode } from 'react'
import type { InventoryItem } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { DialogActions, DialogSurface, DialogTitle } from '../../ui/kit/DialogSurface'
import type { Navigator } from '../../ui/navigation'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { ItemActionButton } from './ItemActionButton'
import { upgradeFigures } from './itemDetailRules'

/**
 * Just the two fields the figures need, so a full inventory item fits as well as a smaller object.
 */
type UpgradeItem = Pick<InventoryItem, 'tierNumber' | 'upgradeLevel'>

/**
 * The label takes all the free width, which pushes the value to the right edge and lines up the
 * rows.
 */
function Row(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
      <span style={{ ...captionTextStyle({ size: 11 }), flex: 1 }}>{props.label}</span>
      {props.children}
    </div>
  )
}

/** The upgrade confirmation: the next level, its price in the tier's coin and what it gives. */
export function UpgradeCostDialog(props: {
  item: UpgradeItem
  onChoose: (upgrade: boolean) => void
}) {
  const t = useAppLocalizations()
  // Tier 3 at level 5 gives a title asking about level 6, a cost of 2.40 and the gain from 5 to 6.
  // There is no check for a fully upgraded item here, so the caller opens this dialog only when an
  // upgrade is possible.
  const f = upgradeFigures(props.item)
  return (
    <DialogSurface testId="upgrade-cost-dialog" width={320} style={{ padding: 16, margin: 24 }}>
      <DialogTitle>{t.itemUpgradeQuestion(f.to)}</DialogTitle>
      <Row label={t.costLabel}>
        <span data-testid="upgrade-cost" data-currency={f.currency} style={coinRow}>
          <AppIcon name={f.icon} colour={f.colour} size={20} />
          <b style={appTextStyle({ size: 14, weight: 700 })}>{f.price}</b>
        </span>
      </Row>
      <Row label={t.itemUpgradeGains}>
        <span data-testid="upgrade-gains" style={appTextStyle({ weight: 700 })}>
          {t.itemLevelFromTo(f.from, f.to)}
        </span>
      </Row>
      <p style={{ ...captionTextStyle({ size: 10.5 }), margin: '12px 0 14px' }}>
        {t.itemUpgradeServerConfirmsHint}
      </p>
      <DialogActions gap={10}>
        <div style={{ flex: 5 }}>
          <ItemActionButton
            testId="upgrade-cancel"
            label={t.cancelAction}
            onTap={() => props.onChoose(false)}
          />
        </div>
        <div style={{ flex: 7 }}>
          <ItemActionButton
            testId="upgrade-confirm"
            primary
            label={t.upgradeAction}
            onTap={() => props.onChoose(true)}
          />
        </div>
      </DialogActions>
    </DialogSurface>
  )
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const coinRow = { display: 'inline-flex', alignItems: 'center', gap: 6 } as const

/** Opens the upgrade confirmation; true to upgrade, false for Cancel, undefined when dismissed. */
export function showUpgradeCostDialog(
  navigator: Navigator,
  item: UpgradeItem,
): Promise<boolean | undefined> {
  // Unlike the salvage dialog, the dismissed case stays undefined. Both false and undefined mean
  // no upgrade, so callers should proceed on true alone.
  return navigator.showDialog<boolean>((dialog) => (
    <UpgradeCostDialog item={item} onChoose={(upgrade) => dialog.close(upgrade)} />
  ))
}
