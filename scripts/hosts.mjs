// Loopback ports of the served app and the stand-in backends, and the build settings that point at them.

/** The app on `base`, the game, platform and site stand-ins on the next three ports. */
export function portsFrom(base) {
  return { app: base, game: base + 1, platform: base + 2, site: base + 3 }
}

export const DEFAULT_START_PORT = 8780
export const START_PORTS = portsFrom(DEFAULT_START_PORT)
// WENDMOOR_TEST_PORT_BASE moves the test ports, so two checkouts can run their tests at once.
export const TEST_PORTS = portsFrom(Number(process.env.WENDMOOR_TEST_PORT_BASE ?? 18780))

export function devBuildEnv(ports) {
  return {
    VITE_DEV_BACKEND: '1',
    VITE_GAME_ORIGIN: `http://127.0.0.1:${ports.game}`,
    VITE_PLATFORM_ORIGIN: `http://127.0.0.1:${ports.platform}`,
    VITE_SITE_ORIGIN: `http://127.0.0.1:${ports.site}`,
    VITE_GOOGLE_SERVER_CLIENT_ID: 'dev-google-client.apps.example',
    VITE_STEPS_CLIENT_ID: 'dev-steps-client',
    VITE_TELEGRAM_BOT: 'wendmoor_dev_bot',
    VITE_FORUM_URL: `http://127.0.0.1:${ports.site}/forum/`,
  }
}

/** The port a `--port N` argument or WENDMOOR_PORT names, else the default; null when malformed. */
export function chosenStartPort(argv, env) {
  const i = argv.indexOf('--port')
  const given = i >= 0 ? argv[i + 1] : env.WENDMOOR_PORT
  if (given === undefined || given === '') return DEFAULT_START_PORT
  const port = Number(given)
  return Number.isInteger(port) && port >= 1 && port <= 65532 ? port : null
}
