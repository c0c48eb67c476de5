// The sheet that finds a tournament by its code (or a link holding it) and signs up for it.
import { useRef, useState } from 'react'
import type { AppLocalizations } from '../../../l10n'
import { useAppLocalizations } from '../../../l10n/react'
import { GameApiException } from '../../../server/clients'
import { useShownView } from '../../../ui/banners/mounted'
import { PageScaffold } from '../../../ui/kit/PageScaffold'
import { PlaceholderPage } from '../../../ui/kit/PlaceholderPage'
import { useDialog, useDialogTitleId, useNavigator } from '../../../ui/navigation'
import type { Navigator } from '../../../ui/navigation/Navigator'
import { featureRoute } from '../../../ui/services/featureRoutes'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { palette } from '../../../ui/styles/palette'
import { captionTextStyle, headingTextStyle } from '../../../ui/styles/textStyles'
import { extractShareCode, joinBlockedText, ownerName } from '../formats'
import { type PersonalTournament, tournamentsOf } from '../records'
import { useTournamentServices } from '../services'
import { TournamentSignUpButton } from '../views/actions'
import { FactChips } from '../views/facts'
import { HintField, PasswordField } from '../views/fields'
import {
  FormHintText,
  TournamentAccessIcon,
  TournamentCrimsonButton,
  TournamentTextButton,
} from '../views/shared'

/** Opens the ticket store over the sheet, or its placeholder while that store is not there. */
export function openTicketStore(navigator: Navigator, t: AppLocalizations): void {
  // The route is looked up on each call, so a store registered after this module loaded is still
  // found.
  const route = featureRoute('ticketStore')
  void navigator.push(
    route
      ? route()
      : {
          render: () => (
            <PageScaffold title={t.storeTitle}>
              <PlaceholderPage
                title={t.storeTitle}
                iconName="ic_ticket"
                text={t.pageStillBeingWritten}
              />
            </PageScaffold>
          ),
        },
  )
}

/**
 * A search hit with the code that found it. Joining sends this code as the share token rather than
 * reading the text field again, which may hold a whole link.
 */
interface Found {
  tournament: PersonalTournament
  code: string
}

/**
 * The title and owner name come from players, so the text column may shrink (minWidth 0) and break
 * anywhere; a long unbroken title then wraps instead of pushing the card wider.
 */
function FoundCard(props: { tournament: PersonalTournament }) {
  const t = useAppLocalizations()
  const p = props.tournament
  return (
    <div
      data-testid="found-tournament"
      style={{ ...parchmentPanelDecoration(), padding: 12, marginTop: 8 }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'center', marginBottom: 8 }}>
        <TournamentAccessIcon access={p.access} size={40} highlighted />
        <div style={{ minWidth: 0 }}>
          <div style={{ ...headingTextStyle({ size: 16 }), overflowWrap: 'anywhere' }}>
            «{p.title}»
          </div>
          <div style={captionTextStyle()}>{t.tournamentCalledBy(ownerName(p, t))}</div>
        </div>
      </div>
      <FactChips tournament={p} />
    </div>
  )
}

/**
 * Works in two steps: search turns the typed text into a found tournament, then join signs up for
 * it. The sheet closes itself with true only after the server has accepted the sign-up, and the
 * hub relies on that value to announce the success and reload its lists.
 */
export function JoinByCodeSheet() {
  const t = useAppLocalizations()
  const services = useTournamentServices()
  const navigator = useNavigator()
  const sheet = useDialog<boolean>()
  const titleId = useDialogTitleId()
  const view = useShownView()
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [message, setMessage] = useState<string | null>(null)
  const [found, setFound] = useState<Found | null>(null)
  const [searching, setSearching] = useState(false)
  const [joining, setJoining] = useState(false)
  const [showTopUp, setShowTopUp] = useState(false)
  // Guards against double taps. The searching and joining states change only with the next render,
  // so two taps before it would both read false; the ref changes at once. The states exist to draw
  // the busy buttons.
  const busy = useRef({ searching: false, joining: false })

  const search = async () => {
    if (busy.current.searching) return
    // Text that holds no code is answered here without a request. A hit from an earlier search is
    // dropped too, so it can't be joined under the error message.
    const extracted = extractShareCode(code)
    if (extracted === null) {
      setMessage(t.tournamentCodeNotRecognized)
      setFound(null)
      return
    }
    busy.current.searching = true
    setSearching(true)
    setMessage(null)
    try {
      const list = tournamentsOf(
        await services.api.listTournaments('available', extracted, t.localeName),
      )
      // The player may have closed the sheet while the request ran; its answer is then ignored.
      if (!view.isShown()) return
      // A code is expected to name one tournament, so just the first entry of the list is used.
      if (list.length === 0) {
        setMessage(t.tournamentNotFound)
        setFound(null)
      } else setFound({ tournament: list[0]!, code: extracted })
    } catch (e) {
      // A server refusal brings its own text; any other failure, such as a lost connection, reads
      // as "not found".
      if (view.isShown()) setMessage(GameApiException.is(e) ? e.message : t.tournamentNotFound)
    } finally {
      // The ref is released whatever the outcome, or no later search could start. The state is
      // touched only while the sheet is shown.
      busy.current.searching = false
      if (view.isShown()) setSearching(false)
    }
  }

  // Signs up for the found tournament. A failure leaves the sheet open with the hit in place, so
  // the player can correct the password and try again.
  const join = async () => {
    if (found === null || busy.current.joining) return
    busy.current.joining = true
    setJoining(true)
    setMessage(null)
    // The top-up offer belongs to the last refusal and must not outlive it into a new attempt.
    setShowTopUp(false)
    try {
      await services.api.joinTournament(
        'custom',
        { tournamentId: found.tournament.id, shareToken: found.code, password: password.trim() },
        t.localeName,
      )
      sheet.close(true)
    } catch (e) {
      // Returning here still runs the finally block, so the ref is released in this case as well.
      if (!view.isShown()) return
      if (GameApiException.is(e)) {
        setMessage(e.message)
        // The ticket store is offered only if the refusal carries both amounts: { need: 5, have: 1
        // } shows the link, { need: 5 } alone shows just the message.
        setShowTopUp(e.data !== null && 'need' in e.data && 'have' in e.data)
      } else setMessage(t.tournamentSignUpFailed)
    } finally {
      busy.current.joining = false
      if (view.isShown()) setJoining(false)
    }
  }

  // Editing the text makes the hit and message stale. Clearing the hit also brings back the Find
  // button, which is drawn only while nothing is found.
  const onCodeChanged = (text: string) => {
    setCode(text)
    if (message !== null || found !== null) {
      setMessage(null)
      setFound(null)
      setShowTopUp(false)
    }
  }

  const p = found?.tournament ?? null
  // The order of the checks below matters. A reason that blocks joining comes first, so a full
  // tournament says there are no seats instead of asking for a password that wouldn't help. Next
  // comes a missing password, where blanks count as none, and only then the sign-up button.
  const blocked = p ? joinBlockedText(p, t) : null
  let joinBlock: React.ReactNode = null
  if (p) {
    if (blocked !== null) joinBlock = <FormHintText text={blocked} />
    else if (p.requiresPassword && password.trim() === '')
      joinBlock = <FormHintText text={t.tournamentEnterPassword} />
    else
      joinBlock = (
        <TournamentSignUpButton
          tournament={p}
          paidLabel={t.signUpAction}
          holdLabel={t.tournamentHoldToSignUp}
          busy={joining}
          onSignUp={join}
          testId="code-sign-up"
        />
      )
  }

  // With a hit, the card and sign-up block replace the Find button. The password field depends
  // only on requiresPassword, so it appears even when joining is blocked.
  return (
    <div
      data-testid="join-by-code-sheet"
      style={{ padding: '20px 18px', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <h2 id={titleId} style={{ ...headingTextStyle({ size: 18 }), margin: 0 }}>
        {t.tournamentEntryByCode}
      </h2>
      <HintField
        value={code}
        onChange={onCodeChanged}
        hint={t.tournamentCodeOrLink}
        testId="code-field"
        onSearch={() => void search()}
      />
      {p === null ? (
        <TournamentCrimsonButton
          label={t.tournamentFind}
          busy={searching}
          onTap={searching ? null : () => void search()}
          testId="code-find"
        />
      ) : (
        <>
          <FoundCard tournament={p} />
          {p.requiresPassword && (
            <PasswordField value={password} onChange={setPassword} testId="code-password" />
          )}
          {joinBlock}
        </>
      )}
      {message !== null && (
        <div style={{ textAlign: 'center' }}>
          <div
            data-testid="code-message"
            style={{ ...captionTextStyle({ size: 11, colour: palette.crimson, italic: false }) }}
          >
            {message}
          </div>
          {showTopUp && (
            <TournamentTextButton
              label={t.topUpAction}
              colour={palette.crimsonDeep}
              onTap={() => openTicketStore(navigator, t)}
              testId="code-top-up"
            />
          )}
        </div>
      )}
    </div>
  )
}
