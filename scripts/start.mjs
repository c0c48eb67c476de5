// Builds the app against the local stand-in backends and serves both on loopback.
// `npm start -- --port N` (or WENDMOOR_PORT=N) serves the app on N and the stand-ins on N+1..N+3.
import { spawn } from 'node:child_process'
import { chosenStartPort, devBuildEnv, portsFrom } from './hosts.mjs'

const base = chosenStartPort(process.argv.slice(2), process.env)
if (base === null) {
  console.error('--port (or WENDMOOR_PORT) takes a port number from 1 to 65532')
  process.exit(2)
}
const ports = portsFrom(base)

let child = null
let stopping = false
// Ctrl-C reaches the whole process group; SIGTERM only reaches us, so pass it on and wait.
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopping = true
    if (child === null || child.exitCode !== null) process.exit(130)
    child.kill(sig)
  })
}

function run(args, env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

const viteBin = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname
const built = await run(
  [viteBin, 'build', '--outDir', 'build/start', '--emptyOutDir'],
  devBuildEnv(ports),
)
if (built !== 0 || stopping) process.exit(built || 130)

// One process: tsx as a loader, so a signal sent to it stops the servers directly.
const served = await run([
  '--import',
  'tsx',
  'devserver/main.ts',
  '--port-base',
  String(base),
  '--app',
  'build/start',
])
process.exit(served)
