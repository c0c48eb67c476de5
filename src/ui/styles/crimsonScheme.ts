import type { ColourScheme } from './scheme'

/**
 * `lightSchemeFromSeed(palette.crimson)` (schemeFromSeed.ts), solved ahead of time so that
 * start-up neither loads the colour library nor spends a frame solving; scheme.test.ts keeps
 * these values equal to the library's.
 */
export const CRIMSON_LIGHT_SCHEME: Readonly<ColourScheme> = Object.freeze({
  primary: 0xffa03e3d,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffdad7,
  onPrimaryContainer: 0xff410005,
  inversePrimary: 0xffffb3af,
  secondary: 0xff775654,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffffdad7,
  onSecondaryContainer: 0xff2c1514,
  tertiary: 0xff735b2e,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffdea8,
  onTertiaryContainer: 0xff271900,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  background: 0xfffffbff,
  onBackground: 0xff201a1a,
  surface: 0xfffffbff,
  onSurface: 0xff201a1a,
  surfaceVariant: 0xfff4dddb,
  onSurfaceVariant: 0xff534342,
  inverseSurface: 0xff362f2e,
  onInverseSurface: 0xfffbeeec,
  outline: 0xff857371,
  outlineVariant: 0xffd8c1c0,
  shadow: 0xff000000,
  scrim: 0xff000000,
})
