// The item detail and the bag in headless chromium, on a persistent profile on disk, with 200
// items and 2,000 stats synced from the stand-in: (1) from a committed upgrade (the detail's
// User Timing mark, set when the action's transaction has resolved) until both the open item
// detail and the item's bag tile show the new level, once with the sync run each upgrade starts
// settled before the next and once with upgrades 250 ms apart; (2) the bag tab's first render after a
// tab switch, from the tap on its bar item until its 200 tiles are in the document and the
// next frame has run. Both are absolute targets at p95.
import type { Page } from 'playwright-core'
import { registerEndpoints } from '../devserver/endpoints'
import { startDevServer } from '../devserver/server'
import { devBuildEnv } from '../scripts/hosts.mjs'
import { ACTION_DONE_MARK } from '../src/items/detail/marks'
import { buildAppWith, newProfileDir, withProfile } from './browser-helpers'
import { reportAbsolute } from './database-helpers'

const ITEMS = 200
const STATS_PER_ITEM = 10
// Each item takes 29 upgrades (level 1 to 30); two items give the samples of each gap.
const UPGRADES_PER_ITEM = 28
// The pause after each upgrade: long enough for the sync run it started to come back, and the
// short one of a player tapping on, where the next commit meets that run's apply.
const SETTLED_GAP_MS = 1200
const QUICK_GAP_MS = 250
const WARMUP = 3
const TAB_ROUNDS = 40
const REDRAW_TARGET_MS = 50
const TAB_TARGET_MS = 100

const appOut = newProfileDir('item-bench-')
const server = await startDevServer({
  ports: { game: 0, platform: 0, site: 0, app: 0 },
  appDir: appOut,
  setup: registerEndpoints,
})
const env = devBuildEnv(server.ports)

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${url}: ${res.status}`)
  return (await res.json()) as Record<string, unknown>
}

/** A signed-in stand-in player holding 200 items of 10 stats each and coins for every upgrade. */
async function seededPlayer(): Promise<{ access: string; refresh: string }> {
  const platform = env.VITE_PLATFORM_ORIGIN
  const { id_token } = (await post(`${platform}/__control/google-id-token`, {})) as {
    id_token: string
  }
  const signIn = (await post(`${platform}/api/platform/v1/auth/google_token.php`, {
    id_token,
  })) as {
    data: { access_token: string; refresh_token: string }
  }
  const me = await fetch(`${platform}/api/platform/v1/account/me.php`, {
    headers: { Authorization: `Bearer ${signIn.data.access_token}` },
  })
  const userId = ((await me.json()) as { data: { platform_user_id: number } }).data.platform_user_id
  const statTypes = Array.from({ length: STATS_PER_ITEM }, (_, i) => ({
    id: i + 1,
    code: `stat_${i + 1}`,
    display_name: `Stat ${i + 1}`,
    description: null,
    min_value: 0,
    max_value: 99999.99,
    active: true,
    sort_order: i + 1,
  }))
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    item_uid: `bench-${i}`,
    slot_type_id: (i % 5) + 1,
    tier_number: 1,
    item_name: `Bench ${i}`,
    created_at_ms: Date.now() - i * 60_000,
    stats: statTypes.map((s) => ({ stat_type_id: s.id, value: 5 + (i % 7) })),
  }))
  await post(`${env.VITE_GAME_ORIGIN}/__control/game-seed`, {
    catalog: { stat_types: statTypes },
    user_id: userId,
    balances: { bronze: 1_000_000 },
    items,
  })
  return { access: signIn.data.access_token, refresh: signIn.data.refresh_token }
}

// Runs in the page: taps Upgrade and its confirmation, then waits until the detail and the tile
// both read the new level; gives ms from the commit mark and from the confirming tap. Kept as
// text, since a transpiled function may call helpers the page lacks.
const UPGRADE_ROUND = `async ({ name, level, mark, gapMs }) => {
  const q = (s) => document.querySelector(s)
  const until = (ok) => new Promise((done) => {
    if (ok()) return done(performance.now())
    const o = new MutationObserver(() => {
      if (!ok()) return
      o.disconnect()
      done(performance.now())
    })
    o.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  await until(() => q('[data-testid="item-detail"] [data-busy="false"]') !== null)
  q('[data-testid="item-upgrade-button"]').click()
  await until(() => q('[data-testid="upgrade-confirm"]') !== null)
  const next = level + 1
  const redrawn = until(() =>
    q('[data-testid="item-detail-level"]')?.textContent === 'Level ' + next &&
    q('[data-testid="bag-item-tile"][aria-label="' + name + ', Common, Lv. ' + next + '"]') !== null)
  const tap = performance.now()
  q('[data-testid="upgrade-confirm"]').click()
  const at = await redrawn
  const committed = performance.getEntriesByName(mark).at(-1)?.startTime ?? NaN
  await new Promise((r) => setTimeout(r, gapMs))
  return { fromCommit: at - committed, fromTap: at - tap }
}`

// Runs in the page: taps the bag's bar item and waits for its tiles and the next frame.
const TAB_ROUND = `async (count) => {
  const ready = () =>
    (document.querySelector('[data-testid="tab-bag"]')?.querySelectorAll('[data-testid="bag-item-tile"]').length ?? 0) >= count &&
    document.querySelector('[data-testid="home-shell"]')?.getAttribute('data-selected-tab') === 'bag'
  const start = performance.now()
  document.querySelector('[data-testid="nav-item-bag"]').click()
  await new Promise((done) => {
    const poll = () => (ready() ? done() : requestAnimationFrame(poll))
    poll()
  })
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  return performance.now() - start
}`

const inPage = <T>(page: Page, fn: string, arg: unknown) =>
  page.evaluate(`(${fn})(${JSON.stringify(arg)})`) as Promise<T>

function upgradeRound(page: Page, name: string, level: number, gapMs: number) {
  return inPage<{ fromCommit: number; fromTap: number }>(page, UPGRADE_ROUND, {
    name,
    level,
    mark: ACTION_DONE_MARK,
    gapMs,
  })
}

/** Upgrades two items from level 1, pausing `gapMs` after each upgrade. */
async function upgradeRuns(page: Page, first: number, gapMs: number) {
  const fromCommit: number[] = []
  const fromTap: number[] = []
  for (const index of [first, first + 1]) {
    const name = `Bench ${index}`
    await page.locator(`[data-testid="bag-item-tile"][aria-label^="${name},"]`).click()
    await page.getByTestId('item-detail').waitFor()
    for (let level = 1; level <= UPGRADES_PER_ITEM; level++) {
      const r = await upgradeRound(page, name, level, gapMs)
      if (level > WARMUP) {
        fromCommit.push(r.fromCommit)
        fromTap.push(r.fromTap)
      }
    }
    await page.keyboard.press('Escape')
    await page.getByTestId('item-detail').waitFor({ state: 'detached' })
  }
  return { fromCommit, fromTap }
}

async function tabRound(page: Page): Promise<number> {
  await page.getByTestId('nav-item-hero').click()
  await page.waitForTimeout(100)
  return inPage<number>(page, TAB_ROUND, ITEMS)
}

const line = reportAbsolute

try {
  await buildAppWith(appOut, env)
  const tokens = await seededPlayer()
  await withProfile(async (context) => {
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${server.ports.app}/`)
    await page.getByTestId('sign-in-screen').waitFor()
    await page.waitForFunction(() => window.__wendmoorShell !== undefined)
    await page.evaluate(
      ([a, r]) => window.__wendmoorShell!.storeSession(a!, r!),
      [tokens.access, tokens.refresh],
    )
    await page.reload()
    await page.getByTestId('nav-item-bag').click()
    await page
      .locator('[data-testid="tab-bag"] [data-testid="bag-item-tile"]')
      .nth(ITEMS - 1)
      .waitFor()

    const settled = await upgradeRuns(page, 0, SETTLED_GAP_MS)
    const quick = await upgradeRuns(page, 2, QUICK_GAP_MS)
    const tabs: number[] = []
    for (let i = 0; i < WARMUP + TAB_ROUNDS; i++) {
      const ms = await tabRound(page)
      if (i >= WARMUP) tabs.push(ms)
    }
    console.log(
      `\nItem detail and bag in headless chromium (persistent profile), ${ITEMS} items, ${ITEMS * STATS_PER_ITEM} stats`,
    )
    line('upgrade committed → detail and tile redrawn', settled.fromCommit, REDRAW_TARGET_MS)
    line('the same from the confirming tap', settled.fromTap)
    line(`the same, ${QUICK_GAP_MS} ms between upgrades`, quick.fromCommit, REDRAW_TARGET_MS)
    line(`the same from the tap, ${QUICK_GAP_MS} ms between`, quick.fromTap)
    line('bag tab first render after a tab switch', tabs, TAB_TARGET_MS)
  })
} finally {
  await server.close()
}
