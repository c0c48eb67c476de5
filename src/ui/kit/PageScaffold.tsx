import { type ReactNode, useContext } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { NavigatorContext } from '../navigation/context'
import { ParchmentSurface } from '../styles/ParchmentSurface'
import { argbToCss, palette } from '../styles/palette'
import { titleTextStyle } from '../styles/textStyles'
import { RoundedBackIcon } from './RoundedBackIcon'
import { MIN_TOUCH_TARGET_PX, touchAnchor } from './TouchArea'

/** Props of `PageScaffold`. */
export interface PageScaffoldProps {
  title: string
  children?: ReactNode
  /** Accessible name of the back button (default: the localized "Back"). */
  backLabel?: string
  /** What the back button does (default: pop the navigator's top page, with no result). */
  onBack?: () => void
}

/** The frame of every pushed page: a back button and the title over the body on parchment. */
export function PageScaffold({ title, children, backLabel, onBack }: PageScaffoldProps) {
  const t = useAppLocalizations()
  const navigator = useContext(NavigatorContext)
  const back = onBack ?? (() => navigator?.pop())
  return (
    <div
      data-testid="page-scaffold"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: argbToCss(palette.leatherBrown),
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 10px 12px 10px' }}>
        <button
          type="button"
          data-testid="page-back"
          aria-label={backLabel ?? t.backAction}
          onClick={back}
          // Round only in its pressed layer: a rounded button would drop taps in its corners.
          className="wm-press-round"
          style={{
            // 48 for the finger, laid out as the 44 the bar is drawn with; positioned, so the
            // title it overlaps by 2 does not take those taps.
            ...touchAnchor,
            width: MIN_TOUCH_TARGET_PX,
            height: MIN_TOUCH_TARGET_PX,
            margin: -2,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            // The pressed layer takes the icon's colour.
            color: argbToCss(palette.parchmentLight),
          }}
        >
          <RoundedBackIcon size={18} colour={palette.parchmentLight} />
        </button>
        <h1
          data-testid="page-title"
          style={{ ...titleTextStyle(), flex: 1, minWidth: 0, margin: 0, lineHeight: 1.2 }}
        >
          {title}
        </h1>
      </div>
      <ParchmentSurface
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', borderRadius: '8px 8px 0 0' }}
      >
        <div
          data-testid="page-body"
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: '16px 14px 18px 14px',
          }}
        >
          {children}
        </div>
      </ParchmentSurface>
    </div>
  )
}
