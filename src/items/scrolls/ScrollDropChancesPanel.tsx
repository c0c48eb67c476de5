/*
 * Loads the scroll craft summary and draws it at two depths: a short line with the pool size and
 * the chance per type, and an expanded part with a row per scroll type and the shard yields by
 * tier. The summary sits in the panel's state and is handed down to the expanded part, which loads
 * nothing itself. Given a tier, the panel also shows that tier's shard range without being
 * expanded.
 */
import { useEffect, useState } from 'react'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { loadScrollCraftSummary, type ScrollCraftSummary } from '../game'
import { scrollCraftButtonLabel } from '../rules'
import { ScrollChanceRow } from './ScrollChanceRow'
import { useScrollSource } from './scrollReads'
import { Arrow } from './viewKit'

const note = { ...captionTextStyle(), margin: '8px 0 0 0' }

/**
 * Shared by the single range of the panel's tier and the per-tier list of the expanded part, so
 * both look alike.
 */
function ShardLine({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
      <AppIcon name="ic_scroll_shard_cluster" colour={palette.inkBrown} size={14} />
      <span style={appTextStyle({ size: 11 })}>{text}</span>
    </div>
  )
}

function Expanded({ summary, t }: { summary: ScrollCraftSummary; t: AppLocalizations }) {
  // The spread turns the map's entries into a new array, so the sort leaves the loaded summary
  // untouched. Entries are ordered by tier number: tiers 3, 1, 2 are listed as 1, 2, 3.
  const ranges = [...summary.shardYieldRanges].sort((a, b) => a[0] - b[0])
  // Picks between two hints that exclude each other: with every type maxed the "all maxed" hint
  // wins, and the "some excluded" hint appears when at least one type is out of the draw but not
  // all are maxed.
  const someOut = summary.chances.some((c) => !c.eligible)
  return (
    <div data-testid="scroll-chances-expanded">
      <p style={note}>{t.scrollChancesRolledOnClaimHint}</p>
      <div style={{ marginTop: 6 }}>
        {summary.chances.map((c) => (
          <ScrollChanceRow key={c.type.id} chance={c} localizations={t} />
        ))}
      </div>
      {summary.allMaxed && <p style={note}>{t.scrollPoolAllMaxedHint}</p>}
      {!summary.allMaxed && someOut && <p style={note}>{t.scrollPoolMaxedExcludedHint}</p>}
      {ranges.length > 0 && (
        <div data-testid="scroll-shards-per-craft" style={{ marginTop: 12 }}>
          <div style={appTextStyle({ size: 12, weight: 700 })}>{t.scrollShardsPerCraft}</div>
          {ranges.map(([tier, r]) => (
            <ShardLine
              key={tier}
              text={`${scrollCraftButtonLabel(t, tier)}: ${t.shardsRange(r.minShards, r.maxShards)}`}
            />
          ))}
          <p style={note}>{t.scrollForgingSamePoolHint}</p>
        </div>
      )}
      <p style={note}>{t.scrollRerollResourcesHint}</p>
      <p style={note}>{t.scrollRerollAfterClaimHint}</p>
    </div>
  )
}

/** Drop chances and shard yields of the scroll draw; collapsible, or always open. */
export function ScrollDropChancesPanel(props: { collapsible: boolean; tier?: number | null }) {
  const t = useAppLocalizations()
  const [summary, setSummary] = useState<ScrollCraftSummary | null>(null)
  // The prop is read on the first render alone. A panel that is not collapsible starts open and
  // stays open, since it draws no toggle.
  const [expanded, setExpanded] = useState(!props.collapsible)
  const { db } = useScrollSource().reads
  useEffect(() => {
    // Guards against an answer that arrives after unmount or after `db` has changed: the cleanup
    // turns the flag off and the late summary is dropped.
    let live = true
    void loadScrollCraftSummary(db).then(
      (s) => live && setSummary(s),
      (e: unknown) => console.error('ScrollDropChancesPanel load failed: ', e),
    )
    return () => {
      live = false
    }
  }, [db])
  const tier = props.tier ?? null
  // Stays undefined without a tier, before the summary has loaded, and for a tier the map does not
  // hold; the shard line is then left out.
  const range = tier === null ? undefined : summary?.shardYieldRanges.get(tier)
  const header = (
    <>
      <AppIcon name="ic_scroll" colour={palette.inkBrown} size={18} />
      <span style={{ ...italicTextStyle({ size: 12 }), flex: 1, textAlign: 'left' }}>
        {t.scrollDropChancesShort}
      </span>
      {props.collapsible && (
        <>
          <span style={captionTextStyle({ size: 10 })}>
            {expanded ? t.scrollHideChances : t.showAllChances}
          </span>
          <Arrow direction={expanded ? 'up' : 'down'} colour={palette.inkBrown} size={18} />
        </>
      )}
    </>
  )
  // The toggle button spreads this style and raises the height to 48 for an easier tap, then takes
  // 10 back above and below with negative margins. It therefore fills 48 - 20 = 28 in the layout,
  // the same as the plain header; change these numbers together.
  const headerStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    minHeight: 28,
  }
  // A summary that is still loading, one that failed to load and one without any chances end in
  // the same "not loaded" text, with the header still in place.
  return (
    <div
      data-testid="scroll-drop-chances-panel"
      style={{ ...parchmentPanelDecoration(), padding: 12 }}
    >
      {props.collapsible ? (
        <button
          type="button"
          data-testid="scroll-chances-toggle"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          style={{
            ...headerStyle,
            minHeight: 48,
            margin: '-10px 0',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {header}
        </button>
      ) : (
        <div style={headerStyle}>{header}</div>
      )}
      {summary === null || summary.chances.length === 0 ? (
        <p data-testid="scroll-chances-no-data" style={note}>
          {t.scrollCatalogNotLoaded}
        </p>
      ) : (
        <>
          <p
            data-testid="scroll-pool-line"
            style={{ ...appTextStyle({ size: 11 }), margin: '8px 0 0 0' }}
          >
            {t.scrollPoolEqualChance(summary.poolSize, t.formatNumber(summary.chancePerType))}
          </p>
          {range !== undefined && (
            <ShardLine
              text={`${t.shardsRange(range.minShards, range.maxShards)} · ${t.exactNumberRandom}`}
            />
          )}
          {expanded && <Expanded summary={summary} t={t} />}
        </>
      )}
    </div>
  )
}

/** The same panel under the name the scroll result and the scrolls page know it by. */
export const ScrollShardPanel = ScrollDropChancesPanel
