/*
 * Turns one optional hero value into a name line, an experience bar and two captions. The value is
 * first reduced to a level, a nullable progress and a fraction; the fraction sets the bar's width
 * and the progress fills the captions. The card keeps no state, so its content follows from its
 * props and the current localizations.
 */
import { useAppLocalizations } from '../../l10n/react'
import { formatGroupedDecimal } from '../../ui/format/numbers'
import { insetPanelDecoration, parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, displayTextStyle } from '../../ui/styles/textStyles'
import type { HeroLevel, LevelProgress } from '../heroReads'

/** The filled share of the level bar. */
export function levelFraction(progress: LevelProgress | null): number {
  // A level span below 1 counts as no progress, which also keeps a zero out of the division below.
  if (progress === null || progress.xpForLevel < 1) return 0
  // The clamp holds the bar inside its track: 60 XP into a span of 150 gives 0.4, while 200 into
  // 150 would give 1.33 and is cut to 1.
  return Math.min(Math.max(progress.xpIntoLevel / progress.xpForLevel, 0), 1)
}

/** The hero's name, level and experience into the level. */
export function HeroLevelCard(props: { name: string; value: HeroLevel | undefined }) {
  const t = useAppLocalizations()
  const { value } = props
  const level = value?.profile?.level ?? 1
  // Null covers both an undefined value and a level without progress. The captions then show a
  // dash while the bar stays empty.
  const progress = value?.progress ?? null
  const fraction = levelFraction(progress)
  return (
    <div
      data-testid="hero-level-card"
      style={{ ...parchmentPanelDecoration(), padding: '12px 14px' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span
          data-testid="hero-name"
          style={{
            ...displayTextStyle(),
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.name}
        </span>
        <span
          data-testid="hero-level"
          style={{ ...appTextStyle({ size: 13, weight: 700 }), flex: 'none' }}
        >
          {t.itemLevel(level)}
        </span>
      </div>
      <div style={{ ...insetPanelDecoration(5), height: 9, marginTop: 6, overflow: 'hidden' }}>
        <div
          data-testid="hero-xp-fill"
          data-fraction={fraction}
          style={{
            width: `${fraction * 100}%`,
            height: '100%',
            borderRadius: 5,
            background: argbToCss(palette.gold),
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 4,
          ...appTextStyle({ size: 11.5 }),
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="hero-xp">
          {t.xpAmount(progress ? formatGroupedDecimal(progress.xpIntoLevel) : '—')}
        </span>
        <span data-testid="hero-xp-of">
          {t.outOfTotal(progress ? formatGroupedDecimal(progress.xpForLevel) : '—')}
        </span>
      </div>
    </div>
  )
}
