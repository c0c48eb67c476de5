// The personal tournaments: own, joined and open ones, with calling, inviting and joining.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { GameApiException } from '../../../server/clients'
import { useShownView } from '../../../ui/banners/mounted'
import { AppIcon } from '../../../ui/kit/AppIcon'
import { PullToRefresh } from '../../../ui/kit/PullToRefresh'
import { showAppSnackBar } from '../../../ui/kit/showAppSnackBar'
import { useNavigator } from '../../../ui/navigation'
import { leatherCardDecoration, parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { appTextStyle, captionTextStyle, scriptTextStyle } from '../../../ui/styles/textStyles'
import { type CreateResult, CreateTournamentScreen } from '../create/CreateTournamentScreen'
import { TournamentInviteSheet } from '../invite/TournamentInviteSheet'
import { ownerNeedsSignUp, type PersonalTournament, tournamentsOf } from '../records'
import { PersonalTournamentScreen } from '../screen/PersonalTournamentScreen'
import { useTournamentServices } from '../services'
import { Glyph } from '../views/Glyph'
import { PersonalTournamentCard } from '../views/PersonalTournamentCard'
import { TournamentErrorView, TournamentSectionHeader, TournamentSpinner } from '../views/shared'
import { useLoad } from '../views/useLoad'
import { JoinByCodeSheet } from './JoinByCodeSheet'

/**
 * Shared by the invite sheet and the join-by-code sheet.
 */
const SHEET = { maxHeightFraction: 1, backgroundColor: argbToCss(palette.parchmentMid) }

/**
 * Loads two server lists and shows them as up to three sections. Signing up, calling a tournament
 * and returning from its page all end in the same load, so the sections and the attention flag
 * follow the server's answer instead of being patched locally. After each wait the code checks
 * that the hub is still shown before touching its state or opening something.
 */
export function PersonalTournamentsHub(props: { onAttentionChanged: (flag: boolean) => void }) {
  const t = useAppLocalizations()
  const services = useTournamentServices()
  const navigator = useNavigator()
  const view = useShownView()
  const { loading, error, track } = useLoad(view)
  const [lists, setLists] = useState<{
    mine: PersonalTournament[]
    available: PersonalTournament[]
  }>({
    mine: [],
    available: [],
  })
  // The tournament whose sign-up is running, whether it began on a card or in the invite sheet;
  // its card is drawn as joining.
  const [joiningId, setJoiningId] = useState<number | null>(null)
  // Holds the newest callback without making load depend on it. A parent that passes a fresh
  // function on each render would otherwise give load a new identity each time, and the effect
  // below would fetch again.
  const onAttention = useRef(props.onAttentionChanged)
  onAttention.current = props.onAttentionChanged

  // Fetches both lists together and applies them in one step, so no render mixes a new list with
  // an old one. If either request fails, neither list is replaced.
  const load = useCallback(() => {
    const lang = t.localeName
    return track(
      () =>
        Promise.all([
          services.api.listTournaments('mine', null, lang),
          services.api.listTournaments('available', null, lang),
        ]),
      ([mine, available]) => {
        const own = tournamentsOf(mine)
        // The server can return a joined tournament in both lists. With 1, 2 and 3 in "mine" and 2
        // and 4 in "available", only 4 stays in the open list.
        const ids = new Set(own.map((x) => x.id))
        setLists({ mine: own, available: tournamentsOf(available).filter((x) => !ids.has(x.id)) })
        // Reported after each successful load, false included, so the parent can also clear an
        // earlier mark.
        onAttention.current(own.some(ownerNeedsSignUp))
      },
      t.tournamentPersonalLoadFailed,
    )
  }, [services, t, track])

  // Runs on mount and again when load changes, for example when the messages switch to another
  // language, because the request carries the language.
  useEffect(() => {
    void load()
  }, [load])

  // Resolves to whether the server accepted the sign-up, not to whether the hub is still there.
  // Failures are shown here and become false, so callers needn't catch them.
  const join = async (p: PersonalTournament): Promise<boolean> => {
    const [done, failed] = [t.tournamentYouSignedUp, t.tournamentSignUpFailed]
    setJoiningId(p.id)
    try {
      await services.api.joinTournament(
        'custom',
        { tournamentId: p.id, shareToken: p.shareToken },
        t.localeName,
      )
    } catch (e) {
      if (view.isShown()) {
        showAppSnackBar(navigator, GameApiException.is(e) ? e.message : failed)
        setJoiningId(null)
      }
      return false
    }
    // Comes before the check that the hub is shown: the sign-up has happened, so the sync is due
    // even if the player has left.
    services.syncSoon()
    if (!view.isShown()) return true
    showAppSnackBar(navigator, done)
    await load()
    // Cleared only after the reload, so the card doesn't offer the sign-up again while the list
    // still predates it.
    if (view.isShown()) setJoiningId(null)
    return true
  }

  const openCreate = async () => {
    const result = await navigator.push<CreateResult>({
      name: 'tournament-create',
      render: () => <CreateTournamentScreen />,
    })
    // Leaving the create page without a result gives undefined: nothing changed, so nothing is
    // reloaded.
    if (result === undefined || !view.isShown()) return
    // Both remaining results need fresh lists. For "reload" that is all; otherwise the result is
    // the new tournament, and the invite sheet opens for it once the lists are up to date.
    await load()
    if (result === 'reload' || !view.isShown()) return
    // The sheet signs up through the hub's own join, so the lists underneath are reloaded as well.
    await navigator.showSheet(
      () => <TournamentInviteSheet tournament={result} onSignUp={() => join(result)} />,
      SHEET,
    )
  }

  const openJoinByCode = async () => {
    const ok = await navigator.showSheet<boolean>(() => <JoinByCodeSheet />, SHEET)
    // Any way of closing the sheet other than a successful sign-up ends here. The success message
    // is shown by the hub because the sheet has already gone.
    if (ok !== true || !view.isShown()) return
    showAppSnackBar(navigator, t.tournamentYouSignedUp)
    await load()
  }

  const openTournament = async (p: PersonalTournament) => {
    await navigator.push({
      name: 'tournament',
      render: () => <PersonalTournamentScreen tournament={p} />,
    })
    // The page returns no result that tells whether something changed, so the lists are reloaded
    // after each visit.
    if (view.isShown()) await load()
  }

  // These returns must stay below the hooks, which React needs to run in the same order on each
  // render. They replace the whole hub, its two buttons included.
  if (loading) return <TournamentSpinner />
  if (error !== null) return <TournamentErrorView message={error} onRetry={() => void load()} />
  // Key, title and entries of each section. An owner who also takes part is listed under "mine"
  // alone. An entry of the "mine" list that is neither owned nor joined appears in no section,
  // which is why the empty card below tests these filtered lists and not the loaded ones.
  const sections: [string, string, PersonalTournament[]][] = [
    ['mine', t.tournamentMine, lists.mine.filter((x) => x.isOwner)],
    [
      'taking-part',
      t.tournamentTakingPart,
      lists.mine.filter((x) => x.isParticipant && !x.isOwner),
    ],
    ['open', t.tournamentOpenList, lists.available],
  ]
  return (
    <PullToRefresh onRefresh={load}>
      <div data-testid="personal-hub">
        <button
          type="button"
          data-testid="hub-create"
          onClick={() => void openCreate()}
          style={{
            ...leatherCardDecoration(),
            width: '100%',
            padding: 12,
            marginBottom: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="ic_quill" size={26} colour={palette.gold} />
          <span style={{ flex: 1 }}>
            <span
              style={{
                display: 'block',
                ...appTextStyle({ size: 13.5, weight: 700, colour: palette.parchmentLight }),
              }}
            >
              {t.tournamentCallYourOwn}
            </span>
            <span style={captionTextStyle({ colour: palette.parchmentDeep })}>
              {t.tournamentInviteByCodeHint}
            </span>
          </span>
          <Glyph name="chevron" size={18} colour={palette.parchmentLight} />
        </button>
        <button
          type="button"
          data-testid="hub-join-by-code"
          onClick={() => void openJoinByCode()}
          style={{
            width: '100%',
            minHeight: 48,
            marginBottom: 16,
            borderRadius: 50,
            border: `1.5px solid ${argbToCss(withAlpha(palette.inkDark, 0.85))}`,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 16px',
            cursor: 'pointer',
          }}
        >
          <Glyph name="key" size={20} colour={palette.inkDark} />
          <span style={{ flex: 1, textAlign: 'left', ...scriptTextStyle() }}>
            {t.tournamentJoinByCode}
          </span>
          <Glyph name="chevron" size={16} colour={palette.inkDark} />
        </button>
        {sections.every(([, , list]) => list.length === 0) && (
          <div
            data-testid="hub-empty"
            style={{ ...parchmentPanelDecoration(), padding: 16, textAlign: 'center' }}
          >
            <AppIcon name="ic_tome" size={30} colour={palette.inkBrown} />
            <div style={appTextStyle({ weight: 700 })}>{t.tournamentNoPersonalYet}</div>
            <div style={captionTextStyle()}>{t.tournamentCallYourOwnHint}</div>
          </div>
        )}
        {sections.map(([key, title, list]) =>
          list.length === 0 ? null : (
            <section key={key} data-testid={`hub-section-${key}`} style={{ marginBottom: 8 }}>
              <TournamentSectionHeader title={title} count={list.length} />
              {list.map((p) => (
                <PersonalTournamentCard
                  key={p.id}
                  tournament={p}
                  onOpen={() => void openTournament(p)}
                  onJoin={() => join(p)}
                  joining={joiningId === p.id}
                />
              ))}
            </section>
          ),
        )}
      </div>
    </PullToRefresh>
  )
}
