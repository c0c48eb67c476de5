import { defineConfig } from '@playwright/test'
import { CHROMIUM_HELP, findChromium } from './scripts/chromium.mjs'
import { TEST_PORTS } from './scripts/hosts.mjs'

const executablePath = findChromium()
if (!executablePath) throw new Error(CHROMIUM_HELP)

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${TEST_PORTS.app}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // WENDMOOR_E2E_DIST serves another build (for a second checkout or a parallel run).
    command: `npx tsx devserver/main.ts --ports test --app ${process.env.WENDMOOR_E2E_DIST ?? 'dist'}`,
    url: `http://127.0.0.1:${TEST_PORTS.app}/__health`,
    // Never test a server another checkout left running on these ports.
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
