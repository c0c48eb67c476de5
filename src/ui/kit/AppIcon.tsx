import { type CSSProperties, type ReactNode, useCallback } from 'react'
import { type Argb, argbToCss } from '../styles/palette'
import { iconAssetPath, resolveIconAsset } from './icons/iconNames'
import { inlineIconTemplate, tintedIcon } from './icons/inlineIcon'
import { svgDataUrl } from './icons/svgAssets'
import { useSvgText } from './icons/useSvgText'

/** Props of `AppIcon`. */
export interface AppIconProps {
  /** Icon name; a name that is not bundled draws the default icon. */
  name: string
  colour: Argb
  /** Side of the square in px. */
  size: number
  /** Shown while the file loads and when it cannot be loaded (default: an empty square). */
  placeholder?: ReactNode
  /** Opacity of the drawn icon (default 1). */
  opacity?: number
  testId?: string
}

/**
 * A bundled SVG icon drawn in one flat colour at a square size, every painted pixel in the
 * colour (a source-in tint). An icon drawn in its current colour alone goes in as SVG in the
 * colour; any other is used as an alpha mask over a box of the colour.
 */
export function AppIcon({ name, colour, size, placeholder, opacity, testId }: AppIconProps) {
  const resolved = resolveIconAsset(name)
  const load = useSvgText(iconAssetPath(resolved))
  const template = load.status === 'ready' ? inlineIconTemplate(load.text) : null
  const attach = useInlineIcon(template, colour)
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    verticalAlign: 'middle',
    opacity,
  }
  if (load.status !== 'ready') {
    return (
      <span
        aria-hidden="true"
        data-testid={testId ?? 'app-icon'}
        data-icon={resolved}
        data-state={load.status}
        style={box}
      >
        {placeholder}
      </span>
    )
  }
  if (template !== null) {
    return (
      <span
        ref={attach}
        aria-hidden="true"
        data-testid={testId ?? 'app-icon'}
        data-icon={resolved}
        data-state="ready"
        style={{ ...box, color: argbToCss(colour) }}
      />
    )
  }
  const mask = `url("${svgDataUrl(load.text)}")`
  return (
    <span
      aria-hidden="true"
      data-testid={testId ?? 'app-icon'}
      data-icon={resolved}
      data-state="ready"
      style={{
        ...box,
        backgroundColor: argbToCss(colour),
        maskImage: mask,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        // Older Android WebViews know masks only under the prefixed names.
        WebkitMaskImage: mask,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  )
}

/** A ref that puts a copy of `template` in `colour` into its span as the span is attached. */
function useInlineIcon(template: SVGSVGElement | null, colour: Argb) {
  return useCallback(
    (span: HTMLSpanElement | null) => {
      if (!span || !template) return
      const svg = tintedIcon(template, colour)
      span.replaceChildren(svg)
      return () => svg.remove()
    },
    [template, colour],
  )
}
