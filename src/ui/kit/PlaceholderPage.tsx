import { palette } from '../styles/palette'
import { captionTextStyle, headingTextStyle } from '../styles/textStyles'
import { AppIcon } from './AppIcon'

/** Props of `PlaceholderPage`. */
export interface PlaceholderPageProps {
  title: string
  iconName: string
  /** The localized "page is still being written" text. */
  text: string
}

/** The body of a feature without a screen yet: icon, title and a look-in-later note. */
export function PlaceholderPage({ title, iconName, text }: PlaceholderPageProps) {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: '100%',
      }}
    >
      <AppIcon name={iconName} colour={palette.inkBrown} size={48} />
      <div style={{ ...headingTextStyle(), marginTop: 14 }}>{title}</div>
      <div style={{ ...captionTextStyle(), marginTop: 6 }}>{text}</div>
    </div>
  )
}
