/*
 * Draws the cards of the raid screen: a plain message, the entry card with its fee, and the
 * monster card with its health bar. They hold no state and send no requests: the data, the busy
 * flag and the callbacks come in as props, and a press only calls back to the screen. The health
 * bar takes its fill from hpFraction, while the figures below it are rounded separately from the
 * node.
 */
import type { CSSProperties } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { roundHalfAwayFromZero } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { coinPalette } from '../../ui/kit/coinPalette'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { Spinner } from '../../ui/kit/Spinner'
import { insetPanelDecoration, parchmentPanelDecoration } from '../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { hpFraction, type RaidNode } from './status'

/**
 * Built once when the module loads and shared by the entry and monster cards, so it must not be
 * changed in place.
 */
const card: CSSProperties = {
  ...parchmentPanelDecoration(),
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
}

/** An icon, a title and a text, centred: the states without an action. */
export function RaidMessageCard(props: { icon: string; title: string; text: string }) {
  return (
    <div
      data-testid="raid-message"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        margin: '60px 24px 0',
        textAlign: 'center',
      }}
    >
      <AppIcon name={props.icon} colour={palette.inkDark} size={34} />
      <h2 style={{ ...headingTextStyle(), margin: 0 }}>{props.title}</h2>
      <div style={appTextStyle()}>{props.text}</div>
    </div>
  )
}

/** One entry fee: icon and amount, with an optional label. */
export function RaidCostChip(props: {
  icon: string
  colour: Argb
  /**
   * Text, not a number: it is shown exactly as given, with the label after a space when there is
   * one, as in "1 AT".
   */
  amount: string
  label?: string
}) {
  return (
    <span
      data-testid="raid-cost-chip"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
    >
      <AppIcon name={props.icon} colour={props.colour} size={18} />
      <b style={appTextStyle({ weight: 700 })}>
        {props.label === undefined ? props.amount : `${props.amount} ${props.label}`}
      </b>
    </span>
  )
}

/** The band's raid before the player has joined: the fee and the hold to join. */
export function RaidEntryCard(props: {
  /**
   * The levels are texts taken over from the status view and go into the title unchanged.
   */
  minLevel: string
  maxLevel: string
  participants: number
  busy: boolean
  onJoin: () => void
}) {
  const t = useAppLocalizations()
  // The fee amounts 5, 5, 1 and 1 are written here and do not come from the status, so a change of
  // the fee on the server does not reach this card by itself. Joining takes a two-second hold
  // instead of a tap, and while busy is set the button shows its loading state.
  return (
    <section data-testid="raid-entry" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AppIcon name="ic_qa_raid" colour={palette.crimson} size={28} />
        <h2 style={{ ...headingTextStyle(), margin: 0 }}>
          {t.raidBandTitle(props.minLevel, props.maxLevel)}
        </h2>
      </div>
      <div style={appTextStyle()}>{t.raidWanderersFighting(props.participants)}</div>
      <b style={appTextStyle({ weight: 700 })}>{t.raidEntryFee}</b>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 6 }}>
        <RaidCostChip icon="ic_coin_bronze" colour={coinPalette('bronze').dark} amount="5" />
        <RaidCostChip icon="ic_coin_silver" colour={coinPalette('silver').dark} amount="5" />
        <RaidCostChip icon="ic_coin_gold" colour={coinPalette('gold').dark} amount="1" />
        <RaidCostChip icon="ic_ticket" colour={palette.crimson} amount="1" label={t.atLabel} />
      </div>
      <div style={captionTextStyle()}>{t.raidFeeToBankHint}</div>
      <HoldToConfirmButton
        label={t.raidHoldToJoin}
        holdSeconds={2}
        variant="pill"
        loading={props.busy}
        onConfirmed={props.onJoin}
        testId="raid-join"
      />
    </section>
  )
}

function HpBar({ node, label }: { node: RaidNode; label: string }) {
  // Percent with one decimal: a fraction of 0.1234 becomes 123.4, rounds to 123 and gives 12.3.
  // The same number sets the fill width and the value read out by screen readers, so the two
  // cannot differ.
  const percent = Math.round(hpFraction(node) * 1000) / 10
  // The colours run from left to right: crimson for the boss, gold for a normal node.
  const [from, to] = node.boss
    ? [palette.crimsonLight, palette.crimsonDeep]
    : [palette.goldDeep, palette.gold]
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="raid-hp-bar"
      style={{ ...insetPanelDecoration(6), height: 12, overflow: 'hidden' }}
    >
      <div
        data-testid="raid-hp-fill"
        style={{
          width: `${percent}%`,
          height: '100%',
          borderRadius: 6,
          background: `linear-gradient(90deg, ${argbToCss(from)}, ${argbToCss(to)})`,
        }}
      />
    </div>
  )
}

/**
 * Kept outside the component because nothing in it depends on props. The text colour is opaque
 * white in ARGB order, alpha first.
 */
const attackStyle: CSSProperties = {
  ...appTextStyle({ weight: 700, colour: 0xffffffff }),
  width: '100%',
  minHeight: 48,
  borderRadius: 10,
  border: `1px solid ${argbToCss(withAlpha(palette.gold, 0.7))}`,
  background: `linear-gradient(180deg, ${argbToCss(palette.crimsonLight)}, ${argbToCss(palette.crimsonDeep)})`,
  cursor: 'pointer',
}

/** The node the player fights, or the band boss, with the attack control. */
export function RaidMonsterCard(props: {
  node: RaidNode
  participants: number
  /**
   * While set, the attack button is replaced by a spinner and not merely disabled, so a second
   * attack cannot be started from this card before the first has finished and the status has
   * reloaded.
   */
  busy: boolean
  onAttack: () => void
}) {
  const t = useAppLocalizations()
  const { node } = props
  // Also serves as the accessible name of the health bar. For a boss the message adds its rank, as
  // in "Drake · Band boss".
  const title = node.boss ? t.raidBandBoss(node.name) : node.name
  // Rounds for display only: damage of 10.4 of 40 reads "10 / 40", while the bar is worked out
  // from the unrounded node.
  const whole = (n: number) => String(roundHalfAwayFromZero(n))
  // A boss has a health pool shared by the participants, so its caption gives their number; a
  // normal node is personal progress. The death line needs a normal node with at least one death,
  // and the comparison with 0 yields a boolean, so a count of 0 is not printed as a stray digit.
  return (
    <section data-testid="raid-monster" data-boss={node.boss} style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AppIcon
          name={node.boss ? 'ic_forge_sigil' : 'ic_qa_raid'}
          colour={node.boss ? palette.crimson : palette.inkDark}
          size={28}
        />
        <h2 data-testid="raid-monster-title" style={{ ...headingTextStyle(), margin: 0 }}>
          {title}
        </h2>
      </div>
      <div style={captionTextStyle()}>
        {node.boss ? t.raidSharedHpPool(props.participants) : t.raidPersonalProgress}
      </div>
      <HpBar node={node} label={title} />
      <b data-testid="raid-hp-line" style={appTextStyle({ weight: 700 })}>
        {`${whole(node.damage)} / ${whole(node.maxHp)}`}
      </b>
      {!node.boss && node.deaths > 0 && (
        <div data-testid="raid-deaths" style={appTextStyle({ colour: palette.crimson })}>
          {t.raidNodeDeaths(node.deaths)}
        </div>
      )}
      {props.busy ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner size={28} strokeWidth={3} colour={palette.crimson} testId="raid-attack-busy" />
        </div>
      ) : (
        <button
          type="button"
          data-testid="raid-attack"
          onClick={props.onAttack}
          style={attackStyle}
        >
          {t.raidAttackWithSteps}
        </button>
      )}
      <div style={captionTextStyle()}>{t.raidDamageFromStepsHint}</div>
    </section>
  )
}
