/*
 * Cuts the view box and path data out of the raw SVG text once, at module load, and draws them as
 * an inline emblem above the title, ring and status. The view keeps no state: the caller moves it
 * on by passing a new status, and the ring turns without any script.
 */
import tomeSvg from '../../../assets/icons/ic_tome.svg?raw'
import { cssBlurPx } from '../../ui/styles/decorations'
import { argbToCss, palette, shadows } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, titleTextStyle } from '../../ui/styles/textStyles'

// The emblem is drawn inline from the bundled file rather than through AppIcon, whose icons are
// fetched lazily: the boot view's first frame must not wait for another chunk.
const TOME_VIEW_BOX = /viewBox="([^"]+)"/.exec(tomeSvg)?.[1] ?? '0 0 24 24'
/**
 * The leading whitespace in the pattern keeps it from matching the end of an id attribute. Only
 * the first path is taken, so an icon made of several would be drawn in part; with no match the
 * path is empty and the disc stays blank.
 */
const TOME_PATH = /\sd="([^"]+)"/.exec(tomeSvg)?.[1] ?? ''

const gradient = `linear-gradient(to bottom, ${argbToCss(0xff7a4d2a)}, ${argbToCss(palette.barkBrown)}, ${argbToCss(palette.leatherBrown)})`

/** The start gate's waiting view: emblem disc, title, progress ring, status and subtitle. */
export function BootView(props: { status: string; subtitle?: string }) {
  // The disc is hidden from assistive technology because it is decoration; the title and status
  // carry the meaning. Its gradient radius of 46 px is half the 92 px width. The title's font size
  // follows the style spread so that 30 px wins, and an empty subtitle is skipped along with its
  // 50 px margin.
  return (
    <div
      data-testid="boot-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: gradient,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 92,
          height: 92,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${argbToCss(palette.goldDeep)}`,
          background: `radial-gradient(circle 46px at 35% 30%, ${argbToCss(0xffe7d3a3)} 0, ${argbToCss(0xffc7a15f)} 60%, ${argbToCss(0xff9c7940)} 100%)`,
          boxShadow: `0 6px ${cssBlurPx(16)}px ${argbToCss(shadows.shadow45)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg
          data-testid="boot-emblem"
          width={44}
          height={44}
          viewBox={TOME_VIEW_BOX}
          fill={argbToCss(palette.inkDark)}
          aria-hidden="true"
        >
          <path fillRule="evenodd" d={TOME_PATH} />
        </svg>
      </div>
      <h1
        data-testid="boot-title"
        style={{ ...titleTextStyle({ colour: palette.gold }), fontSize: 30, margin: '20px 0 0' }}
      >
        Wendmoor
      </h1>
      <ProgressRing />
      <p
        data-testid="boot-status"
        style={{
          ...appTextStyle({ size: 13, colour: palette.parchmentLight }),
          margin: '12px 0 0',
        }}
      >
        {props.status}
      </p>
      {props.subtitle ? (
        <p style={{ ...captionTextStyle({ size: 11, colour: 0xffc9b489 }), margin: '50px 0 0' }}>
          {props.subtitle}
        </p>
      ) : null}
    </div>
  )
}

/** A 26 px gold ring turning once a second (SMIL, so no style sheet is needed). */
function ProgressRing() {
  // Half of the 2.5 px stroke lies outside the radius, so 11.75 puts the outer edge exactly at 13
  // and nothing is clipped by the 26 px box.
  const r = 13 - 1.25
  // The full circumference, about 73.8. The dash covers 70% of it, about 51.7, and the gap is a
  // whole circumference long, so a second dash never starts on the ring.
  const arc = 2 * Math.PI * r
  // The rotation names 13 13 as its centre; without it the arc would swing around the top left
  // corner of the box.
  return (
    <svg
      role="progressbar"
      width={26}
      height={26}
      viewBox="0 0 26 26"
      style={{ marginTop: 20 }}
      aria-busy="true"
    >
      <circle
        cx={13}
        cy={13}
        r={r}
        fill="none"
        stroke={argbToCss(palette.gold)}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${arc * 0.7} ${arc}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 13 13"
          to="360 13 13"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  )
}
