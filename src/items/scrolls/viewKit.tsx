// Small pieces the scroll views share: a live read, the shard bar, an arrow.
import type { ReactNode } from 'react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { Live as LiveRead } from '../../ui/live/LiveRead'
import { insetPanelDecoration } from '../../ui/styles/decorations'
import { type Argb, argbToCss } from '../../ui/styles/palette'
import type { ScrollRead } from './scrollReads'
import { useScrollSource } from './scrollReads'

/** Follows one read over the screens' sync; `children` draws its latest value (undefined until the first). */
export function Live<T>(props: {
  read: ScrollRead<T>
  children: (value: T | undefined) => ReactNode
}) {
  const { sync } = useScrollSource()
  return (
    <LiveRead read={props.read} sync={sync}>
      {props.children}
    </LiveRead>
  )
}

/** The 8-high shard bar on its inset track, filled in gold to `share` (0 … 1). */
export function ShardProgressBar({ share }: { share: number }) {
  return (
    <div
      data-testid="shard-progress-bar"
      data-share={share.toFixed(2)}
      role="presentation"
      style={{ ...insetPanelDecoration(4), height: 8, overflow: 'hidden', position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: `${share * 100}%`,
          borderRadius: 4,
          backgroundImage: `linear-gradient(to right, ${argbToCss(0xffc9a227)}, ${argbToCss(0xffe6c34d)})`,
        }}
      />
    </div>
  )
}

/** The expand arrow: down (more), up (less) or right (go on). */
export function Arrow(props: { direction: 'down' | 'up' | 'right'; colour: Argb; size: number }) {
  const name =
    props.direction === 'right'
      ? 'ic_chevron_right'
      : `ic_expand_${props.direction === 'up' ? 'less' : 'more'}`
  return <AppIcon name={name} colour={props.colour} size={props.size} />
}
