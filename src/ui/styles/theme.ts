import type { CSSProperties } from 'react'
import { CRIMSON_LIGHT_SCHEME } from './crimsonScheme'
import { type Argb, argbToCss, palette } from './palette'
import type { ColourScheme } from './scheme'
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

/** The light theme used in both system modes: crimson-seeded scheme with gold secondary and parchment surface. */
export function buildAppTheme(): AppTheme {
  const ink = argbToCss(palette.inkDark)
  return {
    colours: {
      ...CRIMSON_LIGHT_SCHEME,
      secondary: palette.goldDeep,
      surface: palette.parchmentMid,
    },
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
