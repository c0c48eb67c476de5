/*
 * Tests the bundle budget check without running Vite or a browser. fakeBuild writes a small build
 * folder with a manifest, an HTML page and chunks of chosen sizes; checkBuild reads it together
 * with a list of files the start is said to have fetched. The folder's path sits in the shared
 * variable dir, so fakeBuild must run before dir is passed on. initialChunks and htmlScripts are
 * tested on literals alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBuild, htmlScripts, initialChunks } from './check-budget.mjs'

/**
 * checkBuild looks up a chunk for each language in its own list, so a code missing here would add
 * a problem and break the tests that expect none.
 */
const LANGS = ['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk']
const KB = 1024
let dir = ''

// Random bytes barely compress, so the gzip size follows the byte count.
const noise = (n: number) =>
  Buffer.from(Array.from({ length: n }, () => Math.floor(Math.random() * 256)))

/** A build: the entry imports shared.js, the HTML preloads preloaded.js, lazy.js is lazy. */
function fakeBuild(options: { staticLanguage?: string; bytes?: Record<string, number> }) {
  dir = mkdtempSync(join(tmpdir(), 'budget-test-'))
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  // The language chunks stand under dynamicImports, which the static walk ignores. staticLanguage
  // also puts one under imports; its isDynamicEntry flag stays true, so checkBuild gets past the
  // lazy-loading test and reports the static import.
  const manifest: Record<string, unknown> = {
    'index.html': {
      file: 'assets/main.js',
      src: 'index.html',
      isEntry: true,
      imports: [
        '_shared.js',
        ...(options.staticLanguage ? [`src/l10n/messages/${options.staticLanguage}.ts`] : []),
      ],
      dynamicImports: ['src/lazy.ts', ...LANGS.map((c) => `src/l10n/messages/${c}.ts`)],
    },
    '_shared.js': { file: 'assets/shared.js' },
    'src/lazy.ts': { file: 'assets/lazy.js', src: 'src/lazy.ts', isDynamicEntry: true },
    'worker.wasm': { file: 'assets/sqlite3.wasm' },
  }
  for (const c of LANGS)
    manifest[`src/l10n/messages/${c}.ts`] = {
      file: `assets/${c}.js`,
      src: `src/l10n/messages/${c}.ts`,
      isDynamicEntry: true,
    }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="/assets/main.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/preloaded.js">' +
      '<link rel="stylesheet" href="/assets/main.css">',
  )
  for (const name of ['main', 'shared', 'preloaded', 'lazy', ...LANGS])
    writeFileSync(join(dir, 'assets', `${name}.js`), noise(options.bytes?.[name] ?? 100))
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

describe('check-budget', () => {
  it('walks the entry and its static imports, not lazy chunks', () => {
    // a and b import each other, so the walk ends only because it skips keys it has seen.
    const manifest = {
      a: { isEntry: true, src: 'index.html', imports: ['b'], dynamicImports: ['c'] },
      b: { imports: ['a'] },
      c: {},
    }
    expect(initialChunks(manifest).sort()).toEqual(['a', 'b'])
  })

  it('reads the module scripts and modulepreload links of the HTML', () => {
    expect(
      htmlScripts(
        '<script type="module" src="/assets/main.js"></script><link rel="modulepreload" href="./assets/p.js"><link rel="stylesheet" href="/assets/a.css"><script src="/legacy.txt"></script>',
      ),
    ).toEqual(['assets/main.js', 'assets/p.js'])
  })

  it('counts the static imports, the preloads and every chunk the start fetched', () => {
    fakeBuild({ bytes: { main: 10 * KB, shared: 20 * KB, preloaded: 30 * KB, lazy: 40 * KB } })
    const { sizes, total, problems } = checkBuild(dir, ['assets/lazy.js', 'assets/en.js'])
    expect(sizes.map((s) => s.file).sort()).toEqual([
      'assets/en.js',
      'assets/lazy.js',
      'assets/main.js',
      'assets/preloaded.js',
      'assets/shared.js',
    ])
    // main, shared, preloaded and lazy hold 10 + 20 + 30 + 40 = 100 KB of random bytes; the 100
    // bytes of en.js and the gzip framing push the total above that.
    expect(total).toBeGreaterThan(100 * KB)
    expect(problems).toEqual([])
  })

  it.each([
    ['a lazy chunk the start fetched', { bytes: { lazy: 260 * KB } }, ['assets/lazy.js'], /over/],
    ['a preloaded chunk', { bytes: { preloaded: 260 * KB } }, [], /over the 250.0 KB budget/],
    ['a static language import', { staticLanguage: 'ru' }, [], /"ru" texts are a static import/],
    ['another language fetched at start', {}, ['assets/de.js'], /fetches the "de" texts/],
  ])('fails for %s', (_, options, fetched, message) => {
    fakeBuild(options)
    expect(checkBuild(dir, fetched).problems.join('\n')).toMatch(message)
  })

  it('passes a lazy chunk the start did not fetch, however large', () => {
    // No static import, preload or fetched path leads to lazy.js, so its 300 KB stay out of the
    // total.
    fakeBuild({ bytes: { lazy: 300 * KB } })
    expect(checkBuild(dir, []).problems).toEqual([])
  })
})
