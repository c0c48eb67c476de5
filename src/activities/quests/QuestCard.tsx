import type { CSSProperties, ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { formatThousands } from '../../ui/format/numbers'
import { HoldToConfirmButton } from '../../ui/kit/HoldToConfirmButton'
import { MIN_TOUCH_TARGET_PX } from '../../ui/kit/TouchArea'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { AwardBadge, CheckBadge, LockBadge, ProgressBar } from './badges'
import { progressFraction, questRewardsText } from './presentation'
import type { QuestReward, QuestStatusEntry } from './records'

/** What a card's claim control needs of the screen. */
export interface ClaimControl {
  busy: boolean
  onClaim: () => void
}

/** The hold-to-claim button of a claimable card. */
export function ClaimButton(props: ClaimControl & { name: string }) {
  const t = useAppLocalizations()
  return (
    // Stretched to 48 high, so the whole finger-sized area takes the hold.
    <div style={{ width: 112, flex: 'none', display: 'flex', minHeight: MIN_TOUCH_TARGET_PX }}>
      <HoldToConfirmButton
        label={t.claimAction}
        holdSeconds={2}
        variant="outlined"
        fontSize={11}
        enabled={!props.busy}
        loading={props.busy}
        onConfirmed={props.onClaim}
        testId="quest-claim"
      />
    </div>
  )
}

const cardStyle: CSSProperties = {
  ...parchmentPanelDecoration(),
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
}

/** The shared frame of a quest or achievement card: badge, texts, action, then the bottom. */
export function CardFrame(props: {
  testId: string
  badge: ReactNode
  name: string
  description: string
  extra?: ReactNode
  action: ReactNode
  children: ReactNode
}) {
  return (
    <article data-testid={props.testId} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {props.badge}
        <div style={{ flex: 1, minWidth: 0 }}>
          <h3 data-testid="card-name" style={{ ...appTextStyle({ size: 15.5 }), margin: 0 }}>
            {props.name}
          </h3>
          <div style={captionTextStyle({ size: 10.5 })}>{props.description}</div>
          {props.extra}
        </div>
        {props.action}
      </div>
      {props.children}
    </article>
  )
}

/** The bar, then "progress / condition[ unit]" and the reward text. */
export function ProgressLines(props: {
  name: string
  progress: number
  condition: number
  unit: string
  rewards: readonly QuestReward[]
}) {
  const t = useAppLocalizations()
  const line = `${formatThousands(props.progress)} / ${formatThousands(props.condition)}`
  return (
    <>
      <ProgressBar
        fraction={progressFraction(props.progress, props.condition)}
        height={7}
        label={props.name}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="progress-line" style={appTextStyle({ size: 11, weight: 700 })}>
          {props.unit === '' ? line : `${line} ${props.unit}`}
        </span>
        <span
          data-testid="reward-text"
          style={{ ...appTextStyle({ size: 10, colour: palette.crimsonDeep }), textAlign: 'right' }}
        >
          {questRewardsText(props.rewards, t)}
        </span>
      </div>
    </>
  )
}

/** A note under a finished card ("Reward claimed", "All levels claimed"). */
export function DoneNote({ text }: { text: string }) {
  return (
    <div
      data-testid="card-done"
      style={captionTextStyle({ size: 11, italic: false, colour: palette.inkBrown })}
    >
      {text}
    </div>
  )
}

/** One daily or weekly quest. */
export function QuestCard(props: { quest: QuestStatusEntry } & ClaimControl) {
  const t = useAppLocalizations()
  const { quest } = props
  const claimed = quest.claimedAt !== null
  const action = claimed ? (
    <CheckBadge />
  ) : !quest.claimable ? (
    <LockBadge />
  ) : (
    <ClaimButton name={quest.displayName} busy={props.busy} onClaim={props.onClaim} />
  )
  return (
    <CardFrame
      testId="quest-card"
      badge={<AwardBadge iconName="ic_qa_award" size={52} glowing={claimed} />}
      name={quest.displayName}
      description={quest.description}
      action={action}
    >
      {claimed ? (
        <DoneNote text={t.rewardClaimed} />
      ) : (
        <ProgressLines
          name={quest.displayName}
          progress={quest.progressValue}
          condition={quest.conditionValue}
          unit=""
          rewards={quest.rewards}
        />
      )}
    </CardFrame>
  )
}
