// Lighthouse (mobile preset, simulated throttling) on the built app against the stand-ins: the
// sign-in screen of a fresh profile, and the home shell of a profile that holds a session. Both
// run in headless chromium on a persistent profile on disk; scores are the median of the runs.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { registerEndpoints } from '../devserver/endpoints'
import { startDevServer } from '../devserver/server'
import { devBuildEnv } from '../scripts/hosts.mjs'
import { newProfileDir, withProfile } from './browser-helpers'

const RUNS = 3
/**
 * The keys double as Lighthouse category ids: they are passed to `onlyCategories` and looked up in
 * the result, so a category added here must use Lighthouse's own id and also needs an entry in the
 * `scores` that `audit` returns.
 */
const TARGETS = { performance: 95, 'best-practices': 100 } as const
type Category = keyof typeof TARGETS

const outDir = join(newProfileDir('lighthouse-app-'), 'app')
/**
 * The server has to start before the build, because port 0 takes free ports and the app is built
 * with the addresses those ports give.
 */
const server = await startDevServer({
  ports: { game: 0, platform: 0, site: 0, app: 0 },
  appDir: outDir,
  setup: registerEndpoints,
})
const origin = `http://127.0.0.1:${server.ports.app}`
const env = devBuildEnv(server.ports)
// Vite picks up `VITE_` variables from the process environment, so they must be set before `build`
// runs.
Object.assign(process.env, env)
await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })

/** A session of a fresh stand-in account, as the sign-in stores it. */
async function newTokens(): Promise<{ access: string; refresh: string }> {
  const post = (path: string, body: unknown) =>
    fetch(`${env.VITE_PLATFORM_ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>)
  // The time in the subject gives each signed-in run an account of its own.
  const issued = await post('/__control/google-id-token', { subject: `lh-${Date.now()}` })
  const signIn = await post('/api/platform/v1/auth/google_token.php', { id_token: issued.id_token })
  const data = signIn.data as { access_token: string; refresh_token: string }
  return { access: data.access_token, refresh: data.refresh_token }
}

interface Figures {
  scores: Record<Category, number>
  fcpMs: number
  lcpMs: number
  tbtMs: number
}

async function audit(signedIn: boolean): Promise<Figures> {
  return withProfile(
    async (context, profileDir) => {
      // The session must be in the profile's storage before Lighthouse loads the page, so a
      // separate page stores it and is closed ahead of the audit.
      if (signedIn) {
        const page = await context.newPage()
        await page.goto(origin)
        await page.waitForFunction(() => window.__wendmoorShell !== undefined)
        const tokens = await newTokens()
        await page.evaluate(
          ([a, r]) => window.__wendmoorShell!.storeSession(a!, r!),
          [tokens.access, tokens.refresh],
        )
        await page.close()
      }
      // With `--remote-debugging-port=0` chromium chooses the port itself and writes it on the
      // first line of this file in the profile folder; Lighthouse attaches to that same browser.
      const port = Number(
        readFileSync(join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n')[0],
      )
      const result = await lighthouse(`${origin}/`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(TARGETS),
        // The signed-in run keeps the stored session; the other one starts from empty storage.
        disableStorageReset: signedIn,
      })
      if (!result) throw new Error('Lighthouse returned no result')
      const { categories, audits } = result.lhr
      // Lighthouse scores run from 0 to 1 and may be null, which counts as 0 here. Rounding also
      // absorbs floating-point error: 0.29 * 100 is slightly under 29 and becomes 29.
      const score = (c: Category) => Math.round((categories[c]?.score ?? 0) * 100)
      return {
        scores: { performance: score('performance'), 'best-practices': score('best-practices') },
        fcpMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
        lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
        tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      }
    },
    ['--remote-debugging-port=0'],
  )
}

/**
 * Sorts a copy, so the run order printed beside the median survives. For 98, 95, 97 the index is 1
 * and the result 97; an even count would take the upper middle value, an empty list gives NaN.
 */
const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

// The sign-in screen has targets; the home shell's scores are reported.
for (const [label, signedIn, targets] of [
  ['sign-in screen', false, TARGETS],
  ['home shell', true, undefined],
] as const) {
  const runs: Figures[] = []
  // One audit at a time, so runs don't compete for the processor.
  for (let i = 0; i < RUNS; i++) runs.push(await audit(signedIn))
  // Each metric takes its own median, so the FCP and LCP shown may come from different runs.
  console.log(
    `\nLighthouse 12.2.3, mobile preset, ${label}: ${RUNS} runs; FCP p50 ${(median(runs.map((r) => r.fcpMs)) / 1000).toFixed(2)} s, LCP p50 ${(median(runs.map((r) => r.lcpMs)) / 1000).toFixed(2)} s, TBT p50 ${Math.round(median(runs.map((r) => r.tbtMs)))} ms (runs ${runs.map((r) => Math.round(r.tbtMs)).join(', ')}) (simulated)`,
  )
  for (const c of Object.keys(TARGETS) as Category[]) {
    const scores = runs.map((r) => r.scores[c])
    const p50 = median(scores)
    const target = targets?.[c]
    const verdict =
      target === undefined
        ? '(target: none, informational)'
        : `(target ≥ ${target}: ${p50 >= target ? 'met' : 'MISSED'})`
    console.log(`  ${c.padEnd(15)} p50 ${p50}  (runs ${scores.join(', ')})  ${verdict}`)
  }
}
await server.close()
