// Checks of the production build beyond its size: no source maps, none of the stand-in's code
// (the development Google token source and every test control live under /__control/), one
// copy of @capacitor/core, and the Content-Security-Policy of the build's settings in the page,
// which holds no inline style.
//
// Usage: node scripts/check-build.mjs           builds into a temporary folder, then checks
//        node scripts/check-build.mjs --dist D  checks an existing production build, made with
//                                               the VITE_ settings of this environment
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { contentSecurityPolicy } from './csp.mjs'

/** Host settings of the checked build; any https origins do. */
export const CHECK_ENV = {
  VITE_GAME_ORIGIN: 'https://game.example.org',
  VITE_PLATFORM_ORIGIN: 'https://platform.example.org',
  VITE_SITE_ORIGIN: 'https://site.example.org',
}

/** Texts only the stand-in's code holds: its control prefix and the dev token source's messages. */
export const DEV_ONLY_MARKERS = ['__control/', 'Development Google token']

/** A text only @capacitor/core holds, once per copy. */
export const CAPACITOR_CORE_MARKER = 'CapacitorCustomPlatform'

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

/** The policy of the page's meta tag, decoded, or null. */
export function pagePolicy(html) {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return tag
    ? tag[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&')
    : null
}

/** The problems of the build in `dir`, made with `env`; empty when it passes. */
export function checkBuild(dir, env = CHECK_ENV) {
  const problems = []
  const files = filesUnder(dir)
  const name = (f) => relative(dir, f)
  const maps = files.filter((f) => f.endsWith('.map')).map(name)
  const scripts = files.filter((f) => /\.(m?js|html)$/.test(f))
  const withCore = []
  for (const f of scripts) {
    const text = readFileSync(f, 'utf8')
    for (const marker of DEV_ONLY_MARKERS)
      if (text.includes(marker)) problems.push(`${name(f)} holds stand-in code ("${marker}")`)
    if (/\/\/[#@] sourceMappingURL=/.test(text)) maps.push(`${name(f)} (its link)`)
    if (text.includes(CAPACITOR_CORE_MARKER)) withCore.push(name(f))
  }
  if (maps.length > 0) problems.push(`${maps.length} source maps, such as ${maps[0]}`)
  if (withCore.length !== 1)
    problems.push(`@capacitor/core is in ${withCore.length} chunks (${withCore.join(', ')}), not 1`)
  const expected = contentSecurityPolicy(env)
  for (const page of files.filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(page, 'utf8')
    const policy = pagePolicy(html)
    if (policy !== expected) problems.push(`${name(page)} has the policy ${JSON.stringify(policy)}`)
    // The policy refuses inline styles: the boot view the page ships would paint unstyled.
    if (/<style[\s>]|<[a-z][^>]*\sstyle=/i.test(html))
      problems.push(`${name(page)} holds an inline style, which its policy refuses`)
  }
  return problems
}

function build(outDir) {
  const env = { ...process.env, ...CHECK_ENV }
  // A production build: without the stand-in setting.
  delete env.VITE_DEV_BACKEND
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  )
  if (r.status !== 0) throw new Error('production build failed')
}

function main() {
  const at = process.argv.indexOf('--dist')
  const given = at >= 0 ? process.argv[at + 1] : null
  const dir = given ?? mkdtempSync(join(tmpdir(), 'wendmoor-build-'))
  try {
    if (!given) build(dir)
    const problems = checkBuild(dir, given ? process.env : CHECK_ENV)
    if (problems.length > 0) {
      for (const p of problems) console.error(`build: ${p}`)
      process.exit(1)
    }
    console.log('production build checks kept')
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main()
