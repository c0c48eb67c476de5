// Builds the app against the local stand-in backends and serves both on loopback.
import { spawn, spawnSync } from 'node:child_process'
import { devBuildEnv, START_PORTS } from './hosts.mjs'

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'build/start', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...devBuildEnv(START_PORTS) },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(
  'npx',
  ['tsx', 'devserver/main.ts', '--ports', 'start', '--app', 'build/start'],
  {
    stdio: 'inherit',
  },
)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
