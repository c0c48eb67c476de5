import { useAppLocalizations } from '../../l10n/react'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { ActivityGlyph } from '../news/glyphs'
import { PetFrame } from './PetFrame'
import { type PetEntry, petStatusText } from './pets'

/** How a locked tile is faded. */
const LOCKED_TILE_OPACITY = 0.88

/** One pet of the chain; a tap opens its sheet in every state. */
export function PetTile({ pet, onTap }: { pet: PetEntry; onTap: () => void }) {
  const t = useAppLocalizations()
  const highlighted = pet.claimable && !pet.completed
  return (
    <button
      type="button"
      data-testid="pet-tile"
      data-pet-id={pet.petId}
      onClick={onTap}
      style={{
        ...parchmentPanelDecoration(),
        width: '100%',
        padding: 10,
        marginBottom: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        // Faded less than a plain 0.55, so the locked tile's texts and lock still read on parchment.
        opacity: pet.unlocked ? 1 : LOCKED_TILE_OPACITY,
      }}
    >
      <PetFrame tier={pet.tierNumber} size={46} iconSize={22} locked={!pet.unlocked} />
      <span style={{ flex: 1, minWidth: 0, display: 'block' }}>
        <span
          style={{
            ...appTextStyle({ size: 13.5, weight: 700 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {pet.displayName}
        </span>
        <span
          data-testid="pet-status"
          style={{
            ...captionTextStyle({ colour: highlighted ? palette.crimsonDeep : palette.inkBrown }),
            display: 'block',
          }}
        >
          {petStatusText(t, pet)}
        </span>
      </span>
      {/* 0.85, not 0.6: the chevron still reads at 3:1 on a locked tile too. */}
      <ActivityGlyph name="chevron_right" size={20} colour={palette.inkBrown} opacity={0.85} />
    </button>
  )
}
