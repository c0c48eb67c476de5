// Start-up in headless chromium: the built app's boot view and sign-in route against a minimal
// React page, both built for production and served by the stand-in's static server. Every page
// load runs in its own persistent profile in a fresh folder on disk (OPFS on disk, as a
// player's browser has it), so caches and storage start cold for both pages alike. The two
// pages are one interleaved pair: the order flips every round.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { registerEndpoints } from '../devserver/endpoints'
import { startDevServer } from '../devserver/server'
import { devBuildEnv } from '../scripts/hosts.mjs'
import { buildAppWith, newProfileDir, withProfile } from './browser-helpers'
import { reportPaired, sampleInterleaved } from './database-helpers'

const ROUNDS = 30
const WARMUP_ROUNDS = 3
const BOOT_TARGET = 1.5

const root = newProfileDir('startup-bench-')
const appOut = join(root, 'app')
const baselineSrc = join(root, 'baseline-src')
const baselineOut = join(root, 'baseline')
mkdirSync(appOut)

// Ports first (0 picks free ones), then the build that points at them: the static server reads
// its folder on every request, so it can be started before the files exist.
const app = await startDevServer({
  ports: { game: 0, platform: 0, site: 0, app: 0 },
  appDir: appOut,
  setup: registerEndpoints,
})
const baseline = await startDevServer({
  ports: { game: 0, platform: 0, site: 0, app: 0 },
  appDir: baselineOut,
})

async function buildBaseline(): Promise<void> {
  mkdirSync(baselineSrc)
  // Resolves react and react-dom from the project's installed packages.
  symlinkSync(resolve('node_modules'), join(baselineSrc, 'node_modules'), 'dir')
  writeFileSync(
    join(baselineSrc, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Baseline</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(
    join(baselineSrc, 'main.js'),
    "import { createElement } from 'react'\n" +
      "import { createRoot } from 'react-dom/client'\n" +
      "createRoot(document.getElementById('root')).render(" +
      "createElement('h1', { 'data-testid': 'boot-title' }, 'Wendmoor'))\n",
  )
  await build({
    configFile: false,
    envDir: false,
    root: baselineSrc,
    logLevel: 'warn',
    build: { outDir: baselineOut, emptyOutDir: true, target: 'es2022' },
  })
}

/** Milliseconds since navigation start; null when the event did not happen. */
interface Marks {
  firstPaint: number | null
  firstContentfulPaint: number | null
  bootTitleAttached: number | null
  bootTitlePainted: number | null
  signInAttached: number | null
}

// Runs in the page before its own scripts; kept as text, since a transpiled function may call
// helpers the page lacks. The mutation time is when React put the element in the document; the
// task queued by the next animation frame runs once that frame has been painted.
const WATCH_MARKS = `(() => {
  const marks = {}
  globalThis.__startupMarks = marks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-paint') marks.firstPaint = e.startTime
      if (e.name === 'first-contentful-paint') marks.firstContentfulPaint = e.startTime
    }
  }).observe({ type: 'paint', buffered: true })
  const observer = new MutationObserver(() => {
    if (marks.bootTitleAttached === undefined && document.querySelector('[data-testid="boot-title"]')) {
      marks.bootTitleAttached = performance.now()
      requestAnimationFrame(() => setTimeout(() => { marks.bootTitlePainted = performance.now() }, 0))
    }
    if (marks.signInAttached === undefined && document.querySelector('[data-testid="sign-in-screen"]')) {
      marks.signInAttached = performance.now()
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

function measure(url: string, waitFor: string): Promise<Marks> {
  return withProfile(async (context) => {
    const page = await context.newPage()
    await page.addInitScript(WATCH_MARKS)
    await page.goto(url)
    await page.waitForSelector(waitFor, { state: 'attached', timeout: 30_000 })
    await page.waitForFunction(
      'globalThis.__startupMarks.bootTitlePainted !== undefined && ' +
        'globalThis.__startupMarks.firstContentfulPaint !== undefined',
    )
    const m = (await page.evaluate('globalThis.__startupMarks')) as Partial<Marks>
    return {
      firstPaint: m.firstPaint ?? null,
      firstContentfulPaint: m.firstContentfulPaint ?? null,
      bootTitleAttached: m.bootTitleAttached ?? null,
      bootTitlePainted: m.bootTitlePainted ?? null,
      signInAttached: m.signInAttached ?? null,
    }
  })
}

function column(rows: readonly Marks[], key: keyof Marks): number[] {
  return rows.map((r) => {
    const v = r[key]
    if (v === null) throw new Error(`A round recorded no ${key}`)
    return v
  })
}

try {
  await buildAppWith(appOut, devBuildEnv(app.ports))
  await buildBaseline()
  const appUrl = `http://127.0.0.1:${app.ports.app}/`
  const baselineUrl = `http://127.0.0.1:${baseline.ports.app}/`
  const appRows: Marks[] = []
  const baselineRows: Marks[] = []
  // Each page's marks in its rounds; a side runs once per round, so row n is round n.
  await sampleInterleaved(
    [
      async () => appRows.push(await measure(appUrl, '[data-testid="sign-in-screen"]')),
      async () => baselineRows.push(await measure(baselineUrl, '[data-testid="boot-title"]')),
    ],
    ROUNDS,
    WARMUP_ROUNDS,
  )
  appRows.splice(0, WARMUP_ROUNDS)
  baselineRows.splice(0, WARMUP_ROUNDS)

  console.log(
    `\nStart-up in headless chromium, ${ROUNDS} rounds (a fresh persistent profile per page load) after ${WARMUP_ROUNDS} warm-up rounds;`,
  )
  console.log('times from navigation start; baseline = a minimal React page rendering one title')
  // The app's page holds the boot view's markup, so its first paints are the boot view's; its
  // text waits for the bundled fonts, which is why the contentful paint can follow the frame mark.
  const line = (label: string, key: keyof Marks, baselineKey: keyof Marks, target?: number) =>
    reportPaired(label, column(appRows, key), column(baselineRows, baselineKey), target)
  line('boot view: first paint', 'firstPaint', 'firstPaint', BOOT_TARGET)
  line(
    'boot view: first contentful paint',
    'firstContentfulPaint',
    'firstContentfulPaint',
    BOOT_TARGET,
  )
  line('boot title in the document', 'bootTitleAttached', 'bootTitleAttached')
  line('boot title, frame after insertion', 'bootTitlePainted', 'bootTitlePainted')
  line('sign-in route in the document (vs title)', 'signInAttached', 'bootTitlePainted')
} finally {
  await app.close()
  await baseline.close()
}
