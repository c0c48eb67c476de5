/** The torn-paper outline as fractions of the box: top edge left to right, then bottom edge right to left. */
export const TORN_PAPER_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0.0, 0.01],
  [0.03, 0.0],
  [0.08, 0.014],
  [0.14, 0.002],
  [0.2, 0.01],
  [0.27, 0.0],
  [0.34, 0.012],
  [0.41, 0.001],
  [0.48, 0.01],
  [0.55, 0.0],
  [0.62, 0.013],
  [0.69, 0.001],
  [0.76, 0.01],
  [0.83, 0.0],
  [0.9, 0.012],
  [0.97, 0.0],
  [1.0, 0.015],
  [1.0, 0.99],
  [0.96, 1.0],
  [0.9, 0.986],
  [0.83, 1.0],
  [0.76, 0.99],
  [0.69, 1.0],
  [0.62, 0.987],
  [0.55, 1.0],
  [0.48, 0.99],
  [0.41, 1.0],
  [0.34, 0.988],
  [0.27, 1.0],
  [0.2, 0.99],
  [0.14, 1.0],
  [0.08, 0.986],
  [0.03, 1.0],
  [0.0, 0.99],
]

/** The outline's corner points in px for a box of w × h. */
export function tornPaperPath(w: number, h: number): Array<[number, number]> {
  return TORN_PAPER_POINTS.map(([x, y]) => [x * w, y * h])
}

const percent = (f: number) => `${Number((f * 100).toFixed(4))}%`

/** CSS `clip-path` value cutting a box to the torn-paper outline at any size. */
export const tornPaperClipPath = `polygon(${TORN_PAPER_POINTS.map(([x, y]) => `${percent(x)} ${percent(y)}`).join(', ')})`
