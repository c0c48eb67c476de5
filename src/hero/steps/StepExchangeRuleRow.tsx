/*
 * Shows one exchange rule as a row and runs the exchange once its button has been held for two
 * seconds. The stored steps come from the parent, and the row offers the exchange while they reach
 * the rule's threshold. A confirmed hold goes to exchange, which gets the outcome's text from
 * exchangeMessage, shows it in a snack bar and then frees the button. The row never subtracts
 * steps itself; a new balance arrives as a new `stored` prop.
 */
import { useState } from 'react'
import type { StepExchangeRule } from '../../database/schema/records'
import { forgeCardDecoration, GameActionException } from '../../items/rules'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { useShownView } from '../../ui/banners/mounted'
import { formatGroupedDecimal } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { priceCurrencyIcon } from '../../ui/kit/coinPalette'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { useNavigator } from '../../ui/navigation'
import { type Argb, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import type { StepExchanger } from './StepStorageCard'

const COINS = new Set(['bronze', 'silver', 'gold'])

/** The coin icon and colour of an exchange's target currency (bronze's icon in ink otherwise). */
export function exchangeCoin(currency: string): { icon: string; colour: Argb } {
  // Keeps currencies outside the three coins away from priceCurrencyIcon. The match is exact, so
  // 'gold' gets its own coin while 'Gold' gets the fallback.
  if (!COINS.has(currency)) return { icon: 'ic_coin_bronze', colour: palette.inkDark }
  const { name, colour } = priceCurrencyIcon(currency, 'parchment')
  return { icon: name, colour }
}

/** The snackbar text of an exchange's outcome. */
async function exchangeMessage(
  t: AppLocalizations,
  rule: StepExchangeRule,
  run: () => Promise<{ status: string; message: string | null }>,
): Promise<string> {
  // `run` is a function, not a promise, so that a throw while the exchanger is being fetched also
  // lands in this try. The caller then gets a text for failures too.
  try {
    const result = await run()
    if (result.status === 'applied')
      return t.stepExchangeDone(rule.stepThreshold, formatGroupedDecimal(rule.outputAmount))
    // A queued exchange has no confirmed result yet, so its text names no amounts, unlike the
    // applied one.
    if (result.status === 'queued') return t.stepExchangeSent
    // Any other status counts as a failure, and an empty message is replaced like a missing one.
    return result.message || t.exchangeFailedTryAgain
  } catch (e) {
    // Only a GameActionException has its own text shown to the player; other errors get the
    // general text.
    return GameActionException.is(e) ? e.message : t.exchangeFailedTryAgain
  }
}

/** One rule of the Mint: its rate and a hold-to-exchange button while the bank covers it. */
export function StepExchangeRuleRow(props: {
  rule: StepExchangeRule
  stored: number
  exchanger: () => StepExchanger
}) {
  const { rule } = props
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const view = useShownView()
  const [busy, setBusy] = useState(false)
  // The threshold itself is enough: with a threshold of 1000, 1000 stored steps enable the button
  // and 999 do not.
  const enabled = props.stored >= rule.stepThreshold
  const coin = exchangeCoin(rule.targetCurrency)
  const exchange = async () => {
    // Drops a confirmation that arrives while an exchange is still running, so one hold cannot
    // spend steps twice.
    if (busy) return
    setBusy(true)
    // exchangeMessage turns a failed run into text instead of rejecting, so the lines that show it
    // and clear the busy flag are reached after a failure as well.
    const message = await exchangeMessage(t, rule, () =>
      props.exchanger().exchangeSteps(rule.stepThreshold, rule.targetCurrency),
    )
    showAppSnackBar(navigator, message, view)
    setBusy(false)
  }
  return (
    <div
      data-testid={`step_exchange_rule_${rule.id}`}
      data-enabled={enabled}
      style={{
        ...forgeCardDecoration(),
        display: 'flex',
        alignItems: 'center',
        padding: '8px 10px',
        marginBottom: 8,
      }}
    >
      {/* Faded to 0.8, not lower, so a coin out of reach still reads at 3:1. */}
      <AppIcon name={coin.icon} colour={coin.colour} size={20} opacity={enabled ? 1 : 0.8} />
      <span
        style={{
          ...appTextStyle({
            weight: 700,
            colour: enabled ? palette.inkDark : withAlpha(palette.inkDark, 0.7),
          }),
          flex: 1,
          minWidth: 0,
          margin: '0 8px',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t.stepExchangeRate(
          formatGroupedDecimal(rule.stepThreshold),
          formatGroupedDecimal(rule.outputAmount),
        )}
      </span>
      <div style={{ width: 124, height: 48, flex: 'none', position: 'relative', zIndex: 1 }}>
        <HoldToConfirmButton
          label={t.stepExchange}
          onConfirmed={() => void exchange()}
          holdSeconds={2}
          enabled={enabled}
          loading={busy}
          variant="outlined"
          fontSize={11.5}
          testId={`step-exchange-hold-${rule.id}`}
        />
      </div>
    </div>
  )
}
