import { useAppLocalizations } from '../../l10n/react'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { useDialog, useDialogTitleId, useNavigator } from '../../ui/navigation'
import { SheetDragHandle, SheetGrabBar } from '../../ui/navigation/SheetFrame'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { AccountGlyph } from '../glyphs'
import { useAccountWiring, useLanguageCode } from '../wiring'
import { nativeLanguageName, PICKER_LANGUAGES } from './languages'
import { rowButtonStyle } from './rowButton'

/** One language of the picker. */
export function LanguageOption(props: {
  code: string
  name: string
  selected: boolean
  onTap(): void
}) {
  return (
    <button
      type="button"
      data-testid={`language-option-${props.code}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={rowButtonStyle}
    >
      <span
        style={{
          ...appTextStyle({
            size: 13.5,
            weight: props.selected ? 700 : 400,
            colour: props.selected ? palette.inkDark : palette.barkBrown,
          }),
          flex: 1,
        }}
      >
        {props.name}
      </span>
      {props.selected && <AccountGlyph name="check" size={18} colour={palette.crimson} />}
    </button>
  )
}

/**
 * The language picker: a tap sets the override and closes the sheet at once; when the
 * language's texts cannot be loaded the current one stays and a snackbar says so. Its handle
 * bar is the sheet's drag handle, so the frame draws none of its own.
 */
export function LanguagePickerSheet() {
  const w = useAccountWiring()
  const t = useAppLocalizations()
  const sheet = useDialog()
  const navigator = useNavigator()
  const titleId = useDialogTitleId()
  const current = useLanguageCode()
  return (
    <div
      data-testid="language-picker"
      style={{
        backgroundImage: `linear-gradient(to bottom, ${argbToCss(palette.parchmentLight)}, ${argbToCss(palette.parchmentMid)})`,
        borderTop: `2px solid ${argbToCss(palette.gold)}`,
        borderRadius: '10px 10px 0 0',
        padding: '12px 16px calc(16px + env(safe-area-inset-bottom)) 16px',
      }}
    >
      {/* The sheet's one drag handle, on the picker's own surface; its touch area reaches
          10 px beyond the bar without moving anything else. */}
      <SheetDragHandle style={{ padding: '10px 0', margin: '-10px 0 2px' }}>
        <SheetGrabBar colour={palette.barkBrown} />
      </SheetDragHandle>
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 16 }), margin: 0 }}>
        {t.chooseLanguage}
      </h2>
      <div style={{ height: 8 }} />
      {PICKER_LANGUAGES.map((code) => (
        <LanguageOption
          key={code}
          code={code}
          name={nativeLanguageName(code)}
          selected={code === current}
          onTap={() => {
            const failed = t.languageLoadFailed
            void w.locale.setOverride(code).then((applied) => {
              if (!applied) showAppSnackBar(navigator, failed)
            })
            sheet.close()
          }}
        />
      ))}
    </div>
  )
}
