/*
 * Loads a priced craft for one button, lets the player reroll it once, and accepts it on a hold.
 * The page owns the preview, the reroll flag and the busy state; the body combines the preview
 * with live profile and holdings, so a button is enabled or disabled as balances change. Both
 * actions go through one runner that admits a single job at a time and turns a failure into a
 * banner. A successful craft closes the page with true, while a reroll replaces the preview and
 * stays.
 */
import { useEffect, useRef, useState } from 'react'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { useShownView } from '../../ui/banners/mounted'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { Spinner } from '../../ui/kit/Spinner'
import { usePage } from '../../ui/navigation/context'
import type { RouteSpec } from '../../ui/navigation/types'
import { pillBackdropDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { showFailureBanner } from '../dialogs'
import type { ScrollCraftPreview } from '../game'
import { GameActionException, scrollCraftButtonLabel } from '../rules'
import { CoinCostRow, ScrollResourceCostRow } from './CostRows'
import { ScrollDropChancesPanel } from './ScrollDropChancesPanel'
import { useScrollSource } from './scrollReads'
import { coinBalance } from './scrollViewRules'
import { Live } from './viewKit'

const label = { ...appTextStyle({ size: 12, weight: 700 }), margin: '14px 0 6px 0' }

/**
 * Only game rule exceptions carry a message meant for the player; for anything else the caller's
 * general text is shown.
 */
function failureText(e: unknown, fallback: string): string {
  return e instanceof GameActionException ? e.message : fallback
}

interface Actions {
  busy: boolean
  rerollUsed: boolean
  reroll: () => void
  craft: () => void
}

/**
 * The two reads are nested so that the checks below see profile and holdings together and run
 * again when either changes.
 */
function Body(props: { preview: ScrollCraftPreview; t: AppLocalizations; actions: Actions }) {
  const { preview, t, actions } = props
  const { reads } = useScrollSource()
  return (
    <Live read={reads.profile}>
      {(profile) => (
        <Live read={reads.holdings}>
          {(holdings) => {
            // A missing map and a missing entry both count as 0, so the craft stays disabled until
            // the holdings are known to suffice.
            const held = (id: number) => holdings?.get(id) ?? 0
            // Compares the exact amount, as the resource row does: 1.9 against 2 is short. An
            // empty resource list passes, leaving only the coins to decide.
            const resourcesOk = preview.resources.every((l) => held(l.resourceTypeId) >= l.amount)
            // The same balance feeds the cost row and the button, so the two cannot disagree about
            // whether the coins suffice.
            const balance = coinBalance(profile ?? null, preview.currency)
            const coinsOk = balance >= preview.coinCost
            const tickets = profile?.adTicketBalance ?? 0
            const { busy, rerollUsed } = actions
            return (
              <div
                data-testid="scroll-craft-preview"
                style={{ display: 'flex', flexDirection: 'column' }}
              >
                <h2 style={{ ...headingTextStyle(), margin: 0 }}>
                  {scrollCraftButtonLabel(t, preview.tierNumber)}
                </h2>
                <p style={{ ...captionTextStyle(), margin: '4px 0 0 0' }}>
                  {t.scrollCraftOutcomeHint}
                </p>
                <div style={label}>{t.costLabel}</div>
                <CoinCostRow
                  currency={preview.currency}
                  cost={preview.coinCost}
                  balance={balance}
                  sufficient={coinsOk}
                />
                <div style={label}>{t.requiredResources}</div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                  {preview.resources.map((line) => (
                    <ScrollResourceCostRow
                      key={line.resourceTypeId}
                      line={line}
                      have={held(line.resourceTypeId)}
                    />
                  ))}
                </div>
                <div style={{ marginTop: 14 }}>
                  <ScrollDropChancesPanel collapsible tier={preview.tierNumber} />
                </div>
                <div style={{ ...pillBackdropDecoration(), marginTop: 16 }}>
                  <HoldToConfirmButton
                    testId="reroll"
                    variant="outlined"
                    icon="ic_ticket"
                    label={rerollUsed ? t.rerollAlreadyUsed : t.holdToRerollForAt}
                    enabled={!busy && !rerollUsed && tickets >= 1}
                    loading={busy && !rerollUsed}
                    onConfirmed={actions.reroll}
                  />
                  <div style={{ height: 10 }} />
                  <HoldToConfirmButton
                    testId="craft"
                    variant="pill"
                    label={t.holdToCraft}
                    enabled={coinsOk && resourcesOk && !busy}
                    loading={busy}
                    onConfirmed={actions.craft}
                  />
                </div>
              </div>
            )
          }}
        </Live>
      )}
    </Live>
  )
}

/** What a scroll craft button costs now, with its reroll and the hold to craft. */
export function ScrollCraftPreviewPage({ button }: { button: number }) {
  const t = useAppLocalizations()
  const page = usePage<boolean>()
  const view = useShownView()
  // Null means not loaded: the page shows the spinner, and craft returns at once.
  const [preview, setPreview] = useState<ScrollCraftPreview | null>(null)
  const [rerollUsed, setRerollUsed] = useState(false)
  const [busy, setBusy] = useState(false)
  // Set before the first await, so a second confirmation in the same frame is ignored.
  const busyRef = useRef(false)
  const { actions: game } = useScrollSource()
  useEffect(() => {
    let live = true
    // A failed load leaves the spinner; the player leaves with Back.
    void game.loadScrollCraftPreview(button).then(
      (p) => live && setPreview(p),
      (e: unknown) => console.error('ScrollCraftPreviewPage load failed: ', e),
    )
    // Keeps a late answer for an earlier button, or for a page already gone, from replacing the
    // preview.
    return () => {
      live = false
    }
  }, [game, button])

  // The work returns whether the page should stay busy. False frees the buttons for another try,
  // true keeps them locked while the page closes. A throw leaves the flag at false, so a failure
  // frees them too.
  const run = async (work: () => Promise<boolean>, fallback: string) => {
    // The check reads the ref because the busy state only changes with the next render, and two
    // calls before it would both see false.
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    let keepBusy = false
    try {
      keepBusy = await work()
    } catch (e) {
      showFailureBanner(view, failureText(e, fallback))
    }
    // After an accepted craft the lock is kept, so a second hold during the closing cannot pay
    // again. When the view is no longer shown, there is no state worth updating.
    if (keepBusy || !view.isShown()) return
    busyRef.current = false
    setBusy(false)
  }
  const actions: Actions = {
    busy,
    rerollUsed,
    reroll: () => {
      // The flag is set only after a reroll succeeds, so a failed attempt can be repeated.
      if (rerollUsed) return
      void run(async () => {
        const next = await game.rerollScrollCraftPreview(button)
        // The new preview and the flag are set together, so the new cost does not appear with the
        // reroll still on offer.
        if (view.isShown()) {
          setPreview(next)
          setRerollUsed(true)
        }
        return false
      }, t.resourceRerollFailed)
    },
    craft: () => {
      if (preview === null) return
      void run(async () => {
        // Sends the very preview on screen, so what is accepted matches the costs the player saw.
        // The page closes only after this resolves; a rejection skips the pop and reaches the
        // banner.
        await game.acceptScrollCraft(preview, rerollUsed, button)
        page.pop(true)
        return true
      }, t.craftStartFailed)
    },
  }
  return (
    <PageScaffold title={t.scrollCraftTitle(scrollCraftButtonLabel(t, button))}>
      {preview === null ? (
        <div
          data-testid="scroll-craft-preview-loading"
          style={{ display: 'flex', justifyContent: 'center', padding: 40 }}
        >
          <Spinner size={36} strokeWidth={3} colour={palette.crimson} />
        </div>
      ) : (
        <Body preview={preview} t={t} actions={actions} />
      )}
    </PageScaffold>
  )
}

/** The scroll craft preview of a button as a page; its result is true when the craft was accepted. */
export function scrollCraftPreviewRoute(button: number): RouteSpec<boolean> {
  // The button number is part of the name, which gives the three previews distinct route names,
  // such as scroll-craft-preview-1.
  return {
    name: `scroll-craft-preview-${button}`,
    render: () => <ScrollCraftPreviewPage button={button} />,
  }
}
