/*
 * Draws the foot of the settings: a thin rule, the version and, if an address is configured, a
 * link to the forum. The address and the opener come from the account wiring and the texts from
 * the current localization. A tap hands the address to the opener, and a refusal comes back as a
 * snackbar.
 */
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { useNavigator } from '../../ui/navigation'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { captionTextStyle } from '../../ui/styles/textStyles'
import { useAccountWiring, useViewPresence } from '../wiring'

/** The version line and the forum link. */
export function AboutFooter() {
  const w = useAccountWiring()
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const view = useViewPresence()
  const openForum = async () => {
    // The opener answers false when the page was not opened. That answer arrives after a wait in
    // which the footer may have left the screen, so the view's presence goes along with the
    // message.
    const opened = await w.links.openWebPage(w.forumUrl)
    if (!opened) showAppSnackBar(navigator, t.forumOpenFailed, view)
  }
  // An empty `forumUrl` drops the whole link block with its margin, leaving the rule and the
  // version line.
  return (
    <div data-testid="about-footer" style={{ marginTop: 16, marginBottom: 10 }}>
      <div style={{ height: 1, background: argbToCss(withAlpha(palette.barkBrown, 0.18)) }} />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
        <AppIcon name="ic_tome" size={14} colour={palette.barkBrown} />
        <span data-testid="about-version" style={captionTextStyle({ size: 11 })}>
          {`Wendmoor · ${t.versionBuild}`}
        </span>
      </div>
      {w.forumUrl !== '' && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 6 }}>
          <button
            type="button"
            data-testid="forum-link"
            onClick={() => void openForum()}
            style={{
              ...captionTextStyle({ size: 11, italic: false }),
              ...touchAnchor,
              textDecoration: 'underline',
              background: 'transparent',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            <TouchArea />
            {t.supportOnForum}
          </button>
        </div>
      )}
    </div>
  )
}
