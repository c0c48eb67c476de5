/*
 * Draws one resource of the exchange as a row that is bought by pressing and holding. Pointer
 * events set the direction in useHoldFill, whose timer moves a value between 0 and 1 and calls
 * `onBuy` when it is full; that same value drives the crimson bar, the dark colours and the
 * countdown. The price, its change and its place in the range are derived again on each render
 * from the props. Icon and texts are positioned relatively so that they are painted above the
 * absolutely placed hold fill.
 */
import { useEffect, useRef, useState } from 'react'
import type { ResourceType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import type { Clock, TimerHandle } from '../../platform/clock/port'
import type { JsonObject } from '../../server/clients/json'
import { resourceIconAsset } from '../../ui/format/icons'
import { formatAmount, formatThousands } from '../../ui/format/numbers'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Spinner } from '../../ui/kit/Spinner'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { coinColour, priceCurrencyIcon } from './look'
import { AnimatedPriceText, CrossFade, RangeFill } from './motionViews'
import { holdToBuyDurationMs, priceChangePercent, quotePrice, quoteRangePosition } from './quotes'

/**
 * The tick of the hold timer, 25 a second. Each tick also advances the fill by its share of the
 * whole duration, so another value here changes how smooth the fill looks and not how long the
 * hold takes.
 */
const FRAME_MS = 40
// A darker green than the tiers' for the fall's small text, which needs 4.5:1 on the range fill.
const FALL_TEXT: Argb = 0xff2a6336

/** The colour of a rarity group, as drawn on parchment. */
export function groupColour(group: string): Argb {
  // Any group other than silver or gold, including an unknown one, is drawn as bronze, so
  // coinColour gets only these three names from here.
  return coinColour(group === 'silver' || group === 'gold' ? group : 'bronze', 'parchment')
}

/**
 * The hold that buys: the fill runs forward while pressed, back at the same speed when let go
 * early, and calls `onComplete` once when full.
 */
function useHoldFill(clock: Clock, durationMs: number, onComplete: () => void) {
  // The value is held twice: the state is for drawing, the ref is for the timer. The interval
  // keeps the `step` of the render that started it, and that closure would see an outdated `fill`;
  // through the ref it reads and writes the current value. `durationMs` is not in the ref, so a
  // run keeps the duration it started with.
  const [fill, setFill] = useState(0)
  const run = useRef<{ timer: TimerHandle | null; forward: boolean; value: number }>({
    timer: null,
    forward: false,
    value: 0,
  })
  const complete = useRef(onComplete)
  // Renewed on each render, so a run started several renders ago still calls the latest callback,
  // with the latest quantity or price it closes over.
  complete.current = onComplete
  // Stops a running timer on unmount. Without this the ticks would go on, and a forward run could
  // complete a purchase after the row is gone.
  useEffect(() => () => run.current.timer?.cancel(), [])
  const step = () => {
    const r = run.current
    // With a duration of 2000 ms each tick moves the fill by 40 / 2000 = 0.02, so a full hold
    // takes about 50 ticks. Let go at 0.5, it needs about 25 ticks, or one second, to run back.
    // The clamp keeps a last uneven step within 0 and 1.
    r.value = Math.min(1, Math.max(0, r.value + (r.forward ? 1 : -1) * (FRAME_MS / durationMs)))
    // The timer is stopped and the value cleared before the callback runs, so one hold buys once.
    // A finger that stays down starts nothing more; the next purchase needs a new press.
    if (r.forward && r.value >= 1) {
      r.timer?.cancel()
      r.timer = null
      r.value = 0
      setFill(0)
      complete.current()
      return
    }
    // An empty fill ends the run, so no timer ticks while the row is at rest. Unlike the full case
    // this goes on to `setFill` below, which draws the final 0.
    if (!r.forward && r.value <= 0) {
      r.timer?.cancel()
      r.timer = null
    }
    setFill(r.value)
  }
  const move = (forward: boolean) => {
    // Only the direction changes. A press during the run back therefore continues from the current
    // fill instead of starting at 0.
    run.current.forward = forward
    // A running timer is kept, since a second one would double the speed. A release with nothing
    // pressed, such as a mouse leaving the row, also starts a timer, which ends itself on its
    // first tick.
    run.current.timer ??= clock.setInterval(step, FRAME_MS)
  }
  return { fill, press: () => move(true), release: () => move(false) }
}

/** One resource of the exchange: its price, change and range, held to buy. */
export function QuoteRow(props: {
  resource: ResourceType
  /**
   * While it is undefined a press starts no hold and the cursor stays the default one.
   */
  quote: JsonObject | undefined
  quantity: number
  holdSeconds: number
  /**
   * Dims the row and is checked when a press begins.
   */
  busy: boolean
  previousPrice: number | undefined
  onBuy: () => void
  clock: Clock
}) {
  const t = useAppLocalizations()
  const { resource, quote, quantity, busy } = props
  const hold = useHoldFill(props.clock, holdToBuyDurationMs(props.holdSeconds), props.onBuy)
  // Follows the fill and not the finger: the held look begins with the first tick and lasts after
  // an early release until the fill is back at 0.
  const held = hold.fill > 0
  // A null price puts a spinner where the price would be and marks the row as disabled for
  // assistive technology.
  const price = quotePrice(quote)
  const change = priceChangePercent(price, props.previousPrice)
  // An unknown change and a change of exactly 0 both hide the caption. The arrow below only tells
  // above zero from the rest, so a 0 let through would be drawn as a fall.
  const shownChange = change === null || change === 0 ? null : change
  const position = quoteRangePosition(quote)
  const colour = groupColour(resource.rarityGroup)
  const coin = priceCurrencyIcon(resource.rarityGroup, 'parchment')
  const cream = palette.parchmentLight
  // Rounded up, so a 2-second hold shows 2 at a fill of 0.3 (1.4 s left) and 1 at 0.6 (0.8 s
  // left). It does not reach 0, because a full fill is reset before it is drawn. During the run
  // back the number rises again.
  const secondsLeft = Math.ceil(props.holdSeconds * (1 - hold.fill))
  return (
    <button
      type="button"
      data-testid="quote-row"
      data-resource-id={resource.id}
      data-held={held}
      aria-disabled={busy || price === null}
      aria-label={resource.displayName}
      onPointerDown={() => {
        if (!busy && quote) hold.press()
      }}
      onPointerUp={hold.release}
      onPointerLeave={hold.release}
      onPointerCancel={hold.release}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 10,
        opacity: busy ? 0.6 : 1,
        border: held
          ? `2.2px solid ${argbToCss(palette.crimson)}`
          : // Opaque, not 55 %: the row's outline must read at 3:1 on the page.
            `1.4px solid ${argbToCss(colour)}`,
        boxShadow: held ? `0 0 8px ${argbToCss(palette.crimson)}` : undefined,
        // Held, the cream texts lie partly beyond the fill: bark brown keeps them readable there.
        background: argbToCss(held ? palette.barkBrown : palette.parchmentLight),
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        userSelect: 'none',
        touchAction: 'none',
        cursor: quote && !busy ? 'pointer' : 'default',
      }}
    >
      {position !== null && (
        <RangeFill
          position={position}
          background={`linear-gradient(to right, ${argbToCss(withAlpha(palette.crimson, 0.1))}, ${argbToCss(withAlpha(palette.gold, 0.38))})`}
        />
      )}
      {held && (
        <span
          aria-hidden="true"
          data-testid="quote-hold-fill"
          style={{
            position: 'absolute',
            inset: 0,
            width: `${hold.fill * 100}%`,
            background: `linear-gradient(to right, ${argbToCss(palette.crimsonLight)}, ${argbToCss(palette.crimson)}, ${argbToCss(palette.crimsonDeep)})`,
          }}
        />
      )}
      <span
        style={{
          position: 'relative',
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: 8,
          border: `1.5px solid ${argbToCss(colour)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon
          name={resourceIconAsset(resource.code, resource.displayName, resource.specialResource)}
          colour={held ? cream : palette.inkBrown}
          size={24}
        />
      </span>
      <span style={{ position: 'relative', flex: 1, minWidth: 0, display: 'block' }}>
        <span
          style={{
            ...appTextStyle({ size: 12.5, weight: 700, colour: held ? cream : palette.inkDark }),
            display: 'block',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {resource.displayName}
        </span>
        <CrossFade fadeKey={shownChange === null ? '' : shownChange.toFixed(2)}>
          {shownChange !== null && (
            <span
              data-testid="quote-change"
              style={{
                display: 'block',
                ...captionTextStyle({
                  italic: false,
                  colour: held
                    ? withAlpha(cream, 0.85)
                    : shownChange > 0
                      ? palette.crimson
                      : FALL_TEXT,
                }),
              }}
            >
              {shownChange > 0 ? '▲' : '▼'} {formatAmount(Math.abs(shownChange))}%
            </span>
          )}
        </CrossFade>
      </span>
      <span style={{ position: 'relative', textAlign: 'right' }}>
        {held ? (
          <span style={appTextStyle({ size: 12, weight: 700, colour: cream })}>
            {t.holdCountdown(secondsLeft)}
          </span>
        ) : price === null ? (
          <Spinner size={16} strokeWidth={2} colour={palette.crimson} />
        ) : (
          <>
            <span
              style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: 'flex-end' }}
            >
              <AppIcon name={coin.name} colour={coin.colour} size={15} />
              <AnimatedPriceText value={price} size={13} clock={props.clock} testId="quote-price" />
            </span>
            <CrossFade fadeKey={`${quantity}:${Math.round(price * quantity)}`}>
              {quantity > 1 && (
                <span
                  data-testid="quote-total"
                  style={{ display: 'block', ...captionTextStyle({ italic: false }) }}
                >
                  × {quantity} = {formatThousands(price * quantity)}
                </span>
              )}
            </CrossFade>
          </>
        )}
      </span>
    </button>
  )
}
