/*
 * Draws a quest step in one of two shapes, depending on whether the server counts progress for it.
 * A counted step gets a text from formatPowerScore and a bar from stepShare, and only the bar is
 * clamped: 12 of 10 reads "12 / 10" over a full bar. An uncounted step shows its mark and
 * description alone.
 */
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { ActivityGlyph } from '../news/glyphs'
import { formatPowerScore, type PetQuestStep, stepShare } from './pets'

/** One quest step: its mark, its text and, when counted, its progress and bar. */
export function PetStepRow({ step }: { step: PetQuestStep }) {
  // Null marks an uncounted step, not zero: a progress of 0 still shows "0 / 10" with an empty
  // bar.
  const counted = step.progressValue !== null
  // Completion is tested first, so a finished step gets the check mark whether or not it is
  // counted.
  const glyph = step.complete ? 'check_circle' : counted ? 'radio_off' : 'lock_outline'
  return (
    <div
      data-testid="pet-step"
      data-complete={step.complete}
      style={{
        background: argbToCss(withAlpha(palette.inkBrown, 0.06)),
        borderRadius: 8,
        padding: 8,
        marginBottom: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ActivityGlyph
          name={glyph}
          size={16}
          colour={step.complete ? palette.crimsonDeep : palette.inkBrown}
          // 0.7 rather than 0.6: the mark still reads at 3:1 on the step's tinted box.
          opacity={step.complete ? 1 : 0.7}
        />
        <span style={{ ...appTextStyle({ size: 12, weight: 700 }), flex: 1, minWidth: 0 }}>
          {step.description}
        </span>
        {counted && (
          <span data-testid="pet-step-progress" style={captionTextStyle()}>
            {`${formatPowerScore(step.progressValue)} / ${formatPowerScore(step.targetValue)}`}
          </span>
        )}
      </div>
      {counted && (
        <div
          style={{
            marginTop: 6,
            height: 5,
            borderRadius: 3,
            overflow: 'hidden',
            background: argbToCss(withAlpha(palette.inkBrown, 0.15)),
          }}
        >
          <div
            data-testid="pet-step-bar"
            style={{
              height: '100%',
              width: `${stepShare(step) * 100}%`,
              background: argbToCss(step.complete ? palette.crimsonDeep : palette.goldDeep),
            }}
          />
        </div>
      )}
    </div>
  )
}
