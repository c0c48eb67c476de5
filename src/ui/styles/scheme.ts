import { argbFromHct, cam16FromArgb } from './cam16'
import type { Argb } from './palette'

/** The colour roles of a Material 3 colour scheme. */
export interface ColourScheme {
  primary: Argb
  onPrimary: Argb
  primaryContainer: Argb
  onPrimaryContainer: Argb
  inversePrimary: Argb
  secondary: Argb
  onSecondary: Argb
  secondaryContainer: Argb
  onSecondaryContainer: Argb
  tertiary: Argb
  onTertiary: Argb
  tertiaryContainer: Argb
  onTertiaryContainer: Argb
  error: Argb
  onError: Argb
  errorContainer: Argb
  onErrorContainer: Argb
  background: Argb
  onBackground: Argb
  surface: Argb
  onSurface: Argb
  surfaceVariant: Argb
  onSurfaceVariant: Argb
  inverseSurface: Argb
  onInverseSurface: Argb
  outline: Argb
  outlineVariant: Argb
  shadow: Argb
  scrim: Argb
}

type Palette = (tone: number) => Argb

const tonal =
  (hue: number, chroma: number): Palette =>
  (tone) =>
    argbFromHct(hue, chroma, tone)

/**
 * The light tonal scheme of a seed colour: five tonal palettes keyed to the seed's CAM16 hue
 * (primary at chroma max(48, seed), secondary 16, tertiary hue + 60 at 24, neutrals 4 and 8,
 * error hue 25 at 84), each role a fixed tone of one palette.
 */
export function lightSchemeFromSeed(seed: Argb): ColourScheme {
  const { hue, chroma } = cam16FromArgb(seed)
  const a1 = tonal(hue, Math.max(48, chroma))
  const a2 = tonal(hue, 16)
  const a3 = tonal((hue + 60) % 360, 24)
  const n1 = tonal(hue, 4)
  const n2 = tonal(hue, 8)
  const er = tonal(25, 84)
  return {
    primary: a1(40),
    onPrimary: a1(100),
    primaryContainer: a1(90),
    onPrimaryContainer: a1(10),
    inversePrimary: a1(80),
    secondary: a2(40),
    onSecondary: a2(100),
    secondaryContainer: a2(90),
    onSecondaryContainer: a2(10),
    tertiary: a3(40),
    onTertiary: a3(100),
    tertiaryContainer: a3(90),
    onTertiaryContainer: a3(10),
    error: er(40),
    onError: er(100),
    errorContainer: er(90),
    onErrorContainer: er(10),
    background: n1(99),
    onBackground: n1(10),
    surface: n1(99),
    onSurface: n1(10),
    surfaceVariant: n2(90),
    onSurfaceVariant: n2(30),
    inverseSurface: n1(20),
    onInverseSurface: n1(95),
    outline: n2(50),
    outlineVariant: n2(80),
    shadow: n1(0),
    scrim: n1(0),
  }
}
