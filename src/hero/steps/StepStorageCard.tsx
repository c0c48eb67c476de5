/*
 * Shows how full the step bank is and opens the exchange sheet. A live query on the stored-steps
 * row feeds stepBank, which supplies figures for a missing row and the filled share of the bar, so
 * the card follows changes to that row. The button passes the card's own props on to
 * openStepExchangeSheet. This module and the exchange modules refer to each other, but those
 * import only types from here, so there is no import cycle at run time.
 */
import type { AppDatabase } from '../../database'
import type { StepExchangeResult } from '../../items/game'
import { useAppLocalizations } from '../../l10n/react'
import { useShownView } from '../../ui/banners/mounted'
import { formatGroupedDecimal } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { LiveQueryBuilder, type SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { useNavigator } from '../../ui/navigation'
import { insetPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import {
  appTextStyle,
  captionTextStyle,
  italicTextStyle,
  scriptTextStyle,
} from '../../ui/styles/textStyles'
import { heroReads } from '../heroReads'
import { openStepExchangeSheet } from './StepExchangeSheet'

/** What the exchange runs with (GameService). */
export interface StepExchanger {
  /**
   * A rule is named by its threshold and currency, not by its id. A resolved promise does not yet
   * mean the steps were exchanged: StepExchangeRuleRow reads the result's status to tell applied,
   * queued and failed apart.
   */
  exchangeSteps(stepThreshold: number, targetCurrency: string): Promise<StepExchangeResult>
}

/** What the step bank card and its exchange sheet read and run with. */
export interface StepStorageCardProps {
  database: AppDatabase
  sync: SyncNotifications
  /**
   * Called anew for each exchange, inside the rule row's error handling, so a throw here reaches
   * the player as a message.
   */
  exchanger: () => StepExchanger
}

/** Stored steps and limit of the step bank when there is no row yet. */
export function stepBank(row: { storedSteps: number; storageLimit: number } | null | undefined) {
  const stored = row?.storedSteps ?? 0
  // `??` fills in only for a missing value, so a limit of 0 in the row stays 0.
  const limit = row?.storageLimit ?? 30000
  // The check on the limit avoids a division by zero, and the clamp keeps the bar inside its
  // frame: 7500 of 30000 gives 0.25, 36000 of 30000 gives 1, and a negative amount gives 0.
  // `stored` is returned unclamped, so the text can show more than the limit while the bar is
  // simply full.
  const fill = limit >= 1 ? Math.min(Math.max(stored / limit, 0), 1) : 0
  return { stored, limit, fill }
}

/** The step bank: stored steps against the limit, and the way into the exchange. */
export function StepStorageCard(props: StepStorageCardProps) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // Passed to openStepExchangeSheet, which asks it after loading the rules whether this screen is
  // still shown.
  const view = useShownView()
  const reads = heroReads(props.database)
  return (
    <LiveQueryBuilder
      watch={reads.stepStorage.watch}
      load={reads.stepStorage.load}
      equals={reads.stepStorage.equals}
      sync={props.sync}
      builder={(row) => {
        // Runs for each row the live query delivers, including none, so the amount, the limit and
        // the bar come from the same reading.
        const { stored, limit, fill } = stepBank(row)
        return (
          <div data-testid="step-storage-card">
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <AppIcon name="ic_footprint" colour={palette.inkBrown} size={13} />
              <span style={{ ...italicTextStyle(), flex: 1 }}>{t.stepStorageTitle}</span>
              <span data-testid="step-storage-amount" style={appTextStyle({ weight: 700 })}>
                {`${formatGroupedDecimal(stored)} / ${formatGroupedDecimal(limit)}`}
              </span>
            </div>
            <div
              style={{ ...insetPanelDecoration(5), height: 10, marginTop: 6, overflow: 'hidden' }}
            >
              <div
                data-testid="step-storage-fill"
                data-fill={fill}
                style={{
                  width: `${fill * 100}%`,
                  height: '100%',
                  borderRadius: 5,
                  background: argbToCss(palette.gold),
                }}
              />
            </div>
            <div style={{ ...captionTextStyle(), marginTop: 6 }}>{t.stepBankOverflowHint}</div>
            <button
              type="button"
              data-testid="step_exchange_entry"
              onClick={() => void openStepExchangeSheet(navigator, view, props)}
              style={{
                ...scriptTextStyle({ size: 13 }),
                marginTop: 8,
                width: '100%',
                minHeight: 44,
                borderRadius: 8,
                background: 'transparent',
                border: `1px solid ${argbToCss(withAlpha(palette.inkDark, 0.85))}`,
                cursor: 'pointer',
              }}
            >
              {t.stepBankExchangeAction}
            </button>
          </div>
        )
      }}
    />
  )
}
