/*
 * Shows one personal tournament as a card whose contents depend on how the player relates to it:
 * owner, participant or stranger. That relation, together with the access kind and `canJoin`,
 * decides the subtitle, the warning, the hint and whether a sign-up control stands beside the open
 * button. The card holds no state; it calls `onJoin` and learns of the progress through `joining`.
 */
import { useAppLocalizations } from '../../../l10n/react'
import { HoldToConfirmButton } from '../../../ui/kit/HoldToConfirmButton'
import { useNavigator } from '../../../ui/navigation'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { captionTextStyle, headingTextStyle } from '../../../ui/styles/textStyles'
import { formatShareCode, joinBlockedText, ownerName } from '../formats'
import { isPaidEntry, ownerNeedsSignUp, type PersonalTournament } from '../records'
import { confirmTournamentEntry } from './actions'
import { CopyCodeButton, FactChips, OwnerWarning } from './facts'
import {
  FormHintText,
  TournamentAccessIcon,
  TournamentCrimsonButton,
  TournamentOutlineButton,
} from './shared'

/**
 * Someone else's tournament names its owner. The player's own says so, and adds the share code
 * when there is one.
 */
export function cardSubtitle(p: PersonalTournament, t: ReturnType<typeof useAppLocalizations>) {
  if (!p.isOwner) return t.tournamentCalledBy(ownerName(p, t))
  // A tournament in the open list can be found without a code, so the code is left out for `list`
  // even when a token exists.
  if (p.shareToken && p.access !== 'list')
    return `${t.tournamentYouCalled} · ${t.tournamentCodeLabel(formatShareCode(p.shareToken))}`
  return t.tournamentYouCalled
}

/** One personal tournament in the hub's lists. */
export function PersonalTournamentCard(props: {
  tournament: PersonalTournament
  onOpen: () => void
  /**
   * The card does not wait for this promise, so the parent has to handle its outcome and keep
   * `joining` up to date.
   */
  onJoin: () => Promise<unknown>
  joining: boolean
}) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const p = props.tournament
  const stranger = !p.isOwner && !p.isParticipant
  // Worked out for everybody but rendered for strangers only, since owners and participants have
  // no sign-up to be blocked from.
  const blocked = joinBlockedText(p, t)
  // All three must hold. A stranger with `canJoin` on a `link` tournament gets no button here,
  // only the one that opens the tournament.
  const offersSignUp = stranger && p.canJoin && p.access === 'list'
  // Built before it is known to be needed and placed only if `offersSignUp` holds. A paid entry
  // takes a tap followed by a dialog, a free one a 2-second hold. Both are switched off while
  // `joining`, so one card cannot send two sign-ups at once.
  const signUp = isPaidEntry(p) ? (
    <TournamentCrimsonButton
      label={t.signUpAction}
      busy={props.joining}
      onTap={props.joining ? null : () => void confirmTournamentEntry(navigator, p, props.onJoin)}
      testId="card-sign-up"
    />
  ) : (
    <HoldToConfirmButton
      label={t.signUpAction}
      holdSeconds={2}
      variant="pill"
      fontSize={14.5}
      enabled={!props.joining}
      loading={props.joining}
      onConfirmed={() => void props.onJoin()}
      testId="card-sign-up"
    />
  )
  return (
    <article
      data-testid="tournament-card"
      data-id={p.id}
      style={{ ...parchmentPanelDecoration(), padding: 14, marginBottom: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <TournamentAccessIcon access={p.access} size={28} highlighted={false} />
        <h4
          data-testid="card-title"
          style={{
            ...headingTextStyle({ size: 16 }),
            margin: 0,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          «{p.title}»
        </h4>
        {p.isOwner && p.shareToken && (
          <CopyCodeButton token={p.shareToken} size={36} testId="card-copy-code" />
        )}
      </div>
      <div data-testid="card-subtitle" style={{ ...captionTextStyle(), marginTop: 6 }}>
        {cardSubtitle(p, t)}
      </div>
      <div style={{ marginTop: 6 }}>
        <FactChips tournament={p} />
      </div>
      {ownerNeedsSignUp(p) && (
        <div style={{ marginTop: 8 }}>
          <OwnerWarning />
        </div>
      )}
      <div style={{ marginTop: 10 }}>
        {stranger && <FormHintText text={blocked} />}
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <TournamentOutlineButton
              label={p.isOwner || p.isParticipant ? t.openAction : t.viewAction}
              onTap={props.onOpen}
              testId="card-open"
            />
          </div>
          {offersSignUp && <div style={{ flex: 1 }}>{signUp}</div>}
        </div>
      </div>
    </article>
  )
}
