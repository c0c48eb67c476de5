import type { Argb } from './palette'

/**
 * The colour roles of a Material 3 colour scheme. The app's scheme is solved ahead of time
 * (crimsonScheme.ts); schemeFromSeed.ts derives one from a seed colour with the colour library.
 */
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
