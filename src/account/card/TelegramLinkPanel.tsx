/*
 * Draws the Telegram part of the account card from its props alone and keeps no state. The phase
 * decides between the finishing spinner and the code view, and a missing code leaves the panel
 * empty. Both buttons only report to the caller, so the panel changes when new props arrive, not
 * on the tap itself.
 */
import type { AccountStrings } from '../../l10n'
import { Spinner } from '../../ui/kit/Spinner'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { argbToCss } from '../../ui/styles/palette'
import type { CardLook } from './cardLook'
import type { TelegramLinkPhase } from './TelegramLinkFlow'

/** The card's Telegram panel: a spinner while finishing, else the code and its buttons. */
export function TelegramLinkPanel(props: {
  /**
   * Only "finishing" is tested here; the other phases are told apart by whether a code is present.
   */
  phase: TelegramLinkPhase
  /**
   * The flow holds a code from the server's answer until the attempt ends, so there is none while
   * idle or starting.
   */
  displayCode: string | null
  strings: AccountStrings
  look: CardLook
  onOpen(): void
  onCancel(): void
}) {
  const { look, strings: s } = props
  // Must come before the code check: the flow keeps its code while finishing, so the panel would
  // otherwise still offer Cancel while the link call is running.
  if (props.phase === 'finishing')
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Spinner size={20} strokeWidth={2} colour={look.accent} testId="telegram-link-finishing" />
      </div>
    )
  if (props.displayCode === null) return null
  return (
    <div
      data-testid="telegram-link-panel"
      style={{
        background: argbToCss(look.codePanel),
        borderRadius: look.radius,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <div data-testid="telegram-link-code" style={look.title}>
        {s.confirmationCode(props.displayCode)}
      </div>
      <div style={{ ...look.caption, textAlign: 'center' }}>{s.telegramCompareCodeHint}</div>
      <button
        type="button"
        data-testid="telegram-link-open"
        onClick={props.onOpen}
        style={{
          ...look.body,
          ...touchAnchor,
          color: argbToCss(look.accent),
          background: 'transparent',
          border: `1px solid ${argbToCss(look.accent)}`,
          borderRadius: 8,
          padding: '6px 12px',
          cursor: 'pointer',
        }}
      >
        <TouchArea />
        {s.openTelegramAction}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Spinner size={14} strokeWidth={2} colour={look.accent} testId="telegram-link-waiting" />
        <span style={look.caption}>{s.waitingForTelegramConfirmation}</span>
      </div>
      <button
        type="button"
        data-testid="telegram-link-cancel"
        onClick={props.onCancel}
        style={{
          ...look.body,
          ...touchAnchor,
          color: argbToCss(look.accent),
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <TouchArea />
        {s.cancelAction}
      </button>
    </div>
  )
}
