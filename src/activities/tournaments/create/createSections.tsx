// The six sections of the create form.
import { useAppLocalizations } from '../../../l10n/react'
import { argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../../ui/styles/textStyles'
import { formatDayMonthYear, formatGroupedNumber, formatStartDay } from '../formats'
import { type Balances, balanceOf } from '../localReads'
import { entryCurrencySpec, type TournamentCreateOptions } from '../records'
import { HintField, PasswordField } from '../views/fields'
import { Glyph } from '../views/Glyph'
import { TournamentAccessIcon } from '../views/shared'
import { accessHint, accessLabel, type CreateForm } from './formLogic'
import { ChoiceChipRow, EntryCurrencyPicker, FormSection } from './formParts'
import { NumberStepper } from './NumberStepper'

/**
 * The sections keep no form state: they draw what form holds and report edits through the
 * callbacks, so a control changes only once the parent passes a new form.
 */
export interface SectionProps {
  form: CreateForm
  /**
   * Server-supplied choices and bounds: the access modes, currencies, seat range and date window
   * offered here all come from it.
   */
  options: TournamentCreateOptions
  balances: Balances
  /**
   * Upper bound of the fee stepper. With a cap and an amount of 0 both of its buttons are
   * disabled.
   */
  cap: number
  /**
   * Takes just the changed fields, so the receiver has to merge them into the current form.
   */
  set: (patch: Partial<CreateForm>) => void
  /**
   * Separate from set because turning the fee on can also fill in an amount, as withPaid does.
   */
  onPaid: (paid: boolean) => void
  /**
   * Separate from set because a new currency can lower the amount to that currency's cap, as
   * withCurrency does.
   */
  onCurrency: (code: string) => void
}

/**
 * The date row is a styled label with a fully transparent date input stretched over it. The user
 * sees the formatted text, while clicks and keyboard focus go to the native input.
 */
export function NameAndWhen({ form, options, set }: SectionProps) {
  const t = useAppLocalizations()
  // A null date becomes an empty string, which keeps the input controlled and leaves only the dot
  // between the two blank halves of the text.
  const start = form.startDate ?? ''
  // Both ends of the window are needed; with either one empty the input is disabled.
  const canPick = options.earliestStartDate !== '' && options.latestStartDate !== ''
  return (
    <>
      <FormSection title={t.tournamentName}>
        <HintField
          value={form.title}
          onChange={(title) => set({ title })}
          hint={t.tournamentPersonalTitle}
          maxLength={40}
          testId="create-title"
        />
      </FormSection>
      <FormSection title={t.tournamentWhen}>
        <label
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            minHeight: 48,
            padding: '0 10px',
            borderRadius: 10,
            border: `1.2px solid ${argbToCss(withAlpha(palette.inkDark, 0.35))}`,
          }}
        >
          <Glyph name="calendar" size={18} colour={palette.inkDark} />
          <span
            data-testid="create-date-text"
            style={{ flex: 1, ...appTextStyle({ size: 13, weight: 700 }) }}
          >
            {`${start ? formatStartDay(t, start) : ''} · ${start ? formatDayMonthYear(start) : ''}`}
          </span>
          <Glyph name="chevron" size={16} colour={palette.inkDark} />
          <input
            type="date"
            data-testid="create-date"
            aria-label={t.tournamentWhen}
            disabled={!canPick}
            min={options.earliestStartDate}
            max={options.latestStartDate}
            value={start}
            onChange={(e) => {
              // Clearing the native field gives an empty value. It is ignored, so the previous
              // date stays in the form.
              if (e.target.value) set({ startDate: e.target.value })
            }}
            onClick={(e) => {
              // A click on the input's text area would often just focus it, so the picker is
              // opened explicitly. showPicker is missing in some browsers and can throw where it
              // is not allowed; the empty catch then leaves the browser's own click behaviour.
              try {
                e.currentTarget.showPicker()
              } catch {}
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', cursor: 'pointer' }}
          />
        </label>
        <div style={{ ...captionTextStyle(), marginTop: 4 }}>{t.tournamentDayWindowHint}</div>
      </FormSection>
    </>
  )
}

/**
 * Draws one card per mode, in the order the options list them. The password field sits beside the
 * card's button, not inside it, because a button may not contain another control. Switching mode
 * patches only access, so a typed password is still there when the user comes back to that card.
 */
export function WhoCanJoin({ form, options, set }: SectionProps) {
  const t = useAppLocalizations()
  return (
    <FormSection title={t.tournamentWhoCanJoin}>
      {options.limits.accessModes.map((mode) => {
        // If form.access is not among the offered modes, no card is highlighted and no password
        // field appears.
        const on = mode === form.access
        return (
          <div
            key={mode}
            style={{
              marginBottom: 8,
              borderRadius: 10,
              border: on
                ? `2px solid ${argbToCss(palette.crimson)}`
                : `1.2px solid ${argbToCss(withAlpha(palette.inkDark, 0.35))}`,
              background: on ? argbToCss(withAlpha(palette.crimson, 0.08)) : 'transparent',
            }}
          >
            <button
              type="button"
              aria-pressed={on}
              data-testid={`access-${mode}`}
              onClick={() => set({ access: mode })}
              style={{
                display: 'flex',
                gap: 10,
                alignItems: 'center',
                width: '100%',
                padding: 10,
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <TournamentAccessIcon access={mode} size={28} highlighted={on} />
              <span>
                <span style={{ display: 'block', ...appTextStyle({ size: 13, weight: 700 }) }}>
                  {accessLabel(t, mode)}
                </span>
                <span style={{ display: 'block', marginTop: 4, ...captionTextStyle() }}>
                  {accessHint(t, mode)}
                </span>
              </span>
            </button>
            {on && mode === 'password' && (
              <div style={{ padding: '4px 10px 12px' }}>
                <PasswordField
                  value={form.password}
                  onChange={(password) => set({ password })}
                  testId="create-password"
                />
              </div>
            )}
          </div>
        )
      })}
    </FormSection>
  )
}

/**
 * The currency picker, amount and balance are shown only for a paid entry. The stepper moves by
 * the currency's default amount, or by 1 for an unknown currency, and the cap cuts the last step
 * short: with a default of 5 and a cap of 12, the amounts go 0, 5, 10, 12, and back down 7, 2, 0.
 */
export function Entry({ form, options, balances, cap, set, onPaid, onCurrency }: SectionProps) {
  const t = useAppLocalizations()
  // Compared with the amount to turn the balance line crimson, the same test validateCreateForm
  // uses for a fee that is too large. It can happen although the stepper is capped, because
  // withPaid keeps an amount that was already set.
  const balance = balanceOf(balances, form.entryCurrency)
  return (
    <FormSection title={t.tournamentEntry}>
      <ChoiceChipRow
        options={[
          ['free', t.tournamentFree],
          ['paid', t.tournamentWithFee],
        ]}
        selected={form.paid ? 'paid' : 'free'}
        onSelected={(code) => onPaid(code === 'paid')}
      />
      <div style={{ height: 8 }} />
      {form.paid ? (
        <>
          <EntryCurrencyPicker
            selected={form.entryCurrency}
            allowed={options.limits.entryCurrencies}
            onSelected={onCurrency}
          />
          <div style={captionTextStyle()}>{t.amountLabel}</div>
          <NumberStepper
            value={form.entryAmount}
            min={0}
            max={cap}
            step={entryCurrencySpec(form.entryCurrency)?.defaultAmount ?? 1}
            valueText={formatGroupedNumber(form.entryAmount)}
            onChanged={(v) => set({ entryAmount: Math.floor(v) })}
            testId="create-fee"
            labels={{ minus: t.decreaseAction, plus: t.increaseAction }}
          />
          <div
            data-testid="create-balance"
            style={captionTextStyle({
              colour: balance < form.entryAmount ? palette.crimson : palette.inkBrown,
            })}
          >
            {t.youHaveBalance(formatGroupedNumber(balance))}
          </div>
          <div style={captionTextStyle()}>{t.tournamentFeesToBankHint}</div>
        </>
      ) : (
        <div style={captionTextStyle()}>{t.tournamentStepsOnlyHint}</div>
      )}
    </FormSection>
  )
}

/**
 * Seats move one at a time between the server's limits, and the gear bonus is a plain checkbox.
 */
export function SeatsAndGear({ form, options, set }: SectionProps) {
  const t = useAppLocalizations()
  // The same pair bounds the stepper and fills the range hint, so the text matches what can be
  // chosen. formAfterLoad has already moved the starting seat count into this range.
  const { minPlayers, maxPlayers } = options.limits
  return (
    <>
      <FormSection title={t.tournamentHowManySeats}>
        <NumberStepper
          value={form.maxPlayers}
          min={minPlayers}
          max={maxPlayers}
          step={1}
          onChanged={(v) => set({ maxPlayers: Math.round(v) })}
          testId="create-seats"
          labels={{ minus: t.decreaseAction, plus: t.increaseAction }}
        />
        <div style={captionTextStyle()}>{t.tournamentFromTo(minPlayers, maxPlayers)}</div>
      </FormSection>
      <FormSection title={t.tournamentGearBonus}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ flex: 1, ...captionTextStyle() }}>{t.tournamentGearBonusHint}</span>
          <input
            type="checkbox"
            data-testid="create-gear"
            checked={form.useGearBonus}
            onChange={(e) => set({ useGearBonus: e.target.checked })}
            style={{ width: 40, height: 24, accentColor: argbToCss(palette.crimson) }}
          />
        </label>
      </FormSection>
    </>
  )
}
