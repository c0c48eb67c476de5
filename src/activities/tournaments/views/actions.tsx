// The paid-entry confirmation and the copying of a share code.
import { useAppLocalizations } from '../../../l10n/react'
import { showAppSnackBar } from '../../../ui/kit/showAppSnackBar'
import { TouchArea, touchAnchor } from '../../../ui/kit/TouchArea'
import { useDialog, useDialogTitleId } from '../../../ui/navigation'
import type { Navigator } from '../../../ui/navigation/Navigator'
import { appPlatform } from '../../../ui/services/appServices'
import { argbToCss, palette } from '../../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../../ui/styles/textStyles'
import { entryCostText, formatShareCode } from '../formats'
import type { PersonalTournament } from '../records'

function EntryConfirmDialog(props: { tournament: PersonalTournament }) {
  const t = useAppLocalizations()
  const dialog = useDialog<boolean>()
  const titleId = useDialogTitleId()
  const button = (colour: number) => ({
    ...appTextStyle({ size: 12.5, colour }),
    ...touchAnchor,
    background: 'transparent',
    border: 'none',
    padding: '6px 10px',
    cursor: 'pointer',
  })
  return (
    <div
      data-testid="tournament-entry-dialog"
      style={{
        background: argbToCss(palette.parchmentMid),
        borderRadius: 10,
        padding: 20,
        maxWidth: 340,
      }}
    >
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 17 }), margin: 0 }}>
        {t.tournamentSignUpQuestion}
      </h2>
      <p style={appTextStyle({ size: 12.5 })}>
        {t.tournamentSignUpChargeBody(entryCostText(props.tournament, t))}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          data-testid="entry-cancel"
          style={button(palette.inkBrown)}
          onClick={() => dialog.close(false)}
        >
          <TouchArea />
          {t.cancelAction}
        </button>
        <button
          type="button"
          data-testid="entry-confirm"
          style={button(palette.crimsonDeep)}
          onClick={() => dialog.close(true)}
        >
          <TouchArea />
          {t.signUpAction}
        </button>
      </div>
    </div>
  )
}

/** Asks before a paid sign-up; runs `onConfirmed` (not awaited) only on a yes. */
export async function confirmTournamentEntry(
  navigator: Navigator,
  tournament: PersonalTournament,
  onConfirmed: () => unknown,
): Promise<void> {
  const yes = await navigator.showDialog<boolean>(() => (
    <EntryConfirmDialog tournament={tournament} />
  ))
  if (yes === true) void onConfirmed()
}

/** Copies `text` and says so while `view` is still shown. */
export async function copyText(
  navigator: Navigator,
  view: { isShown(): boolean },
  text: string,
  copied: string,
): Promise<void> {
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
  return copyText(navigator, view, formatShareCode(token), copied)
}
