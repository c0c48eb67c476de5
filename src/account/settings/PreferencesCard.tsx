/*
 * Shows the notifications switch and the current language in one panel. The card holds no state of
 * its own: the switch's value comes from the parent and a change goes back up through `onChanged`,
 * so the switch moves only when the parent passes a new value. The language takes another path, as
 * the picker sheet writes the choice to the locale itself and returns nothing to the card.
 */
import { useAppLocalizations } from '../../l10n/react'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { useNavigator } from '../../ui/navigation'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { AccountGlyph } from '../glyphs'
import { useLanguageCode } from '../wiring'
import { LanguagePickerSheet } from './LanguagePickerSheet'
import { nativeLanguageName } from './languages'
import { rowButtonStyle } from './rowButton'
import { SettingsToggle } from './SettingsToggle'

/** The notifications switch and the language row. */
export function PreferencesCard(props: { value: boolean; onChanged(value: boolean): void }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // This hook is how a choice made in the picker gets back to the row: once 'de' applies, the row
  // reads Deutsch. If the texts fail to load, the code and the row stay as they were.
  const language = useLanguageCode()
  // With `border-box` the 48 px minimum includes the 9 px padding above and below, leaving 30 px
  // for the content; without it the row would grow to at least 66 px. The sheet's background is
  // transparent because the picker paints its own surface with rounded top corners, and a filled
  // frame would show behind them.
  return (
    <div data-testid="preferences-card" style={{ marginBottom: 12 }}>
      <div style={headingTextStyle({ size: 15 })}>{t.preferencesLabel}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...parchmentPanelDecoration(), padding: '0 12px' }}>
        {/* 48 high, so the switch's hit area stays inside its row, clear of the language row. */}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: MIN_TOUCH_TARGET_PX,
            boxSizing: 'border-box',
            padding: '9px 0',
          }}
        >
          <AccountGlyph name="bell" size={17} colour={palette.barkBrown} />
          <span style={{ width: 8 }} />
          <span style={{ ...appTextStyle({ size: 12.5 }), flex: 1 }}>{t.notificationsLabel}</span>
          <SettingsToggle
            testId="notifications-switch"
            label={t.notificationsLabel}
            value={props.value}
            onChanged={props.onChanged}
          />
        </div>
        <div style={{ height: 1, background: argbToCss(withAlpha(palette.barkBrown, 0.15)) }} />
        <button
          type="button"
          data-testid="language-row"
          onClick={() =>
            void navigator.showSheet(() => <LanguagePickerSheet />, {
              backgroundColor: 'transparent',
            })
          }
          style={rowButtonStyle}
        >
          <span style={{ ...appTextStyle({ size: 12.5 }), flex: 1 }}>{t.languageLabel}</span>
          <span
            data-testid="language-row-value"
            style={appTextStyle({ size: 11, colour: palette.barkBrown })}
          >
            {nativeLanguageName(language)}
          </span>
          <AccountGlyph name="chevron_right" size={18} colour={palette.barkBrown} />
        </button>
      </div>
    </div>
  )
}
