// Loopback ports of the stand-in backends and the served app, and the build settings that point at them.
export const START_PORTS = { app: 8780, game: 8781, platform: 8782, site: 8783 }
// WENDMOOR_TEST_PORT_BASE moves the test ports, so two checkouts can run their tests at once.
const testBase = Number(process.env.WENDMOOR_TEST_PORT_BASE ?? 18780)
export const TEST_PORTS = {
  app: testBase,
  game: testBase + 1,
  platform: testBase + 2,
  site: testBase + 3,
}

export function devBuildEnv(ports) {
  return {
    VITE_DEV_BACKEND: '1',
    VITE_GAME_ORIGIN: `http://127.0.0.1:${ports.game}`,
    VITE_PLATFORM_ORIGIN: `http://127.0.0.1:${ports.platform}`,
    VITE_SITE_ORIGIN: `http://127.0.0.1:${ports.site}`,
    VITE_GOOGLE_SERVER_CLIENT_ID: 'dev-google-client.apps.example',
    VITE_STEPS_CLIENT_ID: 'dev-steps-client',
    VITE_TELEGRAM_BOT: 'wendmoor_dev_bot',
  }
}
