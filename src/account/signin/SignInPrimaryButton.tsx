/*
 * Draws a full-width pill button with an icon, a label and an ink ripple. The ripple hook supplies
 * the button's handlers and the ref of a hidden span that carries the ink; the content lies in a
 * second span, positioned so that it paints over the ink.
 */
import { useInkRipple } from '../../ui/kit/animation/inkRipple'
import { motionClass, noPressLayer } from '../../ui/styles/motion'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { scriptTextStyle } from '../../ui/styles/textStyles'
import { Glyph, type GlyphName } from '../glyphs'

/** The sign-in screen's crimson pill button; a tap spreads white ink clipped to the pill. */
export function SignInPrimaryButton(props: {
  icon: GlyphName
  label: string
  onPressed: () => void
  testId?: string
}) {
  // The handlers go on the button and layerRef on the span inside it. The handlers are spread
  // after onClick, so one with the same name would replace the tap.
  const ink = useInkRipple()
  // The light spot sits towards the upper left, at 25% across and 20% down, and darkens to the
  // deep crimson at the outer stop.
  const gradient = `radial-gradient(circle at 25% 20%, ${argbToCss(palette.crimsonLight)} 0%, ${argbToCss(palette.crimson)} 45%, ${argbToCss(palette.crimsonDeep)} 100%)`
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPressed}
      {...noPressLayer}
      {...ink.handlers}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        padding: '14px 22px',
        borderRadius: 999,
        backgroundImage: gradient,
        border: `1px solid ${argbToCss(withAlpha(palette.gold, 0.5))}`,
        boxShadow: `0 4px 10px ${argbToCss(withAlpha(0xff000000, 0.35))}`,
        cursor: 'pointer',
      }}
    >
      <span
        ref={ink.layerRef}
        aria-hidden="true"
        className={motionClass.ink}
        style={{ color: '#ffffff' }}
      />
      {/* Above the ink, as content sits above the material it is drawn on. */}
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10 }}>
        <Glyph name={props.icon} size={20} colour={0xffffffff} />
        <span style={scriptTextStyle({ size: 15, colour: 0xffffffff })}>{props.label}</span>
      </span>
    </button>
  )
}
