/*
 * Draws one row per signed-up player in the order received, followed by one row per free seat.
 * Without players a panel takes the place of the player rows, and its text tells the owner to
 * share the code. Player keys join the profile id with the row index, because ids that could not
 * be read are all 0 and would collide on their own.
 */
import { useAppLocalizations } from '../../../l10n/react'
import { parchmentPanelDecoration } from '../../../ui/styles/decorations'
import { appTextStyle, captionTextStyle } from '../../../ui/styles/textStyles'
import { standingLabel } from '../formats'
import { freeSeats, type PersonalTournament, type TournamentStanding } from '../records'
import { TournamentSectionHeader } from '../views/shared'
import { ellipsis, rowStyle, SeatAvatar } from '../views/standings'

/** Who has signed up for a scheduled tournament, then its free seats. */
export function LineUpPreview(props: {
  tournament: PersonalTournament
  standings: readonly TournamentStanding[]
}) {
  const t = useAppLocalizations()
  const { tournament: p, standings } = props
  // Taken from the tournament's own participant count and not from the rows: 6 seats with 2
  // participants give 4 free rows. Both inputs should therefore come from the same answer.
  const free = freeSeats(p)
  return (
    <div data-testid="line-up">
      <TournamentSectionHeader title={t.tournamentLineUp} count={standings.length} />
      {standings.length === 0 ? (
        <div
          style={{
            ...parchmentPanelDecoration(),
            padding: 14,
            textAlign: 'center',
            marginBottom: 6,
          }}
        >
          <span style={captionTextStyle()}>
            {p.isOwner ? t.tournamentNobodyShareCode : t.tournamentNobodySignedUp}
          </span>
        </div>
      ) : (
        standings.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
          <div key={`${s.gameProfileId}-${i}`} data-testid="line-up-row" style={rowStyle(s.isMe)}>
            <SeatAvatar free={false} />
            <span style={{ ...ellipsis, ...appTextStyle({ size: 12, weight: 700 }) }}>
              {standingLabel(s, t)}
            </span>
          </div>
        ))
      )}
      {Array.from({ length: free }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: free seats are alike
        <div key={`free-${i}`} data-testid="free-seat" style={rowStyle(false)}>
          <SeatAvatar free />
          <span style={{ ...ellipsis, ...captionTextStyle() }}>{t.tournamentFreeSeat}</span>
        </div>
      ))}
    </div>
  )
}
