import type { ReactNode } from 'react'
import { type Argb, argbToCss } from '../styles/palette'
import { svgDataUrl } from './icons/svgAssets'
import { useSvgText } from './icons/useSvgText'

/** Sets the SVG's current colour on its root element, so parts painted in `currentColor` take it. */
export function withCurrentColour(svg: string, colour: Argb | null): string {
  if (colour === null) return svg
  return svg.replace(/<svg(?=[\s>])/, `<svg color="${argbToCss(colour)}"`)
}

/**
 * One layer of an equipment icon: a bundled SVG (path already checked, or null for none) drawn
 * with its own colours and `colour` as its current colour; `fallback` while loading or missing.
 */
export function EquipmentLayer(props: {
  path: string | null
  colour: Argb | null
  size: number
  fallback?: ReactNode
  testId: string
}) {
  const load = useSvgText(props.path ?? '')
  if (props.path === null || load.status !== 'ready') {
    if (props.fallback === undefined) return null
    return (
      <div data-testid={`${props.testId}-fallback`} style={layerBox}>
        {props.fallback}
      </div>
    )
  }
  return (
    <img
      alt=""
      data-testid={props.testId}
      src={svgDataUrl(withCurrentColour(load.text, props.colour))}
      width={props.size}
      height={props.size}
      style={{ ...layerBox, objectFit: 'contain' }}
    />
  )
}

const layerBox = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
} as const
