// Headless chromium for the browser benchmarks, on a persistent profile in a fresh folder on
// disk: a throwaway (incognito) context keeps OPFS in memory, which is many times slower per
// statement than the disk a player's browser uses.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, chromium } from 'playwright-core'
import config from '../playwright.config'
import { findChromium } from '../scripts/chromium.mjs'

/** A fresh folder under the system's temporary folder, removed when the process exits. */
export function newProfileDir(prefix = 'bench-profile-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  return dir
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
