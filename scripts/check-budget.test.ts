import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBuild, initialChunks } from './check-budget.mjs'

const LANGS = ['de', 'en', 'es', 'fr', 'pl', 'pt', 'ru', 'uk']
let dir: string

function fakeBuild(options: { staticLanguage?: string; entryBytes?: number }) {
  dir = mkdtempSync(join(tmpdir(), 'budget-test-'))
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  const manifest: Record<string, unknown> = {
    'index.html': {
      file: 'assets/main.js',
      src: 'index.html',
      isEntry: true,
      imports: [
        '_shared.js',
        ...(options.staticLanguage ? [`src/l10n/messages/${options.staticLanguage}.ts`] : []),
      ],
      dynamicImports: LANGS.map((c) => `src/l10n/messages/${c}.ts`),
    },
    '_shared.js': { file: 'assets/shared.js' },
    'worker.wasm': { file: 'assets/sqlite3.wasm' },
  }
  for (const c of LANGS)
    manifest[`src/l10n/messages/${c}.ts`] = {
      file: `assets/${c}.js`,
      src: `src/l10n/messages/${c}.ts`,
      isDynamicEntry: true,
    }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  // Random bytes barely compress, so the gzip size follows the byte count.
  const noise = (n: number) =>
    Buffer.from(Array.from({ length: n }, () => Math.floor(Math.random() * 256)))
  writeFileSync(join(dir, 'assets', 'main.js'), noise(options.entryBytes ?? 1000))
  writeFileSync(join(dir, 'assets', 'shared.js'), 'export const x = 1')
  for (const c of LANGS) writeFileSync(join(dir, 'assets', `${c}.js`), 'export default {}')
}

afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('check-budget', () => {
  it('counts the entry and its static imports, not lazy chunks', () => {
    fakeBuild({})
    const manifest = {
      a: { isEntry: true, src: 'index.html', imports: ['b'], dynamicImports: ['c'] },
      b: { imports: ['a'] },
      c: {},
    }
    expect(initialChunks(manifest).sort()).toEqual(['a', 'b'])
    expect(checkBuild(dir).problems).toEqual([])
  })

  it.each([
    [{ entryBytes: 300 * 1024 }, /over the 250.0 KB budget/],
    [{ staticLanguage: 'ru' }, /"ru" texts are part of the initial load/],
  ])('fails for %j', (options, message) => {
    fakeBuild(options)
    const { problems } = checkBuild(dir)
    expect(problems.join('\n')).toMatch(message)
  })
})
