import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// The folders under src/ run one way: each may import only the ones listed for it. Features
// stand on the shared UI and never import the shell (src/app), which composes them.
const FEATURES = ['account', 'items', 'hero', 'activities', 'tournaments']
const BELOW_FEATURES = ['platform', 'database', 'server', 'l10n', 'ui', 'assets']
const ALLOWED: Record<string, readonly string[]> = {
  platform: [],
  database: ['platform'],
  server: ['platform', 'database'],
  l10n: ['platform'],
  ui: ['platform', 'database', 'server', 'l10n', 'assets'],
  ...Object.fromEntries(FEATURES.map((f) => [f, [...BELOW_FEATURES, ...FEATURES]])),
  app: [...BELOW_FEATURES, ...FEATURES],
}
// Tests of the lower layers may drive the stand-in and the shell's services; features and the
// shared UI may not reach up even in tests.
const TEST_EXTRA: Record<string, readonly string[]> = {
  platform: ['devserver'],
  database: ['devserver'],
  server: ['devserver', 'app', 'l10n'],
  l10n: ['devserver'],
}

const SPECIFIER =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|vi\.mock\(\s*)(['"])(\.{1,2}\/[^'"]*)\1/g
const isTestFile = (file: string) => /\.test\.tsx?$|[/\\](testing|test-support)\.tsx?$/.test(file)

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.tsx?$/.test(e.name) ? [p] : []
  })
}

/** The top folder under src/ (or the repository folder) an import lands in. */
function targetTop(srcRoot: string, file: string, specifier: string): string {
  const target = path.relative(srcRoot, path.resolve(path.dirname(file), specifier))
  const [first] = target.split(path.sep)
  return first === '..' ? target.split(path.sep)[1] : first
}

/** Every import that crosses into a folder its own folder may not use. */
function layeringViolations(srcRoot: string): string[] {
  const found: string[] = []
  for (const file of sourceFiles(srcRoot)) {
    const rel = path.relative(srcRoot, file)
    const top = rel.split(path.sep)[0]
    const allowed = ALLOWED[top]
    if (allowed === undefined) continue
    const extra = isTestFile(file) ? (TEST_EXTRA[top] ?? []) : []
    for (const m of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const to = targetTop(srcRoot, file, m[2])
      if (to !== top && !allowed.includes(to) && !extra.includes(to))
        found.push(`${rel} imports ${m[2]} (${top} → ${to})`)
    }
  }
  return found
}

describe('import layering', () => {
  const srcRoot = path.resolve(__dirname, '../src')

  it('keeps every folder under src/ to the folders below it', () => {
    expect(layeringViolations(srcRoot)).toEqual([])
  })

  it('catches a feature importing the shell, statically or lazily', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layering-'))
    try {
      fs.mkdirSync(path.join(root, 'items', 'bag'), { recursive: true })
      fs.mkdirSync(path.join(root, 'app'), { recursive: true })
      fs.writeFileSync(
        path.join(root, 'items', 'bag', 'Bag.tsx'),
        "import { a } from '../../ui/kit'\nimport { b } from '../../app/shell'\nconst c = import('../../app/x')\n",
      )
      fs.writeFileSync(path.join(root, 'app', 'x.ts'), "import '../items/bag/Bag'\n")
      expect(layeringViolations(root)).toEqual([
        `${path.join('items', 'bag', 'Bag.tsx')} imports ../../app/shell (items → app)`,
        `${path.join('items', 'bag', 'Bag.tsx')} imports ../../app/x (items → app)`,
      ])
    } finally {
      fs.rmSync(root, { recursive: true, force: true })
    }
  })
})
