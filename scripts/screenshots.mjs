// Builds the app against the stand-in backends and takes a picture of every screen at two phone
// sizes in English and Russian, into screenshots/ (see tests/e2e/screens.ts for the list).
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'
import { devBuildEnv, TEST_PORTS } from './hosts.mjs'

const root = join(import.meta.dirname, '..')
const outDir = 'build/screenshots'
const chromium = findChromium()
if (!chromium) {
  console.error(CHROMIUM_HELP)
  process.exit(1)
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], devBuildEnv(TEST_PORTS))
rmSync(join(root, 'screenshots'), { recursive: true, force: true })
run('npx', ['playwright', 'test', '--config', 'tests/e2e/screenshots.config.ts'], {
  CHROMIUM_PATH: chromium,
  WENDMOOR_E2E_DIST: outDir,
})
console.log(`\nScreenshots are in ${join(root, 'screenshots')}/`)
