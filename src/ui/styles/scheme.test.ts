/*
 * Guards the stored colour scheme and the theme built on it. The stored roles are compared with a
 * scheme solved afresh from the crimson seed, then checked on their own terms by tone and hue. The
 * last case follows the scheme through the theme's overrides into CSS variables, so it shows which
 * roles the theme replaces and which it passes through.
 */
import { Hct } from '@material/material-color-utilities'
import { describe, expect, it } from 'vitest'
import { CRIMSON_LIGHT_SCHEME } from './crimsonScheme'
import { palette } from './palette'
import { lightSchemeFromSeed } from './schemeFromSeed'
import { buildAppTheme, themeCssVariables } from './theme'

/**
 * Turns the numbers into hex strings, so a failed comparison shows readable colours beside their
 * role names.
 */
const hex = (scheme: object) =>
  Object.fromEntries(
    Object.entries(scheme).map(([role, argb]) => [role, `0x${(argb as number).toString(16)}`]),
  )

describe('the stored crimson scheme', () => {
  it('is the colour library’s light scheme of the app seed, role for role', () => {
    // On a difference, store the library's values in crimsonScheme.ts.
    expect(hex(CRIMSON_LIGHT_SCHEME)).toEqual(hex(lightSchemeFromSeed(palette.crimson)))
  })

  it('maps every role to its tone of the seed’s palettes', () => {
    const s = CRIMSON_LIGHT_SCHEME
    // Rounded because a colour stored in 8-bit channels seldom hits its tone exactly.
    const tone = (argb: number) => Math.round(Hct.fromInt(argb).tone)
    const hue = (argb: number) => Hct.fromInt(argb).hue
    for (const [role, expected] of [
      ['primary', 40],
      ['onPrimary', 100],
      ['primaryContainer', 90],
      ['onPrimaryContainer', 10],
      ['inversePrimary', 80],
      ['onSecondaryContainer', 10],
      ['onTertiaryContainer', 10],
      ['background', 99],
      ['onSurface', 10],
      ['onSurfaceVariant', 30],
      ['inverseSurface', 20],
      ['onInverseSurface', 95],
      ['outline', 50],
      ['outlineVariant', 80],
    ] as const) {
      // Comparing pairs puts the role's name into the failure message; a bare tone would not tell
      // which role is off.
      expect([role, tone(s[role])]).toEqual([role, expected])
    }
    expect(Math.abs(hue(s.primary) - hue(palette.crimson))).toBeLessThan(2)
    // The tertiary hue sits 60° on from the seed's, wrapped at 360.
    expect(Math.abs(hue(s.tertiary) - ((hue(palette.crimson) + 60) % 360))).toBeLessThan(2)
  })
})

describe('buildAppTheme', () => {
  it('overrides secondary and surface and sets the leather page background', () => {
    const theme = buildAppTheme()
    expect(theme.colours.secondary).toBe(palette.goldDeep)
    expect(theme.colours.surface).toBe(palette.parchmentMid)
    expect(theme.colours.primary).toBe(CRIMSON_LIGHT_SCHEME.primary)
    expect(theme.colours.background).toBe(CRIMSON_LIGHT_SCHEME.background)
    expect(theme.pageBackground).toBe(palette.leatherBrown)
    expect(theme.text.headlineLarge).toMatchObject({ fontSize: 23, color: 'rgb(43, 29, 15)' })
    // The heading default of 19 plus the 3 px boost gives 22.
    expect(theme.text.headlineMedium).toMatchObject({ fontSize: 22, fontWeight: 400 })
    expect(theme.text.titleLarge).toMatchObject({ fontSize: 24, lineHeight: 1.1 })
    const vars = themeCssVariables(theme)
    expect(vars['--page-background']).toBe('rgb(58, 36, 19)')
    expect(vars['--colour-secondary']).toBe('rgb(201, 162, 39)')
    // Checks the kebab-case naming: onPrimaryContainer becomes on-primary-container after the
    // prefix.
    expect(vars['--colour-on-primary-container']).toBeDefined()
  })
})
