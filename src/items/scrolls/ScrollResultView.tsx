/*
 * Shows a collected scroll and lets the player reroll its shards or its type for a ticket. The
 * view starts from the result in its props and keeps its own copy, which each successful reroll
 * replaces; the outcome block, the live read of the scroll type and the reroll panel follow from
 * that copy. One lock covers both rerolls and the close button, so a reroll in flight can be
 * neither doubled nor closed over. Refused, queued and failed rerolls show a banner and leave the
 * result as it was.
 */
import { useRef, useState } from 'react'
import type { WisdomScrollType } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { showMountedBanner, useShownView } from '../../ui/banners/mounted'
import { AppIcon } from '../../ui/kit/AppIcon'
import { ParchmentCard } from '../../ui/kit/ParchmentCard'
import { useNavigator } from '../../ui/navigation/context'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { RarityFrame } from '../../ui/styles/RarityFrame'
import {
  appTextStyle,
  captionTextStyle,
  headingTextStyle,
  scriptTextStyle,
} from '../../ui/styles/textStyles'
import { showFailureBanner } from '../dialogs'
import type { ScrollActionResult } from '../game'
import { scrollEffectIcon } from '../rules'
import { ScrollRerollPanel } from './ScrollRerollPanel'
import { confirmScrollTypeReroll, ShowAllChancesRow } from './ScrollTypeRerollDialog'
import { useScrollSource } from './scrollReads'
import { progressShare, scrollResultFigures } from './scrollViewRules'
import { Live, ShardProgressBar } from './viewKit'

/**
 * The success branch of the action result, so the drop's fields can be read without checking
 * `failed` first.
 */
type Shown = Extract<ScrollActionResult, { failed: false }>

/**
 * Draws one result without state of its own. `type` is null while no scroll type row is at hand:
 * the general scroll icon then stands in and the description is left out.
 */
function Outcome({
  result,
  type,
  tier,
  t,
}: {
  result: Shown
  type: WisdomScrollType | null
  tier: number
  t: AppLocalizations
}) {
  // Level, progress and effect come from these figures, while the shards gained and the level
  // before come straight from the result. At level 3 with 4 of 10 shards the bar gets a share of
  // 0.4 and the caption names level 4, the level after the present one. At the maximum the bar
  // gives way to a text, as there is no next level.
  const f = scrollResultFigures(result, type)
  const centred = { textAlign: 'center' as const, margin: 0 }
  return (
    <div
      data-testid="scroll-result-outcome"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <RarityFrame tier={tier} size={76} radius={14}>
        <AppIcon
          name={type === null ? 'ic_scroll' : scrollEffectIcon(type.effectArea)}
          colour={palette.inkBrown}
          size={44}
        />
      </RarityFrame>
      {f.name !== '' && (
        <h2 data-testid="scroll-result-name" style={{ ...headingTextStyle(), ...centred }}>
          {f.name}
        </h2>
      )}
      {type !== null && type.description !== '' && (
        <p style={{ ...captionTextStyle(), ...centred }}>{type.description}</p>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <AppIcon name="ic_scroll_shard_cluster" colour={palette.goldDeep} size={18} />
        <span
          data-testid="scroll-result-shards"
          style={appTextStyle({ size: 13, weight: 700, colour: palette.goldDeep })}
        >
          {t.shardsGained(result.shardYield)}
        </span>
      </div>
      {result.leveledUp && (
        <div
          data-testid="scroll-result-level-up"
          style={scriptTextStyle({ size: 18, colour: palette.goldDeep })}
        >
          {t.levelUpFromTo(result.levelBefore, f.level)}
        </div>
      )}
      <div data-testid="scroll-result-level" style={appTextStyle({ size: 13, weight: 700 })}>
        {t.levelOfMax(f.level, f.maxLevel)}
      </div>
      {f.maxed ? (
        <div
          data-testid="scroll-result-maxed"
          style={{ ...appTextStyle({ size: 12 }), ...centred }}
        >
          {t.scrollAtMaxLevel}
        </div>
      ) : (
        <div style={{ alignSelf: 'stretch' }}>
          <ShardProgressBar share={progressShare(f.progress, f.shardsPerLevel)} />
          <div
            data-testid="scroll-result-progress"
            style={{ ...captionTextStyle(), textAlign: 'center', marginTop: 5 }}
          >
            {t.shardsToLevel(f.progress, f.shardsPerLevel, f.level + 1)}
          </div>
        </div>
      )}
      {f.effect !== null && f.effect !== '' && (
        <div
          data-testid="scroll-result-effect"
          style={appTextStyle({ size: 12.5, weight: 700, colour: palette.crimsonDeep })}
        >
          {t.scrollRerollNowValue(f.effect)}
        </div>
      )}
      {f.wasted > 0 && (
        <div
          data-testid="scroll-result-wasted"
          style={{
            alignSelf: 'stretch',
            padding: 10,
            borderRadius: 8,
            background: argbToCss(withAlpha(palette.crimson, 0.08)),
            ...appTextStyle({ size: 11 }),
            ...centred,
          }}
        >
          {t.shardsLostAtMaxLevel(f.wasted)}
        </div>
      )}
    </div>
  )
}

/** Props of `ScrollResultView`. */
export interface ScrollResultViewProps {
  result: Shown
  /** The craft's button number (1 to 3): the frame's colour. */
  tierNumber: number
  /**
   * When set, the panel is told to hide the type reroll.
   */
  hasTarget: boolean
  /**
   * Null means there is no offer to reroll: the panel is told so, and `runReroll` returns before
   * it calls the service.
   */
  craftOfferId: number | null
  typeRerollCount: number
  onClose: () => void
}

/** A collected scroll: what dropped, its level and shards, the paid rerolls and the close button. */
export function ScrollResultView(props: ScrollResultViewProps) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const view = useShownView()
  const { reads, actions: service } = useScrollSource()
  // The prop is the starting value; from then on rerolls replace the state, and a later change of
  // the prop has no effect.
  const [result, setResult] = useState(props.result)
  const [typeRerollCount, setTypeRerollCount] = useState(props.typeRerollCount)
  const [busy, setBusy] = useState(false)
  // The real lock. `busy` changes with the next render, so two taps before it would both see
  // false; the ref changes at once and stops the second. The state is there for drawing.
  const busyRef = useRef(false)
  // The initialiser function starts the check once, not on each render. Keeping the promise in
  // state also keeps it the same object between renders, which the reroll panel relies on to match
  // an answer to its check.
  const [useful, setUseful] = useState(() =>
    service.isScrollTypeRerollUseful(props.result.scrollTypeId),
  )
  const offerId = props.craftOfferId

  // Runs one reroll from lock to unlock. The lock is taken before the first await, and the outcome
  // is one of three: queued, refused or a new result.
  const runReroll = async (kind: 'shards' | 'type') => {
    if (busyRef.current || offerId === null) return
    busyRef.current = true
    setBusy(true)
    const fallback = kind === 'type' ? t.scrollRerollFailed : t.shardRerollFailed
    try {
      const outcome =
        kind === 'type'
          ? await service.rerollScrollType(offerId)
          : await service.rerollScrollShards(offerId)
      // The view may have closed during the await; it then gets no banner and no new state.
      if (!view.isShown()) return
      // A queued action also counts as failed, so it must be tested first to be reported as
      // information and not as a failure. A refusal with an empty message falls back to the
      // general text.
      if (outcome.failed && outcome.queued) showMountedBanner(view, outcome.message, 'info')
      else if (outcome.failed) showFailureBanner(view, outcome.message || fallback)
      else {
        setResult(outcome)
        // The view counts its type rerolls itself, from the number in its props: 0 becomes 1 after
        // the first success. Shard rerolls do not count.
        if (kind === 'type') setTypeRerollCount((c) => c + 1)
        // The check is started again because the outcome may name another scroll type or have
        // changed a level. The new promise makes the panel wait for the new answer.
        setUseful(service.isScrollTypeRerollUseful(outcome.scrollTypeId))
      }
    } catch (e) {
      console.error('ScrollResultView.runReroll failed: ', e)
      showFailureBanner(view, fallback)
    }
    // Reached after success, refusal and exception alike, since the catch does not rethrow.
    // Without this release the buttons would stay locked after the first reroll.
    if (!view.isShown()) return
    busyRef.current = false
    setBusy(false)
  }
  // The lock is not held while the dialog is open. `runReroll` tests it again after the
  // confirmation, so a reroll started in the meantime still blocks this one.
  const confirmTypeReroll = async () => {
    if (busyRef.current) return
    if (await confirmScrollTypeReroll(navigator)) await runReroll('type')
  }

  // The type is read by the id in the state, so a type reroll moves the live read to the new
  // scroll. The close button checks the ref and not `busy`, so a tap that lands before the next
  // render is ignored too.
  return (
    <div data-testid="scroll-result-view" data-busy={busy ? 'true' : 'false'}>
      <ParchmentCard inset={[18, 20, 18, 20]}>
        <Live read={reads.type(result.scrollTypeId)}>
          {(type) => <Outcome result={result} type={type ?? null} tier={props.tierNumber} t={t} />}
        </Live>
        <div style={{ marginTop: 14 }}>
          <ScrollRerollPanel
            typeRerollHidden={props.hasTarget}
            busy={busy}
            hasOffer={offerId !== null}
            typeRerollCount={typeRerollCount}
            typeRerollUseful={useful}
            onRerollShards={() => void runReroll('shards')}
            onRerollType={() => void confirmTypeReroll()}
          />
        </div>
        <div style={{ marginTop: 6 }}>
          <ShowAllChancesRow testId="scroll-result-show-chances" />
        </div>
        <button
          type="button"
          data-testid="scroll-result-close"
          aria-disabled={busy}
          onClick={() => !busyRef.current && props.onClose()}
          style={{
            width: '100%',
            minHeight: 48,
            marginTop: 8,
            borderRadius: 50,
            border: `1.5px solid ${argbToCss(withAlpha(palette.inkBrown, 0.85))}`,
            background: 'transparent',
            cursor: busy ? 'default' : 'pointer',
            ...appTextStyle({ size: 13, weight: 700 }),
          }}
        >
          {t.closeAction}
        </button>
      </ParchmentCard>
    </div>
  )
}

/** The same view under the name the craft queue's reveal route knows it by. */
export const ScrollResultPage = ScrollResultView
