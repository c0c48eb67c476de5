// Leaderboard rows and the list layout of the global and personal boards.
import { useAppLocalizations } from '../../../l10n/react'
import { AppIcon } from '../../../ui/kit/AppIcon'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { appTextStyle, headingTextStyle, scriptTextStyle } from '../../../ui/styles/textStyles'
import { formatGroupedNumber, standingLabel } from '../formats'
import { entryCurrencySpec, type TournamentStanding } from '../records'
import { discStyle } from './CurrencyIcon'
import { Glyph } from './Glyph'
import { CountBadge } from './shared'

/**
 * Order matters, since the index is the place minus one. The names double as keys for
 * entryCurrencySpec, so a renamed medal needs a matching currency there.
 */
const MEDAL = ['gold', 'silver', 'bronze'] as const

/**
 * The first three places get a medal disc, other places their number in a disc of the same 26 px,
 * so the names in the rows line up.
 */
export function StandingPlaceBadge(props: { place: number }) {
  // The range check keeps the index within 0 to 2: place 2 reads index 1, silver, while place 0 or
  // 4 gives null and falls through to the number badge.
  const medal = props.place >= 1 && props.place <= 3 ? MEDAL[props.place - 1]! : null
  // The disc and the glyph take their colour from the same currency spec. The non-null assertions
  // rely on a spec existing for each of the three medal names.
  if (medal !== null)
    return (
      <span
        data-testid="place-medal"
        data-medal={medal}
        style={{ ...discStyle(entryCurrencySpec(medal)!.colour, 26), flex: 'none' }}
      >
        <Glyph name="medal" size={20} colour={entryCurrencySpec(medal)!.colour} />
      </span>
    )
  return (
    <span
      data-testid="place-number"
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(withAlpha(palette.inkDark, 0.1)),
        ...appTextStyle({ size: 10, weight: 700 }),
      }}
    >
      {props.place}
    </span>
  )
}

/**
 * A free seat differs from a taken one only in its dashed outline; the portrait is the same.
 * borderStyle has to come after the border shorthand, which would otherwise reset it to solid.
 */
export function SeatAvatar(props: { free: boolean }) {
  return (
    <span
      style={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        flex: 'none',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1.5px solid ${argbToCss(palette.inkBrown)}`,
        background: `radial-gradient(circle, ${argbToCss(palette.parchmentLight)}, ${argbToCss(palette.parchmentDeep)})`,
        borderStyle: props.free ? 'dashed' : 'solid',
      }}
    >
      <AppIcon name="ic_portrait" size={16} colour={palette.inkBrown} />
    </span>
  )
}

/** The strip of one row: gold for the player's own, a faint sheen for the others. */
export function rowStyle(isMe: boolean) {
  // Both cases keep a 1.5 px border, transparent for other players, so the player's own row has
  // the same height and its contents stay aligned with the rest.
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 9,
    borderRadius: 9,
    padding: '6px 10px',
    marginBottom: 6,
    boxSizing: 'border-box' as const,
    background: isMe
      ? `linear-gradient(90deg, ${argbToCss(withAlpha(palette.gold, 0.3))}, ${argbToCss(withAlpha(palette.gold, 0.08))})`
      : 'linear-gradient(90deg, rgba(255,255,255,0.35), rgba(255,255,255,0.1))',
    border: isMe ? `1.5px solid ${argbToCss(palette.gold)}` : '1.5px solid transparent',
  }
}

/**
 * For the one child of a flex row that should take the spare width. Without minWidth 0 a long name
 * would push its neighbours out instead of being cut.
 */
export const ellipsis = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
}

export function TournamentStandingRow(props: { standing: TournamentStanding }) {
  const t = useAppLocalizations()
  const s = props.standing
  // The name span grows and so pushes the footprint and the step count to the right edge. The
  // marker for the player's own row sits inside that span, so it is clipped along with a long
  // name.
  return (
    <div data-testid="standing-row" data-me={s.isMe} style={rowStyle(s.isMe)}>
      <StandingPlaceBadge place={s.place} />
      <SeatAvatar free={false} />
      <span style={{ ...ellipsis, ...appTextStyle({ size: 12, weight: 700 }) }}>
        {standingLabel(s, t)}
        {s.isMe && (
          <span style={scriptTextStyle({ size: 12, colour: palette.crimsonDeep })}>
            {t.youMarker}
          </span>
        )}
      </span>
      <AppIcon name="ic_footprint" size={12} colour={palette.inkBrown} />
      <span style={appTextStyle({ size: 12, weight: 700 })}>
        {formatGroupedNumber(s.liveSteps)}
      </span>
    </div>
  )
}

/** The leaderboard: its header with the participant count and one row per standing. */
export function StandingsList(props: {
  /**
   * Drawn in the order given; nothing here sorts by place.
   */
  standings: readonly TournamentStanding[]
  /**
   * Shown as passed and not derived from the rows, so it may be larger than the number of
   * standings listed.
   */
  participantsCount: number
}) {
  // Has to run before the early return below, because React needs the same hooks on every render,
  // whether the list is empty or not.
  const t = useAppLocalizations()
  // An empty board replaces the header too, so participantsCount is not shown in this case.
  if (props.standings.length === 0)
    return (
      <div
        data-testid="standings-empty"
        style={{ ...parchmentPanelDecoration(), padding: 16, textAlign: 'center' }}
      >
        <Glyph name="trophy" size={30} colour={palette.inkBrown} />
        <div style={appTextStyle()}>{t.tournamentNoParticipants}</div>
      </div>
    )
  // The index in the key keeps keys unique even if a profile id occurs twice. In return, a row
  // that changes position gets a new key and is mounted again.
  return (
    <div data-testid="standings-list">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <h3 style={{ ...headingTextStyle({ size: 17 }), margin: 0, flex: 1 }}>
          {t.leaderboardTitle}
        </h3>
        <CountBadge>{t.participantsCount(props.participantsCount)}</CountBadge>
      </div>
      {props.standings.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
        <TournamentStandingRow key={`${s.gameProfileId}-${i}`} standing={s} />
      ))}
    </div>
  )
}
