import type { CSSProperties } from 'react'
import { type Argb, argbToCss, palette } from './palette'

/** CSS font-family lists of the two bundled families. */
export const fontFamilies = {
  lora: '"Lora", serif',
  caveat: '"Caveat", cursive',
} as const

// Every sized style renders three px above the size the caller asks for.
const SIZE_BOOST_PX = 3

/** Body text in Lora: size (12.5) + 3, weight (400), colour (inkDark). */
export function appTextStyle(
  opts: { size?: number; weight?: number; colour?: Argb } = {},
): CSSProperties {
  const { size = 12.5, weight = 400, colour = palette.inkDark } = opts
  return {
    fontFamily: fontFamilies.lora,
    fontSize: size + SIZE_BOOST_PX,
    fontWeight: weight,
    fontStyle: 'normal',
    color: argbToCss(colour),
  }
}

/** Caption in Lora: size (10.5) + 3, italic unless `italic` is false, colour (inkBrown); weight inherited. */
export function captionTextStyle(
  opts: { size?: number; italic?: boolean; colour?: Argb } = {},
): CSSProperties {
  const { size = 10.5, italic = true, colour = palette.inkBrown } = opts
  return {
    fontFamily: fontFamilies.lora,
    fontSize: size + SIZE_BOOST_PX,
    fontStyle: italic ? 'italic' : 'normal',
    color: argbToCss(colour),
  }
}

/** Always-italic Lora: size (11.5) + 3, colour (inkBrown); weight inherited. */
export function italicTextStyle(opts: { size?: number; colour?: Argb } = {}): CSSProperties {
  const { size = 11.5, colour = palette.inkBrown } = opts
  return {
    fontFamily: fontFamilies.lora,
    fontSize: size + SIZE_BOOST_PX,
    fontStyle: 'italic',
    color: argbToCss(colour),
  }
}

function caveat(size: number, colour: Argb): CSSProperties {
  return {
    fontFamily: fontFamilies.caveat,
    fontSize: size + SIZE_BOOST_PX,
    fontWeight: 400,
    fontStyle: 'normal',
    color: argbToCss(colour),
  }
}

/** Script labels in Caveat: size (14) + 3, weight 400, colour (inkDark). */
export function scriptTextStyle(opts: { size?: number; colour?: Argb } = {}): CSSProperties {
  return caveat(opts.size ?? 14, opts.colour ?? palette.inkDark)
}

/** Headings in Caveat: size (19) + 3, weight 400, colour (inkDark). */
export function headingTextStyle(opts: { size?: number; colour?: Argb } = {}): CSSProperties {
  return caveat(opts.size ?? 19, opts.colour ?? palette.inkDark)
}

/** Titles in Caveat at a fixed 23 px, weight 400, colour (gold). */
export function titleTextStyle(opts: { colour?: Argb } = {}): CSSProperties {
  return { ...caveat(0, opts.colour ?? palette.gold), fontSize: 23 }
}

/** The theme's large title role: Caveat 24, weight 400, line height 1.1, inkDark. */
export function displayTextStyle(): CSSProperties {
  return {
    fontFamily: fontFamilies.caveat,
    fontSize: 24,
    fontWeight: 400,
    lineHeight: 1.1,
    color: argbToCss(palette.inkDark),
  }
}

/** Large figures: bold Lora at size (37) + 3, letter spacing −0.5, dark ink. */
export function largeNumberTextStyle(size = 37): CSSProperties {
  return {
    fontFamily: fontFamilies.lora,
    fontSize: size + SIZE_BOOST_PX,
    fontWeight: 700,
    fontStyle: 'normal',
    letterSpacing: -0.5,
    color: argbToCss(palette.inkDark),
  }
}
