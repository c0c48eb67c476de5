import type { Paint2D } from './parchment'

/** One recorded call of the fake context, with the style in force when it was made. */
export interface Call {
  op: string
  args: number[]
  fill?: unknown
  stroke?: unknown
  lineWidth?: number
}

/** A gradient that remembers how it was made and its stops. */
export interface FakeGradient {
  kind: 'linear' | 'radial'
  args: number[]
  stops: Array<[number, string]>
  addColorStop(offset: number, colour: string): void
}

/** A 2D context that records every call, for painter tests. */
export function recordingContext(): Paint2D & { calls: Call[]; gradients: FakeGradient[] } {
  const calls: Call[] = []
  const gradients: FakeGradient[] = []
  const gradient = (kind: 'linear' | 'radial', args: number[]) => {
    const g: FakeGradient = {
      kind,
      args,
      stops: [],
      addColorStop(offset, colour) {
        g.stops.push([offset, colour])
      },
    }
    gradients.push(g)
    return g as unknown as CanvasGradient
  }
  const ctx = {
    calls,
    gradients,
    fillStyle: '' as Paint2D['fillStyle'],
    strokeStyle: '' as Paint2D['strokeStyle'],
    lineWidth: 1,
    createLinearGradient: (...a: number[]) => gradient('linear', a),
    createRadialGradient: (...a: number[]) => gradient('radial', a),
  }
  const record =
    (op: string) =>
    (...args: number[]) =>
      calls.push({
        op,
        args,
        fill: ctx.fillStyle,
        stroke: ctx.strokeStyle,
        lineWidth: ctx.lineWidth,
      })
  return Object.assign(ctx, {
    fillRect: record('fillRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    stroke: record('stroke'),
  }) as unknown as Paint2D & { calls: Call[]; gradients: FakeGradient[] }
}
