import { Component, type ErrorInfo, type ReactNode } from 'react'
import { useOptionalAppLocalizations } from '../../l10n/react'
import { TouchArea, touchAnchor } from '../kit/TouchArea'
import { argbToCss, palette } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'

interface Props {
  children?: ReactNode
  /** What to show instead of the failed view; gets the error and a call that tries again. */
  fallback?: (error: unknown, retry: () => void) => ReactNode
}

interface State {
  failed: boolean
  error: unknown
}

/**
 * Keeps one failing view from blanking the rest of the app. The error reaches the crash report
 * through the root's onCaughtError, so the boundary itself only swaps in the fallback.
 * React still needs a class for this; it is the app's only one.
 */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null }

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error }
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  private readonly retry = () => this.setState({ failed: false, error: null })

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    if (this.props.fallback) return this.props.fallback(this.state.error, this.retry)
    return <ViewErrorFallback onRetry={this.retry} />
  }
}

/** The default stand-in for a failed view: a warning mark and a retry button. */
function ViewErrorFallback({ onRetry }: { onRetry: () => void }) {
  // The texts may be what failed to load, so the name falls back to English.
  const label = useOptionalAppLocalizations()?.retryAction ?? 'Retry'
  return (
    <div
      role="alert"
      data-testid="view-error"
      style={{
        ...appTextStyle({ colour: palette.parchmentLight }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 16,
      }}
    >
      <span aria-hidden="true" style={{ color: argbToCss(palette.gold), fontSize: 22 }}>
        ⚠
      </span>
      <button
        type="button"
        data-testid="view-error-retry"
        aria-label={label}
        onClick={onRetry}
        style={{
          ...appTextStyle({ colour: palette.gold }),
          ...touchAnchor,
          background: argbToCss(palette.barkBrown),
          border: 'none',
          borderRadius: 50,
          padding: '6px 16px',
        }}
      >
        <TouchArea />↻
      </button>
    </div>
  )
}
