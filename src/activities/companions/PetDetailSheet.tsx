/*
 * Lays out the details of one pet and offers at most one action for it. A locked pet gets a hint
 * to claim the previous one first; an unlocked one gets its quest steps followed by `Action`,
 * which picks a button or a note from `petAction`. Accepting and claiming are left to the caller's
 * callbacks, and the sheet changes only when new props arrive.
 */
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { useDialogTitleId } from '../../ui/navigation'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import {
  appTextStyle,
  captionTextStyle,
  headingTextStyle,
  italicTextStyle,
} from '../../ui/styles/textStyles'
import { PetFrame } from './PetFrame'
import { PetStepRow } from './PetStepRow'
import { type PetEntry, petAction } from './pets'

/** Props of `PetDetailSheet`. */
export interface PetDetailSheetProps {
  pet: PetEntry
  /**
   * Reaches the accept and claim buttons as `loading`; the notes ignore it.
   */
  busy: boolean
  onAccept: () => void
  onClaim: () => void
}

/**
 * The outlined form swaps the tinted fill for a border: a quest in progress uses it, while an
 * already claimed pet gets the filled one.
 */
function NoteBox(props: { children: ReactNode; outlined?: boolean }) {
  return (
    <div
      data-testid="pet-note"
      style={{
        ...appTextStyle({ size: 12.5, colour: palette.inkBrown }),
        textAlign: 'center',
        padding: 12,
        borderRadius: 10,
        background: props.outlined ? 'transparent' : argbToCss(withAlpha(palette.inkBrown, 0.08)),
        border: props.outlined
          ? `1px solid ${argbToCss(withAlpha(palette.inkBrown, 0.5))}`
          : 'none',
      }}
    >
      {props.children}
    </div>
  )
}

/**
 * Rendered for unlocked pets only, so the locked case needs no branch here.
 */
function Action({ pet, busy, onAccept, onClaim }: PetDetailSheetProps) {
  const t = useAppLocalizations()
  // `petAction` alone decides the state, which keeps the rules for accepting and claiming out of
  // the view.
  switch (petAction(pet)) {
    case 'completed':
      return <NoteBox>{t.petAlreadyClaimed}</NoteBox>
    case 'accept':
      return (
        <HoldToConfirmButton
          label={t.petAcceptQuestAction}
          onConfirmed={onAccept}
          loading={busy}
          testId="pet-accept"
        />
      )
    case 'claim':
      return (
        <HoldToConfirmButton
          label={t.petClaimAction}
          onConfirmed={onClaim}
          loading={busy}
          testId="pet-claim"
        />
      )
    case 'in-progress':
      return <NoteBox outlined>{t.petQuestInProgress}</NoteBox>
    // Any other result shows no control, leaving just the steps above.
    default:
      return null
  }
}

/** The sheet of one pet: its frame and name, its steps and the action its state allows. */
export function PetDetailSheet(props: PetDetailSheetProps) {
  const t = useAppLocalizations()
  // Supplied by the navigation layer and set on the heading with the pet's name; the heading must
  // keep this id to serve as the dialog's title.
  const titleId = useDialogTitleId()
  const { pet } = props
  return (
    <div data-testid="pet-sheet" data-pet-id={pet.petId} style={{ padding: 18 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PetFrame tier={pet.tierNumber} size={52} iconSize={26} locked={!pet.unlocked} />
        <div style={{ minWidth: 0 }}>
          <h2
            id={titleId}
            style={{ ...headingTextStyle({ size: 16 }), margin: 0, overflowWrap: 'anywhere' }}
          >
            {pet.displayName}
          </h2>
          <div style={captionTextStyle()}>{t.tierNumber(pet.tierNumber)}</div>
        </div>
      </div>
      <p style={{ ...appTextStyle({ colour: palette.inkBrown }), margin: '10px 0 16px' }}>
        {pet.description}
      </p>
      {pet.unlocked ? (
        <>
          <div style={{ ...italicTextStyle(), marginBottom: 8 }}>{t.petQuestChain}</div>
          {pet.steps.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id; the order is the server's
            <PetStepRow key={i} step={step} />
          ))}
          <div style={{ marginTop: 8 }}>
            <Action {...props} />
          </div>
        </>
      ) : (
        <div data-testid="pet-note" style={captionTextStyle({ size: 11 })}>
          {t.petClaimPreviousFirst}
        </div>
      )}
    </div>
  )
}
