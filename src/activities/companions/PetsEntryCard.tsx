import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { useNavigator } from '../../ui/navigation'
import { leatherCardDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { ActivityGlyph } from '../news/glyphs'
import { PetsScreen } from './PetsScreen'

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const

/** The hero tab's card of the pet den; a tap opens the pets screen (no online check here). */
export function PetsEntryCard() {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  return (
    <button
      type="button"
      data-testid="pets-entry-card"
      onClick={() => void navigator.push({ render: () => <PetsScreen /> })}
      style={{
        ...leatherCardDecoration(),
        width: '100%',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <AppIcon name="ic_pet" colour={0xffe8dcb8} size={24} />
      <span style={{ flex: 1, minWidth: 0, display: 'block' }}>
        <span
          style={{
            ...appTextStyle({ size: 13, weight: 700, colour: palette.parchmentLight }),
            ...clamp(2),
          }}
        >
          {t.petDenTitle}
        </span>
        <span style={{ ...captionTextStyle({ colour: 0xffc9b489 }), ...clamp(4) }}>
          {t.petsFromQuestChains}
        </span>
      </span>
      <ActivityGlyph name="chevronRight" size={20} colour={palette.gold} />
    </button>
  )
}
