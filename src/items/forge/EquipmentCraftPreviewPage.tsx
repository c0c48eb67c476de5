/*
 * Shows what one craft costs and lets the player reroll that cost or start the craft, each by
 * holding a button. The page loads a preview once, then hands it to a body that keeps the reroll
 * and busy state and reads holdings and tickets live. A reroll replaces the loaded preview for the
 * rest of the visit. An accepted craft closes the page with true, while a refused one shows a
 * banner and leaves it open.
 */
import { useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { Spinner } from '../../ui/kit/Spinner'
import { LiveBoth } from '../../ui/live/LiveRead'
import { usePage } from '../../ui/navigation/context'
import type { RouteSpec } from '../../ui/navigation/types'
import { pillBackdropDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { captionTextStyle, headingTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { showFailureBanner } from '../dialogs'
import {
  type CraftResourceLine,
  type EquipmentCraftPreview,
  GameActionException,
  tierLabel,
  tierTitleStyle,
} from '../rules'
import { CraftCostRow } from './CraftCostRow'
import { useForgeSource } from './context'
import { canRerollPreview, coversCost, previewCostLines } from './previewRules'

/** What the preview page is opened for. */
export interface EquipmentCraftPreviewArgs {
  /**
   * Together with the tier this identifies the craft in the load, reroll and accept calls; the
   * name is only drawn.
   */
  slotTypeId: number
  slotName: string
  tier: number
}

function Loading() {
  return (
    <div
      data-testid="craft-preview-loading"
      style={{ display: 'flex', justifyContent: 'center', padding: 40 }}
    >
      <Spinner size={36} strokeWidth={3} colour={palette.crimson} />
    </div>
  )
}

/** The page's busy flag, set before the first await so a second hold is ignored. */
function usePreviewActions(args: EquipmentCraftPreviewArgs, preview: EquipmentCraftPreview | null) {
  const t = useAppLocalizations()
  const { actions: game } = useForgeSource()
  const page = usePage<boolean>()
  // Null until a reroll succeeds; from then on it takes precedence over the loaded preview.
  const [shown, setShown] = useState<EquipmentCraftPreview | null>(null)
  const [rerollUsed, setRerollUsed] = useState(false)
  const [busy, setBusy] = useState(false)
  // The ref changes at once, while `busy` changes only with the next render. Two holds confirmed
  // within one render would both see `busy` as false, so the ref decides and the state only drives
  // the buttons.
  const busyRef = useRef(false)
  const current = shown ?? preview
  // Returns true to exactly one caller until `release` runs, so whoever gets true has to release
  // it or leave the page.
  const claim = () => {
    if (busyRef.current) return false
    busyRef.current = true
    setBusy(true)
    return true
  }
  // The ref is cleared in any case, the state only while the page is still shown.
  const release = () => {
    busyRef.current = false
    if (page.isShown()) setBusy(false)
  }
  const reroll = async () => {
    // The order matters: claiming first and then returning because of `rerollUsed` would leave the
    // page busy for good.
    if (rerollUsed || !claim()) return
    try {
      const next = await game.rerollEquipmentCraftPreview(args.slotTypeId, args.tier)
      // The `finally` block still runs after this return, so the claim is given back.
      if (!page.isShown()) return
      // The new preview and the used mark are set only after the call succeeded, so a refused
      // reroll keeps the old cost and can be tried again.
      setShown(next)
      setRerollUsed(true)
    } catch (e) {
      showFailureBanner(page, e instanceof GameActionException ? e.message : t.resourceRerollFailed)
    } finally {
      release()
    }
  }
  const craft = async () => {
    // Null is checked before claiming for the same reason as in `reroll`.
    if (current === null || !claim()) return
    try {
      // Sends the preview on screen, which is the rerolled one if there was a reroll, so the craft
      // is accepted at the cost the player saw.
      await game.acceptEquipmentCraft(current, rerollUsed, args.slotTypeId, args.tier)
      // Busy stays set: the page is leaving.
      if (page.isShown()) page.pop(true)
    } catch (e) {
      showFailureBanner(page, e instanceof GameActionException ? e.message : t.craftStartFailed)
      // Released only on failure. A `finally` here would enable the buttons again while the page
      // is closing.
      release()
    }
  }
  return { current, rerollUsed, busy, reroll, craft }
}

type PreviewActions = ReturnType<typeof usePreviewActions>

function ActionButtons(props: {
  tier: number
  actions: PreviewActions
  canReroll: boolean
  canCraft: boolean
}) {
  const t = useAppLocalizations()
  // Tiers 4 and up get no reroll button at all. Before a reroll was used, a running craft shows
  // both buttons as loading; afterwards only the craft button does.
  const { actions } = props
  return (
    <div data-testid="craft-preview-actions" style={pillBackdropDecoration()}>
      {props.tier < 4 && (
        <div style={{ marginBottom: 10 }}>
          <HoldToConfirmButton
            testId="reroll"
            variant="outlined"
            icon="ic_ticket"
            fontSize={13}
            holdSeconds={2}
            label={actions.rerollUsed ? t.rerollAlreadyUsed : t.holdToRerollForAt}
            enabled={props.canReroll}
            loading={actions.busy && !actions.rerollUsed}
            onConfirmed={() => void actions.reroll()}
          />
        </div>
      )}
      <HoldToConfirmButton
        testId="craft"
        variant="pill"
        holdSeconds={2}
        label={t.holdToCraft}
        enabled={props.canCraft && !actions.busy}
        loading={actions.busy}
        onConfirmed={() => void actions.craft()}
      />
    </div>
  )
}

function PreviewContent(props: {
  args: EquipmentCraftPreviewArgs
  lines: CraftResourceLine[]
  held: ReadonlyMap<number, number>
  tickets: number
  actions: PreviewActions
}) {
  const t = useAppLocalizations()
  // A resource without an entry in `held` counts as 0. The row key includes `special`, so the same
  // resource can stand once as an ordinary and once as a special line. Spreading `actions` into
  // the reroll check hands over `rerollUsed` and `busy` along with the tier and the tickets.
  const { args, lines, held, actions } = props
  return (
    <div data-testid="craft-preview" style={{ padding: '0 16px 24px' }}>
      {/* Drawn large (19 px) so every tier's colour reaches 3:1 on the parchment. */}
      <div style={{ ...tierTitleStyle(args.tier), fontSize: 19 }}>{tierLabel(t, args.tier)}</div>
      <div style={{ ...headingTextStyle(), marginTop: 4 }}>{args.slotName}</div>
      <div style={{ ...captionTextStyle(), marginTop: 4 }}>{t.forgeCraftSpendsResourcesHint}</div>
      <div style={{ ...italicTextStyle(), marginTop: 18, marginBottom: 8 }}>
        {t.requiredResources}
      </div>
      {lines.map((line) => (
        <div key={`${line.resourceTypeId}-${line.special}`} style={{ marginBottom: 8 }}>
          <CraftCostRow line={line} held={held.get(line.resourceTypeId) ?? 0} />
        </div>
      ))}
      <div style={{ height: 22 }} />
      <ActionButtons
        tier={args.tier}
        actions={actions}
        canReroll={canRerollPreview({ ...actions, tier: args.tier, tickets: props.tickets })}
        canCraft={coversCost(lines, held)}
      />
    </div>
  )
}

function PreviewBody(props: EquipmentCraftPreviewArgs & { preview: EquipmentCraftPreview }) {
  const { reads, sync } = useForgeSource()
  // Called above `LiveBoth`, so the reroll and busy state do not depend on whether the reads are
  // pending.
  const actions = usePreviewActions(props, props.preview)
  // Follows the rerolled preview as soon as there is one. `current` cannot be null here because a
  // loaded preview was passed in; the fallback satisfies the type.
  const lines = previewCostLines(actions.current ?? props.preview)
  // Until both have been read the rows would show nothing held: the spinner stays.
  return (
    <LiveBoth reads={[reads.holdings, reads.adTickets]} sync={sync} pending={<Loading />}>
      {(held, tickets) => (
        <PreviewContent
          args={props}
          lines={lines}
          held={held}
          tickets={tickets}
          actions={actions}
        />
      )}
    </LiveBoth>
  )
}

/** The cost of one craft of (slot type, tier) before the player commits to it. */
export function EquipmentCraftPreviewPage(props: EquipmentCraftPreviewArgs) {
  const { actions: game } = useForgeSource()
  const [preview, setPreview] = useState<EquipmentCraftPreview | null>(null)
  // Asked once when the page opens; a preview that cannot be made leaves the spinner.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per visit
  useEffect(() => {
    // Cleared when the page goes, so a late answer is dropped and sets no state.
    let shown = true
    game.loadEquipmentCraftPreview(props.slotTypeId, props.tier).then(
      (p) => shown && setPreview(p),
      (e: unknown) => console.error('EquipmentCraftPreviewPage: no preview: ', e),
    )
    return () => {
      shown = false
    }
  }, [])
  return (
    <PageScaffold title={props.slotName}>
      {preview === null ? <Loading /> : <PreviewBody {...props} preview={preview} />}
    </PageScaffold>
  )
}

/** The preview page as a route; its result is true when a craft was accepted. */
export function equipmentCraftPreviewRoute(args: EquipmentCraftPreviewArgs): RouteSpec<boolean> {
  // Closing the page without a value does not give true, so callers compare the result with true.
  return {
    name: 'equipment-craft-preview',
    render: () => <EquipmentCraftPreviewPage {...args} />,
  }
}
