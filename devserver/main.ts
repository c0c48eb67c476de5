// Command line: tsx devserver/main.ts [--ports start|test | --port-base N] [--app <dir>]
import { portsFrom, START_PORTS, TEST_PORTS } from '../scripts/hosts.mjs'
import { registerEndpoints } from './endpoints'
import { startDevServer } from './server'

const args = process.argv.slice(2)
/**
 * A flag given last, with no value after it, reads as undefined, the same as one that is absent.
 */
const flag = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
/**
 * `--port-base` wins: when it has a value, `--ports` is not looked at. Without it, a `--ports`
 * value other than `test` falls back to the start ports.
 */
const base = flag('--port-base')
const ports =
  base !== undefined
    ? portsFrom(Number(base))
    : flag('--ports') === 'test'
      ? TEST_PORTS
      : START_PORTS
const appDir = flag('--app')
// WENDMOOR_ALLOW_ORIGIN admits one more exact browser origin, e.g. https://localhost for the
// Android build made with `node scripts/android-sync.mjs --stand-in`.
const allowed = (process.env.WENDMOOR_ALLOW_ORIGIN ?? '').trim()
if (allowed !== '' && URL.parse(allowed)?.origin !== allowed) {
  console.error(`WENDMOOR_ALLOW_ORIGIN must be an origin such as https://localhost, not ${allowed}`)
  process.exit(2)
}
const extraOrigins = allowed === '' ? [] : [allowed]

let running: Awaited<ReturnType<typeof startDevServer>>
try {
  running = await startDevServer({ ports, appDir, setup: registerEndpoints, extraOrigins })
} catch (e) {
  const err = e as NodeJS.ErrnoException & { port?: number }
  // Any other startup failure is rethrown with its stack.
  if (err.code !== 'EADDRINUSE') throw e
  console.error(
    `Port ${err.port ?? '?'} is already in use. Serve on other ports with \`npm start -- --port N\` ` +
      '(or WENDMOOR_PORT=N): the app takes N, the stand-ins N+1 to N+3.',
  )
  process.exit(1)
}
const p = running.ports
console.log(`Stand-in backends: game :${p.game}, platform :${p.platform}, site :${p.site}`)
if (p.app !== null) console.log(`Wendmoor is served at http://127.0.0.1:${p.app}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Exit waits until the close has finished.
    void running.close().then(() => process.exit(0))
  })
}
