/** How a slot grid lays out its cells for one width. */
export interface SlotGridLayout {
  /** Side of every cell in px, never negative. */
  cell: number
  /** Cell indexes, row by row. */
  rows: number[][]
}

/** Cells of one common side, `columns` to a row, `spacing` apart; an empty grid has no rows. */
export function slotGridLayout(
  count: number,
  width: number,
  columns: number,
  spacing: number,
): SlotGridLayout {
  const cols = Math.max(1, Math.floor(columns))
  const cell = Math.max(0, (width - (cols - 1) * spacing) / cols)
  const rows: number[][] = []
  for (let start = 0; start < count; start += cols) {
    rows.push(Array.from({ length: Math.min(cols, count - start) }, (_, i) => start + i))
  }
  return { cell, rows }
}
