import type { ReactNode } from 'react'
import { resourceIconAsset } from '../../ui/format/icons'
import { AppIcon } from '../../ui/kit/AppIcon'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle } from '../../ui/styles/textStyles'
import type { CraftResourceLine } from '../rules'
import { coinIconByCurrency } from './scrollNames'

function CostRowFrame(props: {
  testId: string
  sufficient: boolean
  icon: ReactNode
  main: string
  haveNeed: string
}) {
  const { sufficient } = props
  return (
    <div
      data-testid={props.testId}
      data-sufficient={sufficient ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 12px',
        borderRadius: 10,
        background: argbToCss(palette.parchmentMid),
        border: `1.5px solid ${argbToCss(sufficient ? withAlpha(palette.inkBrown, 0.25) : withAlpha(palette.crimsonDeep, 0.6))}`,
      }}
    >
      {props.icon}
      <span style={{ ...appTextStyle({ size: 13.5, weight: 700 }), flex: 1, minWidth: 0 }}>
        {props.main}
      </span>
      <span
        data-testid="cost-row-have-need"
        style={appTextStyle({
          size: 13.5,
          weight: 700,
          colour: sufficient ? palette.inkDark : palette.crimsonDeep,
        })}
      >
        {props.haveNeed}
      </span>
    </div>
  )
}

/** The coin price of a scroll craft against the player's balance of that currency. */
export function CoinCostRow(props: {
  currency: string
  cost: number
  balance: number
  sufficient: boolean
}) {
  const coin = coinIconByCurrency(props.currency)
  return (
    <CostRowFrame
      testId="coin-cost-row"
      sufficient={props.sufficient}
      icon={<AppIcon name={coin.icon} colour={coin.colour} size={22} />}
      main={props.cost.toFixed(2)}
      haveNeed={`${props.balance.toFixed(2)} / ${props.cost.toFixed(2)}`}
    />
  )
}

/** The same row under the name the preview's cost list knows it by. */
export const ScrollCoinCostRow = CoinCostRow

/** One resource a scroll craft asks for against the player's holding of it. */
export function ScrollResourceCostRow({ line, have }: { line: CraftResourceLine; have: number }) {
  const icon = resourceIconAsset(line.code, line.displayName, line.special)
  return (
    <CostRowFrame
      testId="scroll-resource-cost-row"
      sufficient={have >= line.amount}
      icon={<AppIcon name={icon} colour={palette.inkBrown} size={22} />}
      main={line.displayName}
      // The have figure is floored, never rounded up to the need.
      haveNeed={`${Math.floor(have)} / ${line.amount}`}
    />
  )
}
