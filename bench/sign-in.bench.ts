// Sign-in to the painted home shell in headless chromium: a fresh persistent profile per round
// opens the built app on the stand-ins, waits on the sign-in screen until the page has fetched
// what it fetches while the player reads it, and taps the Google sign-in (one tap against the
// stand-in). Measured from the end of the platform's sign-in answer (the resource timing of the
// token request) to the first frame painted after the home shell entered the document.
import { join } from 'node:path'
import { registerEndpoints } from '../devserver/endpoints'
import { startDevServer } from '../devserver/server'
import { devBuildEnv } from '../scripts/hosts.mjs'
import { buildAppWith, newProfileDir, withProfile } from './browser-helpers'
import { reportAbsolute } from './database-helpers'

const ROUNDS = 20
const WARMUP_ROUNDS = 2
const TARGET_MS = 200
const SIGN_IN_PATH = '/auth/google_token.php'

// Runs in the page before its own scripts (as text: a transpiled function may call helpers the
// page lacks). The task queued by the next animation frame runs once that frame is painted.
const WATCH_SHELL = `(() => {
  const marks = {}
  globalThis.__signInMarks = marks
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="home-shell"]')) {
      observer.disconnect()
      marks.shellAttached = performance.now()
      requestAnimationFrame(() => setTimeout(() => { marks.shellPainted = performance.now() }, 0))
    }
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

interface Round {
  answered: number
  painted: number
}

async function oneSignIn(url: string): Promise<Round> {
  return withProfile(async (context) => {
    const page = await context.newPage()
    await page.addInitScript(WATCH_SHELL)
    await page.goto(url)
    await page.getByTestId('sign-in-button').click()
    await page.getByTestId('google-sign-in-button').waitFor()
    // What the sign-in screen fetches after it has painted (the home shell's code) is in.
    await page.waitForLoadState('networkidle')
    await page.getByTestId('google-sign-in-button').click()
    await page.waitForFunction(
      () =>
        (globalThis as { __signInMarks?: { shellPainted?: number } }).__signInMarks?.shellPainted,
      undefined,
      { timeout: 30_000 },
    )
    return (await page.evaluate(`(() => {
      const answer = performance.getEntriesByType('resource')
        .filter((e) => e.name.includes(${JSON.stringify(SIGN_IN_PATH)}))
        .pop()
      return { answered: answer ? answer.responseEnd : NaN, painted: globalThis.__signInMarks.shellPainted }
    })()`)) as Round
  })
}

const root = newProfileDir('sign-in-bench-')
const appOut = join(root, 'app')
const server = await startDevServer({
  ports: { game: 0, platform: 0, site: 0, app: 0 },
  appDir: appOut,
  setup: registerEndpoints,
})
try {
  await buildAppWith(appOut, devBuildEnv(server.ports))
  const url = `http://127.0.0.1:${server.ports.app}/`
  const samples: number[] = []
  for (let i = 0; i < WARMUP_ROUNDS + ROUNDS; i++) {
    const round = await oneSignIn(url)
    if (!Number.isFinite(round.answered)) throw new Error('No sign-in request was seen')
    if (i >= WARMUP_ROUNDS) samples.push(round.painted - round.answered)
  }
  console.log(
    `\nSign-in in headless chromium (a fresh persistent profile per round), ${ROUNDS} rounds after ${WARMUP_ROUNDS} warm-up rounds`,
  )
  reportAbsolute('sign-in answer → home shell painted', samples, TARGET_MS)
} finally {
  await server.close()
}
