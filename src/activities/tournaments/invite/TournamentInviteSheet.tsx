// Shown right after a tournament was called: its code, the invitation and the owner's sign-up.
import { useRef, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { useShownView } from '../../../ui/banners/mounted'
import { useDialog, useDialogTitleId, useNavigator } from '../../../ui/navigation'
import { palette } from '../../../ui/styles/palette'
import { captionTextStyle, headingTextStyle } from '../../../ui/styles/textStyles'
import { formatDayMonthYear, formatShareCode, formatStartDay } from '../formats'
import type { PersonalTournament } from '../records'
import { copyText, TournamentSignUpButton } from '../views/actions'
import { TournamentCodeBox } from '../views/facts'
import {
  TournamentAccessIcon,
  TournamentOutlineButton,
  TournamentTextButton,
} from '../views/shared'

/**
 * A note style shared by the lines of the sheet. The const assertion keeps textAlign as the
 * literal 'center'; a plain string type would not fit a style object.
 */
const note = { ...captionTextStyle({ size: 11 }), textAlign: 'center' as const }

/**
 * Closes itself with true once the owner's sign-up succeeded and with false when the later button
 * is tapped, so whoever opened the dialog can tell the two apart.
 */
export function TournamentInviteSheet(props: {
  tournament: PersonalTournament
  onSignUp: () => Promise<boolean>
}) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const sheet = useDialog<boolean>()
  const titleId = useDialogTitleId()
  const view = useShownView()
  const [busy, setBusy] = useState(false)
  // Guards against a second sign-up in the same render: the busy state changes only with the next
  // render, while the ref changes at once. The state is still needed to redraw the button.
  const busyRef = useRef(false)
  const p = props.tournament

  const copyInvitation = async () => {
    // The copy button is drawn only when there is a share token, so the empty fallback here just
    // satisfies the type.
    const code = formatShareCode(p.shareToken ?? '')
    const text = t.tournamentInvitationText(p.title, code, formatDayMonthYear(p.startDate))
    // A rejected copy ends here, because the tap handler drops the promise and nobody else would
    // handle the rejection.
    await copyText(navigator, view, text, t.copiedToast).catch(() => {})
  }

  const signUpSelf = async () => {
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    const ok = await props.onSignUp()
    busyRef.current = false
    // The sheet may have gone away during the request, so neither its state nor the dialog is
    // touched after that.
    if (!view.isShown()) return
    setBusy(false)
    // A false result leaves the sheet open with the button free again, so the owner can try once
    // more or choose later.
    if (ok) sheet.close(true)
  }

  // Stays null for a tournament that is not in the open list and has no token, and then nothing
  // about sharing is drawn.
  let sharing: React.ReactNode = null
  // List access is tested first, so a listed tournament shows only the note even if it carries a
  // share token.
  if (p.access === 'list') sharing = <div style={note}>{t.tournamentAlreadyInOpenList}</div>
  else if (p.shareToken)
    sharing = (
      <>
        <div style={{ alignSelf: 'stretch' }}>
          <TournamentCodeBox shareToken={p.shareToken} size={15} spacing={1.5} />
        </div>
        <div style={note}>
          {p.access === 'password' ? t.tournamentGiveCodeAndPassword : t.tournamentGiveCode}
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <TournamentOutlineButton
            label={t.tournamentCopyInvitation}
            onTap={() => void copyInvitation()}
            testId="invite-copy"
          />
        </div>
      </>
    )

  return (
    <div
      data-testid="invite-sheet"
      style={{
        padding: '20px 18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <TournamentAccessIcon access={p.access} size={56} highlighted />
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 19 }), margin: 0 }}>
        {t.tournamentCalled}
      </h2>
      <div data-testid="invite-subtitle" style={{ ...note, overflowWrap: 'anywhere' }}>
        «{p.title}» · {formatStartDay(t, p.startDate)}
      </div>
      {sharing}
      <div style={{ alignSelf: 'stretch' }}>
        <TournamentSignUpButton
          tournament={p}
          paidLabel={t.tournamentSignUpSelf}
          holdLabel={t.tournamentHoldToSignUpSelf}
          busy={busy}
          onSignUp={signUpSelf}
          testId="invite-sign-up"
        />
      </div>
      <div style={note}>{t.tournamentCreatorNotAutoJoined}</div>
      <div style={{ alignSelf: 'flex-end' }}>
        <TournamentTextButton
          label={t.laterAction}
          colour={palette.inkBrown}
          onTap={() => sheet.close(false)}
          testId="invite-later"
        />
      </div>
    </div>
  )
}
