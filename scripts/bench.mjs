// Runs every benchmark under bench/ (files named *.bench.ts), one after another.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()
if (files.length === 0) console.log('No benchmarks yet.')
for (const f of files) {
  console.log(`\n=== bench/${f} ===`)
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
