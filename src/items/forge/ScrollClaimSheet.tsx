/*
 * Shows the title, one line of explanation and a two-second hold button for collecting a scroll.
 * It neither claims anything nor closes itself; both are left to the callback's owner. A null
 * target name means the outcome is still to be revealed, so a hint takes the place of the sentence
 * that names the scroll.
 */
import { useAppLocalizations } from '../../l10n/react'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { useDialogTitleId } from '../../ui/navigation/context'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'

/** The collect sheet of a ready scroll craft; a completed hold reports `onCollect`. */
export function ScrollClaimSheet(props: { targetName: string | null; onCollect: () => void }) {
  const t = useAppLocalizations()
  // The id comes from the navigation context and is not made here, so the heading has to carry
  // exactly this one.
  const titleId = useDialogTitleId()
  return (
    <div
      data-testid="scroll-claim-sheet"
      style={{
        padding: 18,
        paddingBottom: 'calc(18px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 18,
      }}
    >
      <h2 id={titleId} style={{ ...headingTextStyle(), margin: 0 }}>
        {t.collectScrollAction}
      </h2>
      <p style={{ ...appTextStyle(), margin: 0 }}>
        {props.targetName === null
          ? t.scrollOutcomeRevealedHint
          : t.scrollAlreadyKnown(props.targetName)}
      </p>
      <HoldToConfirmButton
        testId="scroll-claim-hold"
        variant="pill"
        holdSeconds={2}
        label={t.holdToCollect}
        onConfirmed={props.onCollect}
      />
    </div>
  )
}
