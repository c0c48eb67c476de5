/*
 * Draws the account card and passes its taps to a controller that runs the actions. What is drawn
 * comes from two observed sources: the controller's snapshot, with the busy flags, the Telegram
 * phase and the error line, and the identity service, with the linked methods and the account
 * name. A tap calls the controller, and the card is drawn again when either source changes. The
 * snapshot's idle flag works as a shared lock: the edit, unlink, add, log out and delete buttons
 * are disabled while it is false. The controller is made once per mounted card, then attached and
 * started in an effect.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { AccountStrings } from '../../l10n'
import { useAppLocalizations } from '../../l10n/react'
import type { IdentityLinkProvider } from '../../server/clients'
import { Spinner } from '../../ui/kit/Spinner'
import { TouchArea, touchAnchor } from '../../ui/kit/TouchArea'
import { useObservable } from '../../ui/state/Notifier'
import { centredOverlay } from '../../ui/styles/decorations'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import { AccountGlyph, Glyph } from '../glyphs'
import type { LinkedIdentityService } from '../profile/LinkedIdentityService'
import { useAccountStrings, useAccountWiring } from '../wiring'
import { type CardHeader, cardHeader } from './cardHeader'
import { CARD_ROW_GAP_PX, type CardLook, outlined, settingsCardLook } from './cardLook'
import { type CardErrorLine, identityProviderLabel } from './cardTypes'
import { type CardSnapshot, IdentityLinkCardController } from './IdentityLinkCardController'
import { TelegramLinkPanel } from './TelegramLinkPanel'
import { useCardUi } from './useCardUi'

export { type CardLook, settingsCardLook } from './cardLook'

/** Props of the account card. */
export interface IdentityLinkCardProps {
  /**
   * Observed by the card and also handed to the controller at mount, so it must stay the same
   * instance while the card is shown; otherwise the rows and the actions would work on different
   * data.
   */
  service: LinkedIdentityService
  /**
   * The offered methods, in the order of their rows. A stored identity whose provider is not
   * listed here gets no row.
   */
  providers: readonly IdentityLinkProvider[]
  googleIdToken(): Promise<string | null>
  onAccountSwitched(): Promise<void>
  onLoggedOut(): Promise<void>
  onAccountDeleted(): Promise<void>
  look?: CardLook
}

/**
 * Chooses the words while drawing, so an error on screen follows a change of language; only a
 * 'message' line carries finished text and stays as it was. The text for a failed Telegram opening
 * is a parameter because it comes from the app's strings, not the account's.
 */
function errorText(line: CardErrorLine, s: AccountStrings, openFailed: string): string {
  if (line.kind === 'message') return line.text
  if (line.kind === 'telegramOpenFailed') return openFailed
  return line.kind === 'codeExpired' ? s.loginCodeExpiredTryAgain : s.telegramLinkFailed
}

// Names come from the server and may be of any length: one line, cut with an ellipsis.
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

function SmallSpinner(props: { look: CardLook; testId: string }) {
  return <Spinner size={14} strokeWidth={2} colour={props.look.accent} testId={props.testId} />
}

/** A button's label, or while busy a spinner in its place: the button keeps its size. */
function BusyLabel(props: { busy: boolean; label: string; look: CardLook; spinnerId: string }) {
  if (!props.busy) return <>{props.label}</>
  // A hidden label still takes up its space, where display none would let the button shrink to the
  // spinner. The buttons that use this are positioned relative, for the overlay laid over them.
  return (
    <>
      <span style={{ visibility: 'hidden' }}>{props.label}</span>
      <span style={centredOverlay}>
        <SmallSpinner look={props.look} testId={props.spinnerId} />
      </span>
    </>
  )
}

/**
 * Keeps one controller across redraws, since a running action lives in it. Its options are
 * captured at the first render, so a value that changes later has to be read through a getter: the
 * strings go through a ref rewritten at every render, and a message shown after a language change
 * uses the new words.
 */
function useCardController(props: IdentityLinkCardProps, look: CardLook, s: AccountStrings) {
  const w = useAccountWiring()
  const strings = useRef(s)
  strings.current = s
  const ui = useCardUi(look, () => strings.current)
  const [card] = useState(
    () =>
      new IdentityLinkCardController({
        api: w.cardApi,
        identities: props.service,
        providers: props.providers,
        clock: w.clock,
        lifecycle: w.lifecycle,
        openTelegram: (url) => w.links.openTelegramBotLink(url),
        googleIdToken: () => props.googleIdToken(),
        strings: () => strings.current,
        ui,
        // These closures hold the props of the first render, so the callbacks a parent passes must
        // stay valid for as long as the card is mounted.
        onAccountSwitched: () => props.onAccountSwitched(),
        onLoggedOut: () => props.onLoggedOut(),
        onAccountDeleted: () => props.onAccountDeleted(),
        onDisplayNameSaved: (name) => w.profile.applyDisplayName(name),
      }),
  )
  // Started after the first frame; the load and the reconciliation run side by side.
  useEffect(() => {
    // Attached before the work starts, and detached by the effect's cleanup. start() is not
    // awaited, because an effect has to return its cleanup at once and not a promise.
    const detach = card.attach()
    void card.start()
    return detach
  }, [card])
  return card
}

/**
 * While a name is being saved, a spinner replaces the pencil. During any other action the pencil
 * stays, but disabled and faded to 0.45. Without an avatar letter the circle shows the person
 * glyph.
 */
function HeaderRow(props: {
  header: CardHeader
  state: CardSnapshot
  look: CardLook
  editLabel: string
  onEdit(): void
}) {
  const { header, state, look } = props
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div
        data-testid="account-avatar"
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: argbToCss(look.avatar),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          ...appTextStyle({ size: 15, weight: 700 }),
        }}
      >
        {header.avatarLetter ?? <AccountGlyph name="person" size={22} colour={palette.barkBrown} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="account-title" style={{ ...look.title, ...oneLine }}>
          {header.title}
        </div>
        <div data-testid="account-subtitle" style={look.caption}>
          {header.subtitle}
        </div>
      </div>
      {state.nameBusy ? (
        <SmallSpinner look={look} testId="edit-name-spinner" />
      ) : (
        <button
          type="button"
          data-testid="edit-name-button"
          title={props.editLabel}
          aria-label={props.editLabel}
          disabled={!state.idle}
          onClick={props.onEdit}
          style={{
            ...touchAnchor,
            background: 'transparent',
            border: 'none',
            cursor: state.idle ? 'pointer' : 'default',
            opacity: state.idle ? 1 : 0.45,
          }}
        >
          <TouchArea />
          <Glyph name="pencil" size={20} colour={look.accent} />
        </button>
      )}
    </div>
  )
}

function IdentityRow(props: {
  provider: IdentityLinkProvider
  state: CardSnapshot
  look: CardLook
  s: AccountStrings
  onUnlink(): void
}) {
  const { provider: p, state, look } = props
  // The button also spins while a link of the same provider is running. For Telegram only
  // 'starting' counts: in the later phases the panel shows the progress instead.
  const busy =
    state.unlinking === p ||
    (p === 'google' && state.googleBusy) ||
    (p === 'telegram' && state.telegramPhase === 'starting')
  return (
    <div
      data-testid={`identity-row-${p}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span style={{ ...look.body, flex: 1 }}>
        {props.s.providerLinkedSuffix(identityProviderLabel(p))}
      </span>
      <button
        type="button"
        data-testid={`unlink-${p}`}
        disabled={!state.idle}
        style={{ ...outlined(look.danger, state.idle), position: 'relative' }}
        onClick={props.onUnlink}
      >
        <TouchArea />
        <BusyLabel
          busy={busy}
          label={props.s.unlinkAction}
          look={look}
          spinnerId={`unlink-${p}-spinner`}
        />
      </button>
    </div>
  )
}

function ActionButton(props: {
  testId: string
  label: string
  busy: boolean
  enabled: boolean
  /** Drawn as enabled although it is not (its own confirmation is open above it). */
  looksEnabled?: boolean
  colour: CardLook['accent']
  look: CardLook
  onTap(): void
}) {
  // Changes the style alone; the disabled attribute still follows enabled, so a button that only
  // looks enabled cannot be pressed. The delete button uses this while its question is open, when
  // deleteBusy is set and deleting is not.
  const looksEnabled = props.enabled || props.looksEnabled === true
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!props.enabled}
      style={{ ...outlined(props.colour, looksEnabled), width: '100%', position: 'relative' }}
      onClick={props.onTap}
    >
      <TouchArea />
      <BusyLabel
        busy={props.busy}
        label={props.label}
        look={props.look}
        spinnerId={`${props.testId}-spinner`}
      />
    </button>
  )
}

/** The account card: who is signed in, linked methods, nickname, log out and deletion. */
export function IdentityLinkCard(props: IdentityLinkCardProps) {
  const look = props.look ?? settingsCardLook
  const s = useAccountStrings()
  const app = useAppLocalizations()
  const card = useCardController(props, look, s)
  const state = useObservable(card)
  // The rows and the header come from the service, so the snapshot alone is not enough: without
  // this subscription a change of identities would stay unseen until something else redrew the
  // card.
  const ids = useObservable(props.service)
  // Walks the offered providers and not the identities, so rows keep the offered order and a
  // provider stored twice still gives one row. With Google and Telegram offered and only Telegram
  // stored, this is ['telegram']; 1 is less than 2, so the add button shows.
  const linked = props.providers.filter((p) => ids.identities.some((i) => i.provider === p))
  // The panel and its open and cancel actions exist in these two phases only; in 'starting' and
  // 'idle' it is not drawn.
  const showTelegram = state.telegramPhase === 'waiting' || state.telegramPhase === 'finishing'
  // The promise of unlink is dropped on purpose: its outcome comes back through the snapshot and
  // the service, not through a return value.
  const rows: ReactNode[] = linked.map((p) => (
    <IdentityRow
      key={p}
      provider={p}
      state={state}
      look={look}
      s={s}
      onUnlink={() => void card.unlink(p)}
    />
  ))
  return (
    <div
      data-testid="identity-link-card"
      style={{
        background: argbToCss(look.background),
        border: `1px solid ${argbToCss(look.border)}`,
        borderRadius: look.radius,
        padding: look.padding,
        display: 'flex',
        flexDirection: 'column',
        gap: CARD_ROW_GAP_PX,
      }}
    >
      <HeaderRow
        header={cardHeader(ids.identities, ids.displayName, s)}
        state={state}
        look={look}
        editLabel={s.editNickname}
        onEdit={() => void card.editDisplayName()}
      />
      {rows}
      {linked.length < props.providers.length && (
        <button
          type="button"
          data-testid="add-method-button"
          disabled={!state.idle}
          style={{ ...outlined(look.accent, state.idle), width: '100%' }}
          onClick={() => void card.addMethod()}
        >
          <TouchArea />
          <AccountGlyph name="plus" size={16} colour={look.accent} />
          {s.addSignInMethod}
        </button>
      )}
      {showTelegram && (
        <TelegramLinkPanel
          phase={state.telegramPhase}
          displayCode={state.telegramStart?.displayCode ?? null}
          strings={s}
          look={look}
          onOpen={() => card.openTelegramAgain()}
          onCancel={() => card.cancelTelegramLink()}
        />
      )}
      {state.errorLine && (
        <div data-testid="card-error" style={{ ...look.caption, color: argbToCss(look.danger) }}>
          {errorText(state.errorLine, s, app.telegramOpenFailed)}
        </div>
      )}
      <ActionButton
        testId="logout-button"
        label={s.logOut}
        busy={state.logoutBusy}
        enabled={state.idle}
        colour={look.accent}
        look={look}
        onTap={() => void card.logout()}
      />
      <ActionButton
        testId="delete-account-button"
        label={s.deleteAccount}
        busy={state.deleting}
        enabled={state.idle}
        looksEnabled={state.deleteBusy && !state.deleting}
        colour={look.danger}
        look={look}
        onTap={() => void card.deleteAccount()}
      />
    </div>
  )
}
