/*
 * Supplies the titled panel and the two selectors used by the create form's sections. Neither
 * selector remembers a choice: the parent passes in the selected code, a click reports a code
 * back, and the highlight moves when the parent renders again with the new one. Colours and text
 * styles come mostly from the shared style modules.
 */
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { TouchArea, touchAnchor } from '../../../ui/kit/TouchArea'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { argbToCss, palette } from '../../../ui/styles/palette'
import { captionTextStyle, fontFamilies, headingTextStyle } from '../../../ui/styles/textStyles'
import { entryCurrencyName } from '../formats'
import { entryCurrencySpec } from '../records'
import { CurrencyIcon } from '../views/CurrencyIcon'

export function FormSection(props: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={props.testId}
      style={{ ...parchmentPanelDecoration(), padding: 12, marginBottom: 10 }}
    >
      <h3 style={{ ...headingTextStyle({ size: 16 }), margin: '0 0 8px' }}>{props.title}</h3>
      {props.children}
    </section>
  )
}

/**
 * The code is at once the key, the test id and the reported value, so codes must be unique within
 * a row. Clicking the chip that is already on reports it again, so the handler has to cope with
 * repeats.
 */
export function ChoiceChipRow(props: {
  options: readonly [code: string, label: string][]
  selected: string
  onSelected: (code: string) => void
  testId?: string
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'inline-flex',
        borderRadius: 14,
        padding: 2,
        background: `linear-gradient(90deg, #3A2413, #5C3A21)`,
      }}
    >
      {props.options.map(([code, label]) => {
        // A selected code that matches no option leaves every chip off.
        const on = code === props.selected
        return (
          <button
            key={code}
            type="button"
            aria-pressed={on}
            data-testid={`chip-${code}`}
            onClick={() => props.onSelected(code)}
            style={{
              padding: '5px 12px',
              // Two pixels over the 48 px hit area, so it holds at any fractional offset; wide
              // enough that the rounded corners never cut into a 48 px square, however short the
              // label.
              minHeight: 50,
              minWidth: 72,
              borderRadius: 11,
              border: 'none',
              cursor: 'pointer',
              fontFamily: fontFamilies.caveat,
              fontSize: 15.5 + 3,
              color: on ? '#2B1D0F' : '#C9B489',
              background: on ? 'linear-gradient(90deg, #E6C34D, #C9A227)' : 'transparent',
            }}
          >
            {label}
          </button>
        )
      })}
    </div>
  )
}

/**
 * Shows one icon button per allowed currency, with the name of the selected one written below. The
 * icons carry no text, so each button gets the currency's name as its aria-label.
 */
export function EntryCurrencyPicker(props: {
  selected: string
  allowed: readonly string[]
  onSelected: (code: string) => void
}) {
  const t = useAppLocalizations()
  // Codes without a known spec are left out, so an unfamiliar currency in the allowed list does
  // not break the row. The list's order is kept.
  const specs = props.allowed.flatMap((c) => {
    const s = entryCurrencySpec(c)
    return s ? [s] : []
  })
  // Looked up on its own, not among the allowed specs, so a selected currency that is not offered
  // still gets its name. An unknown code is printed as it is.
  const selectedSpec = entryCurrencySpec(props.selected)
  return (
    <div>
      <div style={{ display: 'flex', gap: 8 }}>
        {specs.map((s) => {
          // The chosen button swaps 2 px of padding for a 2 px border, so the icon does not shift
          // when the selection changes.
          const on = s.code === props.selected
          return (
            <button
              key={s.code}
              type="button"
              aria-pressed={on}
              aria-label={entryCurrencyName(s, t)}
              data-testid={`currency-${s.code}`}
              onClick={() => props.onSelected(s.code)}
              style={{
                width: 44,
                height: 44,
                borderRadius: 9,
                cursor: 'pointer',
                background: on ? 'rgba(255,255,255,0.35)' : 'transparent',
                border: on ? `2px solid ${argbToCss(palette.crimson)}` : 'none',
                padding: on ? 0 : 2,
                ...touchAnchor,
              }}
            >
              <TouchArea />
              <CurrencyIcon spec={s} size={24} />
            </button>
          )
        })}
      </div>
      <div style={{ ...captionTextStyle(), marginTop: 4 }}>
        {selectedSpec ? entryCurrencyName(selectedSpec, t) : props.selected}
      </div>
    </div>
  )
}
