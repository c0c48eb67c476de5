import type { CSSProperties } from 'react'
import { type Argb, argbToCss, palette } from './palette'
import { type ColourScheme, lightSchemeFromSeed } from './scheme'
import { displayTextStyle, fontFamilies, headingTextStyle, titleTextStyle } from './textStyles'

/** The app's theme as data: colour roles, text roles and the page background. */
export interface AppTheme {
  colours: ColourScheme
  text: {
    body: CSSProperties
    display: CSSProperties
    headlineLarge: CSSProperties
    headlineMedium: CSSProperties
    titleLarge: CSSProperties
  }
  pageBackground: Argb
}

let seedScheme: ColourScheme | null = null

/** The light theme used in both system modes: crimson-seeded scheme with gold secondary and parchment surface. */
export function buildAppTheme(): AppTheme {
  // The seed is a constant, so the tonal solve runs once per process.
  seedScheme ??= lightSchemeFromSeed(palette.crimson)
  const ink = argbToCss(palette.inkDark)
  return {
    colours: { ...seedScheme, secondary: palette.goldDeep, surface: palette.parchmentMid },
    text: {
      body: { fontFamily: fontFamilies.lora, color: ink },
      display: { fontFamily: fontFamilies.lora, color: ink },
      headlineLarge: titleTextStyle({ colour: palette.inkDark }),
      headlineMedium: headingTextStyle(),
      titleLarge: displayTextStyle(),
    },
    pageBackground: palette.leatherBrown,
  }
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/** The theme's colours as CSS custom properties (`--colour-primary`, `--page-background`, …). */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const [role, argb] of Object.entries(theme.colours)) {
    vars[`--colour-${kebab(role)}`] = argbToCss(argb)
  }
  vars['--page-background'] = argbToCss(theme.pageBackground)
  for (const [name, argb] of Object.entries(palette))
    vars[`--palette-${kebab(name)}`] = argbToCss(argb)
  return vars
}
