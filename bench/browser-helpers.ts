// Headless chromium for the browser benchmarks, on a persistent profile in a fresh folder on
// disk: a throwaway (incognito) context keeps OPFS in memory, which is many times slower per
// statement than the disk a player's browser uses.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { type BrowserContext, chromium } from 'playwright-core'
import { build } from 'vite'
import config from '../playwright.config'
import { findChromium } from '../scripts/chromium.mjs'

/** A fresh folder under the system's temporary folder, removed when the process exits. */
export function newProfileDir(prefix = 'bench-profile-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/**
 * Builds the app into `outDir` for production with `env` (the origins it is to call) set for
 * the build only; the variables are put back as they were afterwards.
 */
export async function buildAppWith(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = Object.keys(env).map((k) => [k, process.env[k]] as const)
  Object.assign(process.env, env)
  try {
    await build({
      root: resolve('.'),
      logLevel: 'warn',
      build: { outDir: outDir, emptyOutDir: true },
    })
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

/** Runs `fn` in a new persistent chromium profile, closed and removed afterwards. */
export async function withProfile<T>(
  fn: (context: BrowserContext, dir: string) => Promise<T>,
  extraArgs: readonly string[] = [],
): Promise<T> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium found')
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'))
  try {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      args: [...(config.use?.launchOptions?.args ?? []), ...extraArgs],
    })
    try {
      return await fn(context, dir)
    } finally {
      await context.close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
