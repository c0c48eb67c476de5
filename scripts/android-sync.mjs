// Builds the web app and syncs it into the Android project (npx cap sync android).
//
// Usage: node scripts/android-sync.mjs             production build: VITE_GAME_ORIGIN,
//                                                   VITE_PLATFORM_ORIGIN and VITE_SITE_ORIGIN must
//                                                   name the real https hosts
//        node scripts/android-sync.mjs --stand-in  build for the local stand-ins, reached from the
//                                                   Android emulator at 10.0.2.2 (cleartext allowed)
//        add --check to check the synced project afterwards
import { spawnSync } from 'node:child_process'
import { checkAndroidProject } from './android-project.mjs'
import { settingOrigin } from './csp.mjs'
import { devBuildEnv, START_PORTS } from './hosts.mjs'

const WEB_DIR = 'build/android'
// The Capacitor CLI needs Node 22; an older Node fetches this one to run it.
const CLI_NODE = 'node@22.24.0'

const standIn = process.argv.includes('--stand-in')
const check = process.argv.includes('--check')

function run(label, cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`${label} failed`)
    process.exit(r.status ?? 1)
  }
}

function emulatorEnv() {
  const env = devBuildEnv(START_PORTS)
  // The emulator reaches the machine's loopback at 10.0.2.2.
  return Object.fromEntries(
    Object.entries(env).map(([k, v]) => [k, v.replaceAll('127.0.0.1', '10.0.2.2')]),
  )
}

function productionEnv() {
  const missing = ['VITE_GAME_ORIGIN', 'VITE_PLATFORM_ORIGIN', 'VITE_SITE_ORIGIN'].filter((k) => {
    const origin = settingOrigin(process.env, k)
    return origin === null || !origin.startsWith('https:')
  })
  if (missing.length > 0) {
    console.error(
      `A production Android build needs https origins in ${missing.join(', ')} ` +
        '(or use --stand-in for the local stand-ins).',
    )
    process.exit(1)
  }
  // Never the stand-in's helpers, whatever the shell holds.
  return { VITE_DEV_BACKEND: '' }
}

const buildEnv = standIn ? emulatorEnv() : productionEnv()
run(
  'web build',
  'npx',
  ['vite', 'build', '--outDir', WEB_DIR, '--emptyOutDir', '--logLevel', 'warn'],
  buildEnv,
)

const cli = 'node_modules/@capacitor/cli/bin/capacitor'
const cliEnv = { WENDMOOR_ANDROID_STAND_IN: standIn ? '1' : '' }
if (Number(process.versions.node.split('.')[0]) >= 22)
  run('cap sync', process.execPath, [cli, 'sync', 'android'], cliEnv)
else run('cap sync', 'npx', ['--yes', '-p', CLI_NODE, '--', 'node', cli, 'sync', 'android'], cliEnv)

if (check) {
  const problems = checkAndroidProject('.', WEB_DIR, { standIn })
  for (const p of problems) console.error(`android: ${p}`)
  if (problems.length > 0) process.exit(1)
  console.log('android project checks kept')
}
