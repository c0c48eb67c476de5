/*
 * Draws the paid rerolls of a collected scroll as one or two pill buttons. The panel gathers its
 * inputs from three sides: the props of its owner, the live player profile for the ticket balance,
 * and a promise that tells whether a type reroll is of use. `rerollRows` turns them into the texts
 * and enabled state of each row, and the buttons report taps back through the callbacks. The panel
 * runs no reroll itself.
 */
import { useEffect, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Spinner } from '../../ui/kit/Spinner'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { useScrollSource } from './scrollReads'
import { rerollRows } from './scrollViewRules'
import { Live } from './viewKit'

/** One paid reroll: a pill with the ticket icon (a spinner while loading), faded when disabled. */
export function ScrollRerollButton(props: {
  testId: string
  title: string
  subtitle: string
  enabled: boolean
  loading: boolean
  onTap: () => void
}) {
  // The button is marked with `aria-disabled` instead of the native attribute, so it can still
  // take focus, and the click handler has to check `enabled` itself. While loading, the spinner
  // replaces the title text, so `aria-label` supplies the name a screen reader needs.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-disabled={!props.enabled}
      aria-busy={props.loading || undefined}
      aria-label={props.loading ? props.title : undefined}
      onClick={() => props.enabled && props.onTap()}
      style={{
        width: '100%',
        minHeight: 48,
        borderRadius: 50,
        border: `1.5px solid ${argbToCss(withAlpha(palette.inkBrown, 0.5))}`,
        background: 'transparent',
        padding: '6px 14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        opacity: props.enabled ? 1 : 0.5,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.loading ? (
        <Spinner size={14} strokeWidth={2} colour={palette.inkDark} />
      ) : (
        <>
          <AppIcon name="ic_ticket" colour={palette.crimson} size={14} />
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span data-testid="reroll-title" style={appTextStyle({ size: 12.5 })}>
              {props.title}
            </span>
            <span data-testid="reroll-subtitle" style={captionTextStyle({ size: 9.5 })}>
              {props.subtitle}
            </span>
          </span>
        </>
      )}
    </button>
  )
}

/** Props of `ScrollRerollPanel`. */
export interface ScrollRerollPanelProps {
  /** The scroll type was known before the claim: no type reroll. */
  typeRerollHidden: boolean
  busy: boolean
  hasOffer: boolean
  typeRerollCount: number
  /** The usefulness check of a type reroll (useful while it runs). */
  typeRerollUseful: Promise<boolean>
  onRerollShards: () => void
  onRerollType: () => void
}

/**
 * Turns a promise into a render value: null while it is pending, then its answer, with a rejection
 * counted as true.
 */
function useSettled(check: Promise<boolean>): boolean | null {
  // The answer is kept together with the promise it came from, so that a later render can tell
  // whether it still applies.
  const [value, setValue] = useState<{ of: Promise<boolean>; useful: boolean } | null>(null)
  useEffect(() => {
    let live = true
    check.then(
      (useful) => live && setValue({ of: check, useful }),
      // A failed check does not lock the row: the server decides.
      () => live && setValue({ of: check, useful: true }),
    )
    return () => {
      live = false
    }
  }, [check])
  // After `check` changes, the state still holds the answer of the previous promise until the new
  // one settles. Comparing the promises gives null for that time instead of a stale answer.
  // Callers must pass the same promise on each render, or the answer would never match.
  return value !== null && value.of === check ? value.useful : null
}

/** The paid rerolls of a collected scroll, following the player's ticket balance. */
export function ScrollRerollPanel(props: ScrollRerollPanelProps) {
  const t = useAppLocalizations()
  const { reads } = useScrollSource()
  const useful = useSettled(props.typeRerollUseful)
  return (
    <Live read={reads.profile}>
      {(profile) => {
        // `useful` may still be null here, meaning the check has not settled. A profile that is
        // missing counts as a balance of 0 tickets.
        const rows = rerollRows(t, {
          typeRerollHidden: props.typeRerollHidden,
          busy: props.busy,
          hasOffer: props.hasOffer,
          typeRerollCount: props.typeRerollCount,
          typeRerollUseful: useful,
          adTicketBalance: profile?.adTicketBalance ?? 0,
        })
        // `busy` puts both buttons into the loading state, whichever reroll is running. A null
        // type row leaves the shard button alone in the column.
        return (
          <div
            data-testid="scroll-reroll-panel"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <ScrollRerollButton
              testId="shard-reroll"
              {...rows.shard}
              loading={props.busy}
              onTap={props.onRerollShards}
            />
            {rows.type !== null && (
              <ScrollRerollButton
                testId="type-reroll"
                {...rows.type}
                loading={props.busy}
                onTap={props.onRerollType}
              />
            )}
          </div>
        )
      }}
    </Live>
  )
}
