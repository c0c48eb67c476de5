import { describe, expect, it } from 'vitest'
import { cam16FromArgb, lstarFromArgb } from './cam16'
import { CRIMSON_LIGHT_SCHEME } from './crimsonScheme'
import { palette } from './palette'
import { lightSchemeFromSeed } from './scheme'
import { buildAppTheme, themeCssVariables } from './theme'

describe('lightSchemeFromSeed', () => {
  it('matches the stored scheme of the app seed, crimson', () => {
    expect(CRIMSON_LIGHT_SCHEME).toEqual(lightSchemeFromSeed(palette.crimson))
  })

  it('reproduces the published Material 3 light scheme of a pure blue seed', () => {
    const s = lightSchemeFromSeed(0xff0000ff)
    expect(s.primary).toBe(0xff343dff)
    expect(s.primaryContainer).toBe(0xffe0e0ff)
    expect(s.onPrimaryContainer).toBe(0xff00006e)
    expect(s.secondary).toBe(0xff5c5d72)
    expect(s.background).toBe(0xfffffbff)
    expect(s.error).toBe(0xffba1a1a)
  })

  it('keeps the seed hue in the crimson primaries and puts each role at its tone', () => {
    const s = lightSchemeFromSeed(palette.crimson)
    const seedHue = cam16FromArgb(palette.crimson).hue
    for (const [role, tone] of [
      ['primary', 40],
      ['primaryContainer', 90],
      ['onPrimaryContainer', 10],
      ['outline', 50],
      ['inverseSurface', 20],
    ] as const) {
      expect(lstarFromArgb(s[role])).toBeCloseTo(tone, 0)
    }
    expect(Math.abs(cam16FromArgb(s.primary).hue - seedHue)).toBeLessThan(2)
    expect(s.onPrimary).toBe(0xffffffff)
  })
})

describe('buildAppTheme', () => {
  it('overrides secondary and surface and sets the leather page background', () => {
    const theme = buildAppTheme()
    expect(theme.colours.secondary).toBe(palette.goldDeep)
    expect(theme.colours.surface).toBe(palette.parchmentMid)
    expect(theme.colours.primary).toBe(lightSchemeFromSeed(palette.crimson).primary)
    expect(theme.pageBackground).toBe(palette.leatherBrown)
    expect(theme.text.headlineLarge).toMatchObject({ fontSize: 23, color: 'rgb(43, 29, 15)' })
    expect(theme.text.headlineMedium).toMatchObject({ fontSize: 22, fontWeight: 400 })
    expect(theme.text.titleLarge).toMatchObject({ fontSize: 24, lineHeight: 1.1 })
    const vars = themeCssVariables(theme)
    expect(vars['--page-background']).toBe('rgb(58, 36, 19)')
    expect(vars['--colour-secondary']).toBe('rgb(201, 162, 39)')
    expect(vars['--colour-on-primary-container']).toBeDefined()
  })
})
