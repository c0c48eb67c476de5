// The fact chips, the owner's warning and the code box of a personal tournament.
import { useAppLocalizations } from '../../../l10n/react'
import { useShownView } from '../../../ui/banners/mounted'
import { AppIcon } from '../../../ui/kit/AppIcon'
import { useNavigator } from '../../../ui/navigation'
import { insetPanelDecoration } from '../../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../../ui/styles/palette'
import { appTextStyle, largeNumberTextStyle } from '../../../ui/styles/textStyles'
import { entryCostText, formatShareCode, statusText } from '../formats'
import { entryCurrencySpec, isPaidEntry, type PersonalTournament } from '../records'
import { copyShareCode } from './actions'
import { CurrencyIcon } from './CurrencyIcon'
import { Glyph, type GlyphName } from './Glyph'

/**
 * `strong` makes the text bold and crimson; the icon arrives ready-made and keeps its own colour.
 */
function Chip(props: { icon: React.ReactNode; text: string; strong?: boolean; testId: string }) {
  return (
    <span
      data-testid={props.testId}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
    >
      {props.icon}
      <span
        style={appTextStyle({
          size: 11,
          weight: props.strong ? 700 : 400,
          colour: props.strong ? palette.crimsonDeep : palette.inkDark,
        })}
      >
        {props.text}
      </span>
    </span>
  )
}

const glyph = (name: GlyphName) => <Glyph name={name} size={13} colour={palette.inkDark} />

/**
 * Turns the record into status, seats and entry chips, which wrap onto further lines when space is
 * short. The gear chip is opt-in through `withGear`; the hub card leaves it out.
 */
export function FactChips(props: { tournament: PersonalTournament; withGear?: boolean }) {
  const t = useAppLocalizations()
  const p = props.tournament
  // May come back empty, which the icon choice below relies on.
  const spec = entryCurrencySpec(p.entryCurrency)
  // A free entry gets the open lock whatever its currency field says. A paid one gets its
  // currency's icon, or the ticket when no spec is found. At size 13 the currency disc is 18 px
  // wide (13 × 1.35 = 17.55, rounded).
  const entryIcon = !isPaidEntry(p) ? (
    glyph('lock_open')
  ) : spec ? (
    <CurrencyIcon spec={spec} size={13} />
  ) : (
    <AppIcon name="ic_ticket" size={13} colour={palette.inkDark} />
  )
  // Only a running tournament has its status emphasized. Seats read as taken/total, for example
  // 2/6.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 4 }}>
      <Chip
        testId="fact-status"
        icon={glyph('hourglass')}
        text={statusText(p, t)}
        strong={p.status === 'active'}
      />
      <Chip
        testId="fact-seats"
        icon={<AppIcon name="ic_portrait" size={13} colour={palette.inkDark} />}
        text={`${p.participantsCount}/${p.maxPlayers}`}
      />
      <Chip testId="fact-entry" icon={entryIcon} text={entryCostText(p, t)} />
      {props.withGear && (
        <Chip
          testId="fact-gear"
          icon={glyph(p.useGearBonus ? 'shield' : 'walk')}
          text={p.useGearBonus ? t.tournamentModeGearCounts : t.tournamentModeStepsOnly}
        />
      )}
    </div>
  )
}

/**
 * Does not check anything itself: the caller renders it only when the owner still has to sign up,
 * as the card does through `ownerNeedsSignUp`.
 */
export function OwnerWarning() {
  const t = useAppLocalizations()
  return (
    <div
      data-testid="owner-warning"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        padding: 8,
        borderRadius: 10,
        background: argbToCss(withAlpha(palette.crimson, 0.12)),
        ...appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep }),
      }}
    >
      <Glyph name="error" size={18} colour={palette.crimson} />
      {t.tournamentOwnNotSignedUp}
    </div>
  )
}

/** A copy button for a share code: a 40 px (or given) touch target. */
export function CopyCodeButton(props: { token: string; size?: number; testId?: string }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // Tells the copy action whether this button's view is still on screen, so the "copied" message
  // does not appear after the player has moved on.
  const view = useShownView()
  // The button is never smaller than 48 px a side: the default 40 and the card's 36 both come out
  // at 48, and only larger values change it. The icon stays at 18 px.
  const size = props.size ?? 40
  // The icon is hidden from assistive technology, so `aria-label` is the button's only name. A
  // failed copy is swallowed by the empty `catch`: no message appears and no unhandled rejection
  // is raised.
  return (
    <button
      type="button"
      aria-label={t.tournamentCopyCode}
      data-testid={props.testId ?? 'copy-code'}
      onClick={() =>
        void copyShareCode(navigator, view, props.token, t.copiedToast).catch(() => {})
      }
      style={{
        width: Math.max(size, 48),
        height: Math.max(size, 48),
        flex: 'none',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <Glyph name="copy" size={18} colour={palette.inkDark} />
    </button>
  )
}

/**
 * Takes the raw token and groups it for display, while the copy button gets it ungrouped because
 * `copyShareCode` does its own formatting. A 32-character token becomes 35 characters with its
 * three dashes, so `overflowWrap: 'anywhere'` lets it break in a narrow box.
 */
export function TournamentCodeBox(props: { shareToken: string; size?: number; spacing?: number }) {
  return (
    <div
      data-testid="code-box"
      style={{
        ...insetPanelDecoration(10),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 10,
      }}
    >
      <span
        data-testid="share-code"
        style={{
          ...largeNumberTextStyle(props.size ?? 14),
          letterSpacing: props.spacing ?? 1.4,
          flex: 1,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {formatShareCode(props.shareToken)}
      </span>
      <CopyCodeButton token={props.shareToken} />
    </div>
  )
}
