/*
 * Draws one bonus as a tile and, while the bonus can be collected, makes the whole tile a button
 * that runs the caller's claim. The card's only state is its busy flag. Availability, texts and
 * day marks come in as props, so a collected bonus looks different only once the parent renders it
 * with new props. A click goes to tap, which raises the flag, awaits onClaim and lowers the flag
 * again; in between, a veil with a spinner lies over the tile. Both looks share Content for their
 * inside.
 */
import { useState } from 'react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { GlowFrame } from '../../ui/kit/GlowFrame'
import { Spinner } from '../../ui/kit/Spinner'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { fontFamilies } from '../../ui/styles/textStyles'

/** Props of `StepBonusCard`. */
export interface StepBonusCardProps {
  available: boolean
  /**
   * Only picks the test id here; the day marks show whenever `dayMarks` is given, whatever this
   * says.
   */
  weekly: boolean
  title: string
  subtitle: string
  /** The weekly card's seven day marks, oldest first. */
  dayMarks?: readonly boolean[]
  /** Runs the claim; the card is busy until it settles. */
  onClaim(): Promise<void>
}

/**
 * The icon follows `available` and the ink follows `light`; StepBonusCard passes the two in step,
 * light ink on the glowing frame and dark ink on the muted one.
 */
function Content(props: StepBonusCardProps & { light: boolean }) {
  const ink = props.light ? palette.parchmentLight : palette.inkDark
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <AppIcon name={props.available ? 'ic_check' : 'ic_lock'} colour={ink} size={14} />
        <span
          style={{
            fontFamily: fontFamilies.caveat,
            fontSize: 20,
            color: argbToCss(ink),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </span>
      </div>
      <div
        data-testid="step-bonus-subtitle"
        style={{ fontFamily: fontFamilies.lora, fontSize: 16, color: argbToCss(ink), marginTop: 3 }}
      >
        {props.subtitle}
      </div>
      {props.dayMarks && (
        <div data-testid="step-bonus-day-marks" style={{ display: 'flex', gap: 2, marginTop: 6 }}>
          {props.dayMarks.map((met, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the marks are the days in order
              key={i}
              data-met={met}
              style={{
                width: 9,
                height: 6,
                borderRadius: 1.5,
                background: argbToCss(met ? palette.gold : withAlpha(0xff000000, 0.25)),
              }}
            />
          ))}
        </div>
      )}
    </div>
  )
}

/** One step bonus: a glowing card while it can be collected, a muted one otherwise. */
export function StepBonusCard(props: StepBonusCardProps) {
  const [busy, setBusy] = useState(false)
  const tap = async () => {
    // The veil stops a second click but not a key press on the focused button, which is not
    // disabled while busy, so this check keeps one claim running at a time.
    if (!props.available || busy) return
    setBusy(true)
    try {
      // With no catch here, a rejection still frees the card but then leaves tap, whose promise
      // the click handler drops. An onClaim should therefore deal with its own failures, as the
      // one from StepBonusRow does.
      await props.onClaim()
    } finally {
      // React ignores the update of a card that is gone.
      setBusy(false)
    }
  }
  const content = props.available ? (
    <GlowFrame radius={10}>
      <Content {...props} light />
    </GlowFrame>
  ) : (
    <div
      style={{
        borderRadius: 9,
        padding: '9px 10px 10px 10px',
        background: `linear-gradient(to bottom right, ${argbToCss(0xffc9b489)}, ${argbToCss(0xffa88f66)})`,
      }}
    >
      <Content {...props} light={false} />
    </div>
  )
  const testId = props.weekly ? 'step-bonus-weekly' : 'step-bonus-daily'
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      {props.available ? (
        <button
          type="button"
          data-testid={testId}
          data-available="true"
          aria-busy={busy}
          onClick={() => void tap()}
          style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
        >
          {content}
        </button>
      ) : (
        <div data-testid={testId} data-available="false">
          {content}
        </div>
      )}
      {busy && (
        <div
          data-testid="step-bonus-busy"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 10,
            background: argbToCss(withAlpha(0xff000000, 0.25)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner size={18} strokeWidth={2} colour={palette.parchmentLight} />
        </div>
      )}
    </div>
  )
}
