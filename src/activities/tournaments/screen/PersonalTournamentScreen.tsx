// One personal tournament full screen: its facts, code, sign-up and line-up or standings.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { GameApiException } from '../../../server/clients'
import { isJsonObject } from '../../../server/clients/json'
import { useShownView } from '../../../ui/banners/mounted'
import { HoldToConfirmButton } from '../../../ui/kit/HoldToConfirmButton'
import { PageScaffold } from '../../../ui/kit/PageScaffold'
import { showAppSnackBar } from '../../../ui/kit/showAppSnackBar'
import { useNavigator } from '../../../ui/navigation'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { palette } from '../../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../../ui/styles/textStyles'
import { joinBlockedText, ownerName } from '../formats'
import {
  isPaidEntry,
  ownerNeedsSignUp,
  type PersonalTournament,
  personalTournamentFromJson,
  readWhole,
  standingsOf,
  type TournamentStanding,
} from '../records'
import { useTournamentServices } from '../services'
import { confirmTournamentEntry } from '../views/actions'
import { FactChips, OwnerWarning, TournamentCodeBox } from '../views/facts'
import { Glyph } from '../views/Glyph'
import {
  FormHintText,
  TournamentAccessIcon,
  TournamentCrimsonButton,
  TournamentErrorView,
  TournamentSpinner,
} from '../views/shared'
import { StandingsList } from '../views/standings'
import { useLoad } from '../views/useLoad'
import { LineUpPreview } from './LineUpPreview'

/**
 * Kept as one state value, so the summary, the rows and the count change together with each
 * answer.
 */
interface Loaded {
  tournament: PersonalTournament
  standings: TournamentStanding[]
  participantsCount: number
}

/**
 * Shows exactly one of four things, and the order matters: signed up, password needed, blocked, or
 * a way to join.
 */
function JoinArea(props: { tournament: PersonalTournament; joining: boolean; onJoin: () => void }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const p = props.tournament
  // Comes first because a participant needs no hint about passwords or closed sign-up, whatever
  // the other fields say.
  if (p.isParticipant)
    return (
      <div data-testid="screen-signed-up" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <Glyph name="check" size={20} colour={0xff3f8a4f} />
        <span style={appTextStyle({ weight: 700 })}>{t.tournamentYouSignedUp}</span>
      </div>
    )
  // The join call of this screen sends only the id and the share token, so a tournament with a
  // password gets a hint in place of a button.
  if (p.requiresPassword) return <FormHintText text={t.tournamentNeedsPasswordHint} />
  // Null means that joining is allowed; any text is the cause to show.
  const blocked = joinBlockedText(p, t)
  if (blocked !== null) return <FormHintText text={blocked} />
  // A paid entry goes through a confirmation that receives onJoin, since a fee is involved. A null
  // tap handler blocks the button while a join is running.
  if (isPaidEntry(p))
    return (
      <TournamentCrimsonButton
        label={t.signUpAction}
        busy={props.joining}
        onTap={props.joining ? null : () => void confirmTournamentEntry(navigator, p, props.onJoin)}
        testId="screen-sign-up"
      />
    )
  // A free entry has no dialog, so holding for two seconds serves as the confirmation.
  return (
    <HoldToConfirmButton
      label={t.tournamentHoldToSignUp}
      holdSeconds={2}
      variant="pill"
      enabled={!props.joining}
      loading={props.joining}
      onConfirmed={props.onJoin}
      testId="screen-sign-up"
    />
  )
}

/**
 * Adds to the facts what concerns the owner alone: the share code, left out for listed
 * tournaments, and the warning about not being signed up yet.
 */
function SummaryPanel(props: {
  tournament: PersonalTournament
  joining: boolean
  onJoin: () => void
}) {
  const t = useAppLocalizations()
  const p = props.tournament
  return (
    <div style={{ ...parchmentPanelDecoration(), padding: 14 }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <TournamentAccessIcon access={p.access} size={40} highlighted={false} />
        <div style={{ minWidth: 0 }}>
          <h2
            data-testid="screen-title"
            style={{ ...headingTextStyle({ size: 18 }), margin: 0, overflowWrap: 'anywhere' }}
          >
            «{p.title}»
          </h2>
          <div style={captionTextStyle()}>
            {p.isOwner ? t.tournamentYouCalled : t.tournamentCalledBy(ownerName(p, t))}
          </div>
        </div>
      </div>
      <div style={{ marginTop: 10 }}>
        <FactChips tournament={p} withGear />
      </div>
      {p.isOwner && p.shareToken && p.access !== 'list' && (
        <div style={{ marginTop: 10 }}>
          <TournamentCodeBox shareToken={p.shareToken} />
        </div>
      )}
      {ownerNeedsSignUp(p) && (
        <div style={{ marginTop: 10 }}>
          <OwnerWarning />
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        <JoinArea tournament={p} joining={props.joining} onJoin={props.onJoin} />
      </div>
    </div>
  )
}

export function PersonalTournamentScreen(props: { tournament: PersonalTournament }) {
  const t = useAppLocalizations()
  const services = useTournamentServices()
  const navigator = useNavigator()
  const view = useShownView()
  // The tournament passed in supplies the id and token for the first request and stays in use
  // until an answer replaces it.
  const [data, setData] = useState<Loaded>({
    tournament: props.tournament,
    standings: [],
    participantsCount: 0,
  })
  const { loading, error, track } = useLoad(view)
  const [joining, setJoining] = useState(false)
  // Blocks a second join before the next render has disabled the button; the joining state drives
  // only the display.
  const joiningRef = useRef(false)
  const current = useRef(data.tournament)
  // Refreshed on every render so that load and join see the latest tournament without depending on
  // data. If load depended on data, each answer would create a new load, and the effect below
  // would request again without end.
  current.current = data.tournament

  const load = useCallback(() => {
    // Held for the whole request: if the answer carries no tournament object, this one is kept and
    // only the standings and the count change.
    const p = current.current
    return track(
      () =>
        services.api.getLeaderboard(
          'custom',
          { tournamentId: p.id, shareToken: p.shareToken },
          t.localeName,
        ),
      (answer) =>
        setData({
          tournament: isJsonObject(answer.custom) ? personalTournamentFromJson(answer.custom) : p,
          standings: standingsOf(answer.standings),
          participantsCount: readWhole(answer.participants_count),
        }),
      t.tournamentPersonalLoadFailed,
    )
  }, [services, t, track])

  // Runs on mount and again when load changes, for instance after a switch of language, since the
  // texts are among its dependencies.
  useEffect(() => {
    void load()
  }, [load])

  // Sends the sign-up, then reloads instead of marking the player locally, so the participant flag
  // and the line-up come from the server.
  const join = async () => {
    if (joiningRef.current) return
    const [done, failed] = [t.tournamentYouSignedUp, t.tournamentSignUpFailed]
    const p = current.current
    joiningRef.current = true
    setJoining(true)
    try {
      await services.api.joinTournament(
        'custom',
        { tournamentId: p.id, shareToken: p.shareToken },
        t.localeName,
      )
      // Placed before the check below because the sign-up has already happened on the server; the
      // sync is wanted even if the player has left the screen.
      services.syncSoon()
      if (!view.isShown()) return
      showAppSnackBar(navigator, done)
      // Awaited inside the try, so the button stays busy until the reload has ended.
      await load()
    } catch (e) {
      // An API error brings its own message for the player; other errors get the general text.
      if (view.isShown()) showAppSnackBar(navigator, GameApiException.is(e) ? e.message : failed)
    } finally {
      // The lock is released on success and failure alike, while the state is touched only if the
      // screen is still shown.
      joiningRef.current = false
      if (view.isShown()) setJoining(false)
    }
  }

  let body: React.ReactNode
  // Loading wins over an error, so a retry shows the spinner and not the old message.
  if (loading) body = <TournamentSpinner />
  else if (error !== null)
    body = <TournamentErrorView message={error} onRetry={() => void load()} />
  else {
    // A scheduled tournament shows who has signed up and its free seats; with any other status the
    // standings appear instead.
    const p = data.tournament
    body = (
      <div data-testid="personal-tournament-screen" data-id={p.id}>
        <SummaryPanel tournament={p} joining={joining} onJoin={() => void join()} />
        <div style={{ height: 14 }} />
        {p.status === 'scheduled' ? (
          <LineUpPreview tournament={p} standings={data.standings} />
        ) : (
          <StandingsList standings={data.standings} participantsCount={data.participantsCount} />
        )}
        <div style={{ height: 14 }} />
        <div style={{ ...parchmentPanelDecoration(), padding: 12, display: 'flex', gap: 8 }}>
          <Glyph name="info" size={18} colour={palette.inkBrown} />
          <span style={captionTextStyle({ italic: false })}>{t.tournamentBankSharesHint}</span>
        </div>
      </div>
    )
  }
  return <PageScaffold title={t.tournamentPersonalTitle}>{body}</PageScaffold>
}
