// The paid-entry confirmation and the copying of a share code.
import { useAppLocalizations } from '../../../l10n/react'
import {
  DialogActions,
  DialogSurface,
  DialogTextButton,
  DialogTitle,
} from '../../../ui/kit/DialogSurface'
import { HoldToConfirmButton } from '../../../ui/kit/HoldToConfirmButton'
import { showAppSnackBar } from '../../../ui/kit/showAppSnackBar'
import { useDialog, useNavigator } from '../../../ui/navigation'
import type { Navigator } from '../../../ui/navigation/Navigator'
import { appPlatform } from '../../../ui/services/appServices'
import { palette } from '../../../ui/styles/palette'
import { appTextStyle } from '../../../ui/styles/textStyles'
import { entryCostText, formatShareCode } from '../formats'
import { isPaidEntry, type PersonalTournament } from '../records'
import { TournamentCrimsonButton } from './shared'

/**
 * Only collects the answer: both buttons close the dialog with a boolean, and the sign-up itself
 * is started by `confirmTournamentEntry`, which waits for that value. The body names the cost,
 * such as "5 gold".
 */
function EntryConfirmDialog(props: { tournament: PersonalTournament }) {
  const t = useAppLocalizations()
  const dialog = useDialog<boolean>()
  return (
    <DialogSurface testId="tournament-entry-dialog" style={{ maxWidth: 340 }}>
      <DialogTitle>{t.tournamentSignUpQuestion}</DialogTitle>
      <p style={appTextStyle({ size: 12.5 })}>
        {t.tournamentSignUpChargeBody(entryCostText(props.tournament, t))}
      </p>
      <DialogActions>
        <DialogTextButton
          testId="entry-cancel"
          label={t.cancelAction}
          colour={palette.inkBrown}
          onTap={() => dialog.close(false)}
        />
        <DialogTextButton
          testId="entry-confirm"
          label={t.signUpAction}
          colour={palette.crimsonDeep}
          onTap={() => dialog.close(true)}
        />
      </DialogActions>
    </DialogSurface>
  )
}

/**
 * The sign-up control: a button that asks first for a paid entry, a 2-second hold for a free one.
 * `onSignUp` is not awaited.
 */
export function TournamentSignUpButton(props: {
  tournament: PersonalTournament
  paidLabel: string
  holdLabel: string
  /**
   * Blocks both kinds of control, so a sign-up under way cannot be started again: the paid button
   * loses its tap handler and the hold button is disabled.
   */
  busy: boolean
  onSignUp: () => unknown
  testId: string
}) {
  // Needed only for the paid branch, but hooks must run in the same order on every render, so it
  // stands before the branch.
  const navigator = useNavigator()
  const { busy, onSignUp } = props
  // Both branches carry the same `testId`, so a caller or a test can find the control without
  // knowing whether the entry is paid.
  if (isPaidEntry(props.tournament))
    return (
      <TournamentCrimsonButton
        label={props.paidLabel}
        busy={busy}
        onTap={
          busy ? null : () => void confirmTournamentEntry(navigator, props.tournament, onSignUp)
        }
        testId={props.testId}
      />
    )
  return (
    <HoldToConfirmButton
      label={props.holdLabel}
      holdSeconds={2}
      variant="pill"
      enabled={!busy}
      loading={busy}
      onConfirmed={() => void onSignUp()}
      testId={props.testId}
    />
  )
}

/** Asks before a paid sign-up; runs `onConfirmed` (not awaited) only on a yes. */
export async function confirmTournamentEntry(
  navigator: Navigator,
  tournament: PersonalTournament,
  onConfirmed: () => unknown,
): Promise<void> {
  // Waits until the dialog is closed. Nothing has been charged or sent by then.
  const yes = await navigator.showDialog<boolean>(() => (
    <EntryConfirmDialog tournament={tournament} />
  ))
  // The strict comparison treats a cancel (`false`) and a close without an answer alike: nothing
  // runs. After a yes, the returned promise settles once `onConfirmed` has been started, not when
  // it has finished.
  if (yes === true) void onConfirmed()
}

/** Copies `text` and says so while `view` is still shown. */
export async function copyText(
  navigator: Navigator,
  view: { isShown(): boolean },
  text: string,
  copied: string,
): Promise<void> {
  // The write is awaited first, so a failed copy never claims success; the rejection goes to the
  // caller. `view` is passed on because the player may have left the screen in the meantime.
  await appPlatform().clipboard.writeText(text)
  showAppSnackBar(navigator, copied, view)
}

/** Copies the grouped form of a share code. */
export function copyShareCode(
  navigator: Navigator,
  view: { isShown(): boolean },
  token: string,
  copied: string,
): Promise<void> {
  // Expects the raw token, because the grouping happens here. The pasted text then matches the
  // code shown in the code box.
  return copyText(navigator, view, formatShareCode(token), copied)
}
