// Bundle budget of the production build: all the JavaScript a cold start fetches before the
// first screen shows stays within 250 KB gzip (not the SQLite WASM, not the fonts). That is
// the entry with its static imports and the HTML's modulepreload links, plus every chunk the
// start fetches on its own (the active language's texts, the database worker, the first
// screen's code), which is measured by loading the build in headless chromium. No language's
// texts are a static import, and a start fetches the default language's texts only.
//
// Usage: node scripts/check-budget.mjs           builds into a temporary folder, then checks
//        node scripts/check-budget.mjs --dist D  checks an existing production build made
//                                                with --manifest
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGET_BYTES = 250 * 1024
const LANGUAGES = ['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk']
// The language a browser that asks for English (as headless chromium does) starts in.
const START_LANGUAGE = 'en'
const languageSource = (code) => `src/l10n/messages/${code}.ts`

function build(outDir) {
  const env = { ...process.env }
  // A production build: no stand-in pages, no test hooks. It must start, so it gets hosts of
  // the shape production needs; the start never contacts them before the first screen.
  delete env.VITE_DEV_BACKEND
  for (const name of ['GAME', 'PLATFORM', 'SITE'])
    env[`VITE_${name}_ORIGIN`] = `https://${name.toLowerCase()}.invalid`
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  )
  if (r.status !== 0) throw new Error('production build failed')
}

/** Manifest keys reachable from the HTML entry through static imports. */
export function initialChunks(manifest) {
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry && c.src?.endsWith('.html'))
  if (entries.length === 0) throw new Error('the manifest has no HTML entry')
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key]?.imports ?? []) walk(next)
  }
  for (const [key] of entries) walk(key)
  return [...seen]
}

/** The scripts and modulepreload links of the built HTML, as paths inside the build. */
export function htmlScripts(html) {
  const out = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag)
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag)
    const url = tag.match(/\s(?:src|href)="([^"]+)"/)?.[1]
    if ((isScript || isPreload) && url?.endsWith('.js')) out.push(url.replace(/^\.?\//, ''))
  }
  return out
}

/**
 * The budget's verdict over a build folder holding .vite/manifest.json and index.html, with
 * `fetched`, the JavaScript files (paths inside the folder) a start was seen to fetch.
 */
export function checkBuild(dir, fetched) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const problems = []
  const staticKeys = initialChunks(manifest)
  const staticFiles = staticKeys.map((k) => manifest[k].file)
  const files = [...new Set([...staticFiles, ...htmlScripts(html), ...fetched])].filter((f) =>
    f.endsWith('.js'),
  )
  const sizes = files.map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dir, f))).length }))
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0)
  if (total > BUDGET_BYTES)
    problems.push(`start-up JavaScript is ${kb(total)} gzip, over the ${kb(BUDGET_BYTES)} budget`)
  for (const code of LANGUAGES) {
    const chunk = manifest[languageSource(code)]
    if (!chunk) problems.push(`the "${code}" texts are not a chunk of their own`)
    else if (!chunk.isDynamicEntry) problems.push(`the "${code}" texts are not loaded lazily`)
    else if (staticKeys.includes(languageSource(code)))
      problems.push(`the "${code}" texts are a static import of the entry`)
    else if (code !== START_LANGUAGE && files.includes(chunk.file))
      problems.push(`a start in "${START_LANGUAGE}" fetches the "${code}" texts`)
  }
  return { total, sizes, problems }
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

async function main() {
  const at = process.argv.indexOf('--dist')
  const given = at >= 0 ? process.argv[at + 1] : null
  const dir = given ?? mkdtempSync(join(tmpdir(), 'wendmoor-budget-'))
  try {
    if (!given) build(dir)
    const { startRequests } = await import('./start-requests.mjs')
    const fetched = await startRequests(dir)
    const { total, sizes, problems } = checkBuild(dir, fetched)
    console.log('JavaScript fetched before the first screen (gzip):')
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip)}  ${s.file}`)
    console.log(`start-up JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET_BYTES)})`)
    if (problems.length > 0) {
      for (const p of problems) console.error(`budget: ${p}`)
      process.exit(1)
    }
    console.log('bundle budget kept')
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
