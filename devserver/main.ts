// Command line: tsx devserver/main.ts [--ports start|test] [--app <dir>]
import { START_PORTS, TEST_PORTS } from '../scripts/hosts.mjs'
import { registerEndpoints } from './endpoints'
import { startDevServer } from './server'

const args = process.argv.slice(2)
const flag = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const ports = flag('--ports') === 'test' ? TEST_PORTS : START_PORTS
const appDir = flag('--app')

const running = await startDevServer({ ports, appDir, setup: registerEndpoints })
const p = running.ports
console.log(`Stand-in backends: game :${p.game}, platform :${p.platform}, site :${p.site}`)
if (p.app !== null) console.log(`Wendmoor is served at http://127.0.0.1:${p.app}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void running.close().then(() => process.exit(0))
  })
}
