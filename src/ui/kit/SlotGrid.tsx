import { type ReactNode, useRef } from 'react'
import { slotGridLayout } from './slotGridLayout'
import { useElementSize } from './useElementSize'

/** Builds one cell's view for the cell's side in px. */
export type SlotCellBuilder = (side: number) => ReactNode

/** Props of `SlotGrid`. */
export interface SlotGridProps {
  cells: readonly SlotCellBuilder[]
  /** Cells per row (the app passes 4). */
  columns?: number
  /** Gap between cells and rows in px (the app passes 8). */
  spacing?: number
}

/** Square cells of one common side, laid out row by row and kept left-aligned. */
export function SlotGrid({ cells, columns = 4, spacing = 8 }: SlotGridProps) {
  const ref = useRef<HTMLDivElement>(null)
  const { width } = useElementSize(ref)
  const { cell, rows } = slotGridLayout(cells.length, width, columns, spacing)
  return (
    <div ref={ref} data-testid="slot-grid" style={{ width: '100%' }}>
      {rows.map((row, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
          key={r}
          data-testid="slot-grid-row"
          style={{ display: 'flex', marginBottom: r < rows.length - 1 ? spacing : 0 }}
        >
          {row.map((index, i) => (
            <div
              key={index}
              style={{ flex: 'none', width: cell, height: cell, marginLeft: i > 0 ? spacing : 0 }}
            >
              {cells[index]?.(cell)}
            </div>
          ))}
          {row.length < columns && <div style={{ flex: columns - row.length }} />}
        </div>
      ))}
    </div>
  )
}
