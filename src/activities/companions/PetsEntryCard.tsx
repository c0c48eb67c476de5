import { useAppLocalizations } from '../../l10n/react'
import { LinkCard } from '../../ui/kit/LinkCard'
import { useNavigator } from '../../ui/navigation'
import { palette } from '../../ui/styles/palette'
import { ActivityGlyph } from '../news/glyphs'
import { PetsScreen } from './PetsScreen'

/** The hero tab's card of the pet den; a tap opens the pets screen (no online check here). */
export function PetsEntryCard() {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  return (
    <LinkCard
      testId="pets-entry-card"
      iconName="ic_pet"
      title={t.petDenTitle}
      subtitle={t.petsFromQuestChains}
      onTap={() => void navigator.push({ render: () => <PetsScreen /> })}
      chevron={<ActivityGlyph name="chevron_right" size={20} colour={palette.gold} />}
      textGap={0}
    />
  )
}
