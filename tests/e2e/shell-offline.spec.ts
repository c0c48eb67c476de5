/*
 * Checks how the app starts with an older site token and how the home shell behaves without the
 * game host. The token tests plant a token through the page's `__wendmoorShell` hook, reload so
 * that start-up finds it, and learn its fate from network traffic and `legacySiteKeys`. The dialog
 * test stores a platform session instead, cuts this page off from the game host and reloads into a
 * locked tournaments item. Both need a first load before the one under test, because the hook does
 * not exist until the app's script has run.
 */
import { expect, type Page, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { newSession, SITE, storeSession } from './support'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const AUTOLOGIN = `${SITE}/api/v1/auth/autologin.php`
const OFFLINE_MESSAGE = 'Нет соединения с сервером. Попробуйте ещё раз, когда будете онлайн.'

/**
 * Waits for the hook first, since right after a navigation `evaluate` could run before the app has
 * set it. The token and the flag travel as one array because `evaluate` hands a single argument to
 * the page.
 */
async function storeLegacyToken(page: Page, token: string, inPreferences: boolean) {
  await page.waitForFunction(() => window.__wendmoorShell !== undefined)
  await page.evaluate(
    ([t, prefs]) =>
      window.__wendmoorShell!.storeLegacySiteToken(t as string, {
        inPreferences: prefs as boolean,
        userId: '4711',
      }),
    [token, inPreferences] as const,
  )
}

/**
 * Does not wait for the hook, so call it after `storeLegacyToken` or once a screen is visible.
 */
const legacyKeys = (page: Page) => page.evaluate(() => window.__wendmoorShell!.legacySiteKeys())

test.describe('older site token at start', () => {
  // Lets these tests run in separate workers, so none may build on state another one left behind.
  test.describe.configure({ mode: 'parallel' })

  for (const c of [
    { name: 'rejected by the site, in the secure store', inPreferences: false, siteDown: false },
    { name: 'rejected by the site, left in preferences', inPreferences: true, siteDown: false },
    { name: 'with the site unreachable', inPreferences: false, siteDown: true },
  ]) {
    test(`a stored token ${c.name} is removed with its user id`, async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      // Differs per test and per repeat, so a recorded attempt can be tied to the token stored by
      // this run.
      const token = `site.rejected-${test.info().testId}-${test.info().repeatEachIndex}`
      await storeLegacyToken(page, token, c.inPreferences)
      expect(await legacyKeys(page)).toEqual({ token: true, userId: true })

      // Collects the autologin POSTs of both reloads below and is not cleared in between. A null
      // status stands for a request that got no answer.
      const attempts: { token: unknown; status: number | null }[] = []
      if (c.siteDown) await page.route(`${SITE}/**`, (r) => r.abort('connectionrefused'))
      // A 401 still counts as a finished request, so refusals arrive here; `requestfailed` below
      // covers the aborted connection.
      page.on('requestfinished', async (r) => {
        if (r.url() !== AUTOLOGIN || r.method() !== 'POST') return
        attempts.push({ token: r.postDataJSON()?.token, status: (await r.response())!.status() })
      })
      page.on('requestfailed', (r) => {
        if (r.url() === AUTOLOGIN && r.method() === 'POST')
          attempts.push({ token: r.postDataJSON()?.token, status: null })
      })

      await page.reload()
      // Without a platform session the gate goes on to sign-in once the autologin has ended.
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      // Polled because the `requestfinished` handler awaits the response before it pushes, which
      // can be after the screen shows. Comparing the whole list also fails on a second attempt:
      // with the site down it must be exactly one entry with status null, otherwise one with 401.
      await expect.poll(() => attempts).toEqual([{ token, status: c.siteDown ? null : 401 }])
      expect(await legacyKeys(page)).toEqual({ token: false, userId: false })

      // Spent for good: the next start sends nothing.
      await page.reload()
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      // Length 1 is the attempt of the first reload, so the second start added none.
      expect(attempts).toHaveLength(1)
    })
  }

  test('a token the site accepts stays and opens the shell without a platform session', async ({
    page,
    request,
  }) => {
    const issued = await request.post(`${SITE}/__control/legacy-token`, { data: {} })
    const { token } = (await issued.json()) as { token: string }
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await storeLegacyToken(page, token, false)

    // Registered before the reload, or the answer could pass before anyone listens.
    const answered = page.waitForResponse((r) => r.url() === AUTOLOGIN)
    await page.reload()
    expect((await answered).status()).toBe(200)
    // No platform session was stored in this test, so the accepted token alone has opened the
    // shell.
    await expect(page.getByTestId('home-shell')).toBeVisible()
    expect(await legacyKeys(page)).toEqual({ token: true, userId: true })
  })
})

test.describe('home shell offline', () => {
  /** Taps the tournaments item, reads the dialog's message and closes the dialog again. */
  async function dialogMessage(page: Page): Promise<string> {
    await page.getByTestId('nav-item-tournaments').click()
    const text = await page.getByTestId('online-required-message').textContent()
    await page.getByTestId('online-required-ok').click()
    // The dialog has to be gone before returning, since the poll below calls this repeatedly and
    // taps the nav item anew each time.
    await expect(page.getByTestId('online-required-dialog')).toHaveCount(0)
    return text ?? ''
  }

  test('the tournaments tab shows the online-required dialog and stays unselected', async ({
    page,
    request,
  }) => {
    const tokens = await newSession(request)
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await storeSession(page, tokens)

    // Only this page loses the game host, so its sync runs fail; the platform stays reachable.
    let gameAborts = 0
    // Set after the session is stored and before the reload, so the start under test finds the
    // game host gone from its first request.
    await page.route(`${GAME}/**`, (route) => {
      gameAborts += 1
      return route.abort('connectionrefused')
    })
    await page.reload()
    const shell = page.getByTestId('home-shell')
    await expect(shell).toBeVisible()
    const item = page.getByTestId('nav-item-tournaments')
    await expect(item).toHaveAttribute('data-locked', 'true')
    await expect(item.getByTestId('nav-lock')).toBeAttached()

    // Until the first run has failed the dialog says "not yet connected"; wait for the failure.
    await expect.poll(() => dialogMessage(page), { timeout: 15_000 }).toBe(OFFLINE_MESSAGE)
    // Shows that the message followed a real failed request to the game host.
    expect(gameAborts).toBeGreaterThan(0)

    await item.click()
    const dialog = page.getByTestId('online-required-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('No connection')
    await expect(dialog.getByTestId('online-required-message')).toHaveText(OFFLINE_MESSAGE)
    const ok = dialog.getByTestId('online-required-ok')
    await expect(ok).toHaveText('Got it')
    await ok.click()
    await expect(dialog).toHaveCount(0)

    await expect(shell).toHaveAttribute('data-selected-tab', 'hero')
    await expect(item).toHaveAttribute('data-selected', 'false')
    await expect(page.getByTestId('nav-item-hero')).toHaveAttribute('data-selected', 'true')
    // `toBeHidden` also passes when the tab panel is not in the document at all.
    await expect(page.getByTestId('tab-tournaments')).toBeHidden()
  })
})
