// The head of a global board: title, time left, and the player's own situation.
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { AppIcon } from '../../../ui/kit/AppIcon'
import { HoldToConfirmButton } from '../../../ui/kit/HoldToConfirmButton'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../../ui/styles/textStyles'
import { formatCountdown, tournamentCountdownRemaining } from '../countdown'
import { formatDayMonth, formatGroupedNumber } from '../formats'
import type { GlobalTournamentBoard } from '../records'
import { Glyph, type GlyphName } from './Glyph'

/**
 * One tint colours all the parts: the fill at 12 % opacity, the border at 40 % and the icon at
 * full strength. `minWidth: 0` on the text column lets long text wrap inside the row instead of
 * pushing it wider.
 */
function Tinted(props: { tint: Argb; icon: GlyphName; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        padding: 10,
        borderRadius: 10,
        background: argbToCss(withAlpha(props.tint, 0.12)),
        border: `1px solid ${argbToCss(withAlpha(props.tint, 0.4))}`,
      }}
    >
      <Glyph name={props.icon} size={22} colour={props.tint} />
      <div style={{ flex: 1, minWidth: 0 }}>{props.children}</div>
    </div>
  )
}

/**
 * Has no timer of its own: the text changes only when the caller renders again with a newer
 * `nowMs`.
 */
export function TournamentCountdown(props: { board: GlobalTournamentBoard; nowMs: number }) {
  const t = useAppLocalizations()
  // Done in two steps: the time left is worked out from the board and `nowMs`, then turned into
  // localized words, which `timeLeft` below sets into its sentence.
  const left = formatCountdown(t, tournamentCountdownRemaining(props.board, props.nowMs))
  return (
    <div
      data-testid="tournament-countdown"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        margin: '10px 0',
        padding: '4px 12px',
        borderRadius: 50,
        background: argbToCss(withAlpha(palette.crimson, 0.12)),
        ...appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep }),
      }}
    >
      <Glyph name="hourglass" size={14} colour={palette.crimsonDeep} />
      {t.timeLeft(left)}
    </div>
  )
}

/**
 * Written as 0xAARRGGBB: `ff` is full opacity, then red 63, green 138 and blue 79.
 */
const GREEN = 0xff3f8a4f

/**
 * Shows exactly one of four states, chosen by early returns, so the order of the checks is the
 * priority: a current result, a coming start, the sign-up, and last the closed note.
 */
function OwnSituation(props: {
  board: GlobalTournamentBoard
  joining: boolean
  onJoin: () => void
}) {
  const t = useAppLocalizations()
  const { board } = props
  // Comes first, so a player who has both a standing and a registration sees the running result
  // and not the date of the next start.
  if (board.myStanding)
    return (
      <Tinted tint={GREEN} icon="check" testId="global-taking-part">
        <div style={appTextStyle({ size: 12, weight: 700 })}>{t.tournamentTakingPartCounts}</div>
        <div style={captionTextStyle()}>
          {t.tournamentYourResult(
            formatGroupedNumber(board.myStanding.liveSteps),
            board.myStanding.place,
            board.participantsCount,
          )}
        </div>
      </Tinted>
    )
  // Registered but without a standing yet: the start day takes the place of the join button, so a
  // player who is already registered cannot sign up again from here.
  if (board.myRegistration)
    return (
      <Tinted tint={palette.crimson} icon="event" testId="global-registered">
        <div style={appTextStyle({ size: 12, weight: 700 })}>
          {t.tournamentSignedUpStartsOn(formatDayMonth(board.myRegistration.startDate))}
        </div>
      </Tinted>
    )
  // A null status is treated like `active` and still offers the sign-up; any other value falls
  // through to the closed note. While `joining` is true the button is both disabled and shown as
  // loading, so a second hold cannot start another join.
  if (board.status === null || board.status === 'active')
    return (
      <div data-testid="global-sign-up" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <div style={captionTextStyle()}>{t.tournamentEntry}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <AppIcon name="ic_ticket" size={18} colour={palette.inkBrown} />
            <span data-testid="global-entry-cost" style={appTextStyle({ size: 14, weight: 700 })}>
              {t.atPrice(formatGroupedNumber(board.entryAdTickets))}
            </span>
          </div>
        </div>
        <div style={{ width: 150, maxWidth: '55%' }}>
          <HoldToConfirmButton
            label={t.joinAction}
            holdSeconds={2}
            variant="pill"
            fontSize={14.5}
            enabled={!props.joining}
            loading={props.joining}
            onConfirmed={props.onJoin}
            testId="global-join"
          />
        </div>
      </div>
    )
  // Reached only without a standing, without a registration, and with a status that is neither
  // null nor `active`.
  return (
    <div data-testid="global-closed" style={appTextStyle({ weight: 700 })}>
      {t.tournamentClosedForSignUps}
    </div>
  )
}

/**
 * Keeps no state. The caller owns the board, the clock value and the `joining` flag: `nowMs` feeds
 * only the countdown, while `joining` and `onJoin` go on to the player's own situation. A finished
 * join therefore shows up here only once the caller passes a new board.
 */
export function GlobalTournamentHeader(props: {
  board: GlobalTournamentBoard
  joining: boolean
  onJoin: () => void
  nowMs: number
}) {
  const t = useAppLocalizations()
  // Only `daily` is tested, so any other scope gets the weekly title and the weekly step-race
  // text.
  const daily = props.board.scope === 'daily'
  return (
    <div data-testid="global-header" style={{ ...parchmentPanelDecoration(), padding: 14 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <span
          style={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `radial-gradient(circle at 30% 30%, ${argbToCss(palette.gold)}, ${argbToCss(palette.goldDeep)})`,
          }}
        >
          <Glyph name="trophy" size={28} colour={palette.inkDark} />
        </span>
        <div>
          <h2 data-testid="global-title" style={{ ...headingTextStyle({ size: 19 }), margin: 0 }}>
            {daily ? t.tournamentDailyTitle : t.tournamentWeeklyTitle}
          </h2>
          <div style={{ ...captionTextStyle(), marginTop: 2 }}>
            {daily ? t.tournamentStepRaceDay : t.tournamentStepRaceWeek}
          </div>
        </div>
      </div>
      <TournamentCountdown board={props.board} nowMs={props.nowMs} />
      <OwnSituation board={props.board} joining={props.joining} onJoin={props.onJoin} />
    </div>
  )
}

/**
 * A separate panel that the header does not include, so the caller decides where it stands and
 * whether it is shown. Its text does not depend on the board. `flex-start` keeps the icon beside
 * the first line when the hint wraps.
 */
export function TournamentRewardsNote() {
  const t = useAppLocalizations()
  return (
    <div
      style={{
        ...parchmentPanelDecoration(),
        padding: 12,
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
      }}
    >
      <Glyph name="info" size={18} colour={palette.inkBrown} />
      <span style={captionTextStyle({ italic: false })}>{t.tournamentRewardsHint}</span>
    </div>
  )
}
