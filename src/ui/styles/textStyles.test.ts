/*
 * Fixes the computed CSS of each text style helper: family, final pixel size, weight, slant and
 * colour. Callers pass a nominal size and the helpers add 3 px, so the tables list the boosted
 * result, for example 12 in and 15 out. The title is the exception, with a fixed 23.
 */
import { describe, expect, it } from 'vitest'
import { palette } from './palette'
import {
  appTextStyle,
  captionTextStyle,
  headingTextStyle,
  italicTextStyle,
  largeNumberTextStyle,
  scriptTextStyle,
  titleTextStyle,
} from './textStyles'

/**
 * Written out as literals instead of being derived from the palette, so a changed ink colour or a
 * changed conversion fails here.
 */
const ink = 'rgb(43, 29, 15)'
const inkBrown = 'rgb(74, 56, 38)'
const gold = 'rgb(230, 195, 77)'

describe('text styles', () => {
  it.each([
    ['app', appTextStyle(), 'Lora', 15.5, 400, 'normal', ink],
    ['app 12 bold', appTextStyle({ size: 12, weight: 700 }), 'Lora', 15, 700, 'normal', ink],
    ['caption', captionTextStyle(), 'Lora', 13.5, undefined, 'italic', inkBrown],
    [
      'caption upright',
      captionTextStyle({ italic: false }),
      'Lora',
      13.5,
      undefined,
      'normal',
      inkBrown,
    ],
    ['italic', italicTextStyle({ size: 9 }), 'Lora', 12, undefined, 'italic', inkBrown],
    ['script', scriptTextStyle(), 'Caveat', 17, 400, 'normal', ink],
    [
      'heading',
      headingTextStyle({ size: 17, colour: palette.gold }),
      'Caveat',
      20,
      400,
      'normal',
      gold,
    ],
    ['title', titleTextStyle(), 'Caveat', 23, 400, 'normal', gold],
    ['title in ink', titleTextStyle({ colour: palette.inkDark }), 'Caveat', 23, 400, 'normal', ink],
  ])('%s', (_name, style, family, size, weight, fontStyle, colour) => {
    // Checks the leading quoted family and leaves the generic fallback open.
    expect(String(style.fontFamily).startsWith(`"${family}"`)).toBe(true)
    expect(style.fontSize).toBe(size)
    expect(style.fontWeight).toBe(weight)
    expect(style.fontStyle).toBe(fontStyle)
    expect(style.color).toBe(colour)
  })

  it('leaves the weight of caption and italic text to the surrounding style', () => {
    // The table above reads a missing key and a key set to undefined alike; this tells them apart,
    // by asking for the key itself.
    expect('fontWeight' in captionTextStyle()).toBe(false)
    expect('fontWeight' in italicTextStyle()).toBe(false)
  })
})

describe('largeNumberTextStyle', () => {
  // Passing undefined triggers the default of 37, so 37 + 3 = 40.
  it.each([
    [undefined, 40],
    [20, 23],
  ])('size %s renders bold Lora at %s px, tightened, in dark ink', (size, px) => {
    expect(largeNumberTextStyle(size)).toEqual({
      fontFamily: '"Lora", serif',
      fontSize: px,
      fontWeight: 700,
      fontStyle: 'normal',
      letterSpacing: -0.5,
      color: ink,
    })
  })
})
