/*
 * Opens the exchange sheet and keeps its stored-steps figure live while it is open. Opening has a
 * fixed order: the rules are read once, the calling view is checked for still being shown, and
 * only then does the sheet appear with those rules as a prop. The stored steps come from the same
 * live read that StepStorageCard uses, and the builder hands each new figure to the rule rows,
 * which enable or disable themselves by it. A rule changed in the database meanwhile shows up only
 * when the sheet is opened again.
 */
import type { StepExchangeRule } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { formatGroupedDecimal } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { useDialog, useDialogTitleId } from '../../ui/navigation'
import type { Navigator } from '../../ui/navigation/Navigator'
import { SheetDragHandle, SheetGrabBar } from '../../ui/navigation/SheetFrame'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { heroReads } from '../heroReads'
import { StepExchangeRuleRow } from './StepExchangeRuleRow'
import type { StepStorageCardProps } from './StepStorageCard'

/** The active exchange rules in their order. */
export function loadStepExchangeRules(db: StepStorageCardProps['database']) {
  // Inactive rules are left out by the query itself, so the sheet needs no filter of its own.
  // Rules that share a `sortOrder` have no settled order among themselves.
  const r = db.stepExchangeRules
  return db.selectFrom(r).where(r.c.active.eq(true)).orderBy(r.c.sortOrder.asc()).get()
}

/** Loads the rules and opens the exchange sheet over the current screen. */
export async function openStepExchangeSheet(
  navigator: Navigator,
  view: { isShown(): boolean },
  props: StepStorageCardProps,
): Promise<void> {
  // Reading before opening means the sheet has its rules from its first frame. If the read fails,
  // the promise rejects and no sheet opens.
  const rules = await loadStepExchangeRules(props.database)
  // The player may have left the screen during the read; without this check the sheet would open
  // over whatever is shown by then.
  if (!view.isShown()) return
  // The builder closes over the rules just read and the props of the card that was tapped, so the
  // sheet works on the same database, sync source and exchanger as that card.
  await navigator.showSheet(() => <StepExchangeSheet {...props} rules={rules} />, {
    maxHeightFraction: 0.72,
    backgroundColor: 'transparent',
  })
}

/** The Mint: stored steps and one exchange row per rule (the rules as loaded on opening). */
export function StepExchangeSheet(
  props: StepStorageCardProps & { rules: readonly StepExchangeRule[] },
) {
  const t = useAppLocalizations()
  // The handle of the sheet this component is drawn in; the close button uses it, so the component
  // has to be rendered through the navigator as openStepExchangeSheet does.
  const sheet = useDialog()
  const titleId = useDialogTitleId()
  const reads = heroReads(props.database)
  return (
    <div
      data-testid="step_exchange_sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        borderRadius: '14px 14px 0 0',
        borderTop: `2px solid ${argbToCss(palette.gold)}`,
        backgroundImage: `linear-gradient(to bottom, ${argbToCss(palette.parchmentLight)}, ${argbToCss(palette.parchmentMid)})`,
        padding:
          '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <SheetDragHandle style={{ padding: '8px 0 12px' }}>
        <SheetGrabBar colour={palette.inkDark} />
      </SheetDragHandle>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <h2 id={titleId} style={{ ...headingTextStyle({ size: 17 }), margin: 0, flex: 1 }}>
          {t.stepMintTitle}
        </h2>
        <button
          type="button"
          data-testid="step-exchange-close"
          aria-label={t.closeAction}
          onClick={() => sheet.close()}
          style={{
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="ic_close" colour={palette.inkDark} size={20} />
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: '12px 16px 16px' }}>
        <LiveQueryBuilder
          watch={reads.stepStorage.watch}
          load={reads.stepStorage.load}
          equals={reads.stepStorage.equals}
          sync={props.sync}
          builder={(row) => {
            // A missing row counts as zero stored steps, so a rule with a threshold of 1000 is
            // shown but cannot be exchanged. An empty rule list is a separate case: the stored
            // amount still shows, with a note in place of the rows.
            const stored = row?.storedSteps ?? 0
            return (
              <>
                <div
                  style={{
                    ...parchmentPanelDecoration(),
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '10px 12px',
                  }}
                >
                  <AppIcon name="ic_footprint" colour={palette.inkBrown} size={14} />
                  <span
                    data-testid="step-exchange-stored"
                    style={appTextStyle({ size: 13, weight: 700 })}
                  >
                    {t.stepStorageAmount(formatGroupedDecimal(stored))}
                  </span>
                </div>
                <div style={{ height: 12 }} />
                {props.rules.length === 0 ? (
                  <div style={captionTextStyle()}>{t.stepExchangeRulesNotLoaded}</div>
                ) : (
                  props.rules.map((rule) => (
                    <StepExchangeRuleRow
                      key={rule.id}
                      rule={rule}
                      stored={stored}
                      exchanger={props.exchanger}
                    />
                  ))
                )}
              </>
            )
          }}
        />
      </div>
    </div>
  )
}
