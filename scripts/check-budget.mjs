// Bundle budget of the production build: the JavaScript the first page load fetches (the entry
// and everything it imports statically; not the SQLite WASM, not the fonts) stays within
// 250 KB gzip, and no language's texts are part of it (each language is its own lazy chunk,
// fetched for the active language only).
//
// Usage: node scripts/check-budget.mjs           builds into a temporary folder, then checks
//        node scripts/check-budget.mjs --dist D  checks an existing build made with --manifest
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGET_BYTES = 250 * 1024
const LANGUAGES = ['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk']
const languageSource = (code) => `src/l10n/messages/${code}.ts`

function build(outDir) {
  const env = { ...process.env }
  // A production build: no stand-in pages, no test hooks.
  delete env.VITE_DEV_BACKEND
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

/** The budget's verdict over a build folder holding .vite/manifest.json. */
export function checkBuild(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const problems = []
  const initial = initialChunks(manifest)
  const files = initial.map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const sizes = files.map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dir, f))).length }))
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0)
  if (total > BUDGET_BYTES)
    problems.push(`initial JavaScript is ${kb(total)} gzip, over the ${kb(BUDGET_BYTES)} budget`)
  for (const code of LANGUAGES) {
    const chunk = manifest[languageSource(code)]
    if (!chunk) problems.push(`the "${code}" texts are not a chunk of their own`)
    else if (!chunk.isDynamicEntry) problems.push(`the "${code}" texts are not loaded lazily`)
    else if (initial.includes(languageSource(code)))
      problems.push(`the "${code}" texts are part of the initial load`)
  }
  return { total, sizes, problems }
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function main() {
  const at = process.argv.indexOf('--dist')
  const given = at >= 0 ? process.argv[at + 1] : null
  const dir = given ?? mkdtempSync(join(tmpdir(), 'wendmoor-budget-'))
  try {
    if (!given) build(dir)
    const { total, sizes, problems } = checkBuild(dir)
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip)}  ${s.file}`)
    console.log(`initial JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET_BYTES)})`)
    if (problems.length > 0) {
      for (const p of problems) console.error(`budget: ${p}`)
      process.exit(1)
    }
    console.log('bundle budget kept')
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main()
