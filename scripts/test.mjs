// Everything CI checks, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process'
import { CHECK_ENV } from './check-build.mjs'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'
import { devBuildEnv, TEST_PORTS } from './hosts.mjs'

/**
 * Looked up before any step runs, so a machine without chromium stops at once and not after the
 * long checks, although only the last step is handed the path.
 */
const chromium = findChromium()
if (!chromium) {
  console.error(CHROMIUM_HELP)
  process.exit(1)
}

/**
 * Label, command, arguments and, for some steps, extra environment; where that is missing,
 * spreading undefined below adds nothing.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['bundle budget', 'node', ['scripts/check-budget.mjs']],
  ['production build checks', 'node', ['scripts/check-build.mjs']],
  ['android sync and project checks', 'node', ['scripts/android-sync.mjs', '--check'], CHECK_ENV],
  ['production build', 'npx', ['vite', 'build'], devBuildEnv(TEST_PORTS)],
  ['end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium }],
]

for (const [label, cmd, args, env] of steps) {
  console.log(`\n=== ${label} ===`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const secs = ((Date.now() - started) / 1000).toFixed(1)
  if (r.status !== 0) {
    console.error(`\n${label} failed (${secs} s)`)
    // status is null when the command could not start or a signal ended it; that is a failure too
    // and exits with 1.
    process.exit(r.status ?? 1)
  }
  console.log(`${label} passed (${secs} s)`)
}
