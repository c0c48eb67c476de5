// Shared timing helpers of the database benchmarks: every figure is a ratio measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A temporary directory removed at process exit. */
export function benchDir(): { path(name: string): string } {
  const dir = mkdtempSync(join(tmpdir(), 'db-bench-'))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  return { path: (name) => join(dir, name) }
}

/** Median and 95th percentile of samples in milliseconds. */
export function percentiles(samples: readonly number[]): { p50: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b)
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN
  return { p50: at(0.5), p95: at(0.95) }
}

/** Times `fn` `iterations` times after `warmup` untimed runs; returns the samples in ms. */
export async function sample(
  fn: () => unknown,
  iterations: number,
  warmup = Math.ceil(iterations / 5),
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn()
  const out: number[] = []
  for (let i = 0; i < iterations; i++) {
    const t = performance.now()
    await fn()
    out.push(performance.now() - t)
  }
  return out
}

/**
 * Times each of `fns` once per iteration, in turn, after `warmup` untimed iterations; returns
 * one list of samples (ms) per function. The order flips every iteration, so drift of the
 * machine and garbage collection left by one function fall on the others alike.
 */
export async function sampleInterleaved(
  fns: readonly (() => unknown)[],
  iterations: number,
  warmup: number,
): Promise<number[][]> {
  const out = fns.map((): number[] => [])
  for (let i = 0; i < warmup + iterations; i++) {
    for (let k = 0; k < fns.length; k++) {
      const at = i % 2 === 0 ? k : fns.length - 1 - k
      const fn = fns[at] as () => unknown
      const t = performance.now()
      await fn()
      if (i >= warmup) out[at]?.push(performance.now() - t)
    }
  }
  return out
}

/** Prints one comparison line: both medians and the ratio against the baseline, with the target. */
export function report(
  label: string,
  subject: readonly number[],
  baseline: readonly number[],
  target?: number,
): number {
  const s = percentiles(subject)
  const b = percentiles(baseline)
  const ratio = s.p50 / b.p50
  const verdict =
    target === undefined
      ? ''
      : ratio <= target
        ? `  (target ≤ ${target}: met)`
        : `  (target ≤ ${target}: MISSED)`
  console.log(
    `${label.padEnd(44)} p50 ${fmt(s.p50)} ms  p95 ${fmt(s.p95)} ms  | baseline p50 ${fmt(b.p50)} ms  p95 ${fmt(b.p95)} ms  | ratio ${ratio.toFixed(2)}${verdict}`,
  )
  return ratio
}

function fmt(ms: number): string {
  return ms < 1 ? ms.toFixed(4) : ms.toFixed(2)
}
