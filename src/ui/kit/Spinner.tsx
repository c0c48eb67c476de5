import { type Argb, argbToCss, palette } from '../styles/palette'

/** An indeterminate circular progress mark, rotating on its own (SVG animation, no script). */
export function Spinner(props: {
  size: number
  strokeWidth: number
  colour: Argb
  testId?: string
}) {
  const { size, strokeWidth, colour } = props
  const r = (size - strokeWidth) / 2
  const c = size / 2
  return (
    <svg
      role="progressbar"
      data-testid={props.testId ?? 'spinner'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={argbToCss(colour)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  )
}

/** A block of `height` px holding a crimson spinner in its middle: a view's place while it loads. */
export function LoadingBlock(props: { height: number; size: number; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={props.size} strokeWidth={3} colour={palette.crimson} />
    </div>
  )
}
