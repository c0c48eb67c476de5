/*
 * Checks which view the start gate reaches and how the home shell appears from there. Some tests
 * begin signed out; the others get tokens over the API, store them on a first load and reload so
 * that start-up picks them up. Request listeners, blocked hosts and an observer installed ahead of
 * the app's scripts catch network and timing effects that the finished page no longer shows, so
 * they have to be in place before the navigation or tap they watch.
 */
import { expect, test } from '@playwright/test'
import { newSession, PLATFORM, SITE, storeSession } from './support'

test.describe('start gate and home shell', () => {
  test('a fresh start reaches the sign-in route without any site request', async ({ page }) => {
    const siteRequests: string[] = []
    // Attached before the navigation so that requests from the earliest scripts count too. The
    // list is compared once the sign-in screen is visible; later requests are not covered.
    page.on('request', (r) => {
      if (r.url().startsWith(SITE)) siteRequests.push(r.url())
    })
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    expect(siteRequests).toEqual([])
  })

  test('the sign-in screen fetches the home shell ahead, so a sign-in paints it at once', async ({
    page,
  }) => {
    // Awaited only after the screen check, but registered before the navigation because the
    // request may go out earlier. The pattern takes a built file name with any suffix, such as
    // `/assets/HomeShell-Ab12.js`.
    const shellChunk = page.waitForRequest((r) => /\/assets\/HomeShell-[^/]+\.js$/.test(r.url()))
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    // Nobody has tapped anything: the code arrives while the player reads the screen.
    await shellChunk
  })

  test('a sign-in from the read sign-in screen draws the shell complete in its first frame', async ({
    page,
  }) => {
    // What the shell holds in the task that put it into the document, before any later fetch.
    await page.addInitScript(() => {
      // Observer callbacks run as microtasks after the script that changed the document, ahead of
      // painting and of later tasks. What is read here is therefore the shell as it was inserted,
      // without the help of any fetch that ends afterwards.
      const observer = new MutationObserver(() => {
        const shell = document.querySelector('[data-testid="home-shell"]')
        if (!shell) return
        // Stops at the first sight of the shell, so later changes cannot overwrite the snapshot.
        observer.disconnect()
        // The bars' icons: everything outside the tab panel.
        const icons = [...shell.querySelectorAll('[data-icon]')].filter(
          (el) => !el.closest('[data-testid="tab-hero"]'),
        )
        ;(globalThis as { __shellAtAttach?: unknown }).__shellAtAttach = {
          heroTabDrawn:
            (shell.querySelector('[data-testid="tab-hero"]')?.childElementCount ?? 0) > 0,
          barIcons: icons.map(
            (el) => `${el.getAttribute('data-icon')}:${el.getAttribute('data-state')}`,
          ),
        }
      })
      // Watches `document` itself because an init script can run before the page has any elements.
      observer.observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await page.getByTestId('sign-in-button').click()
    await expect(page.getByTestId('google-sign-in-button')).toBeVisible()
    // The player reads the screen while its prefetches run.
    await page.waitForLoadState('networkidle')
    // Tapping before the network is idle could catch icons whose prefetch is still running, and
    // the snapshot would then depend on timing.
    await page.getByTestId('google-sign-in-button').click()
    await expect(page.getByTestId('home-shell')).toBeVisible()
    const atAttach = await page.evaluate(
      () => (globalThis as { __shellAtAttach?: unknown }).__shellAtAttach,
    )
    // Each icon reads as name and state, in document order, so a missing, extra, moved or unready
    // icon fails the comparison.
    expect(atAttach).toEqual({
      heroTabDrawn: true,
      barIcons: [
        'ic_quill:ready',
        'ic_bell:ready',
        'ic_nav_hero:ready',
        'ic_nav_bag:ready',
        'ic_forge_sigil:ready',
        'ic_nav_tournament:ready',
        'ic_lock:ready',
        'ic_nav_settings:ready',
      ],
    })
  })

  test('an unreachable platform shows the offline view; "Try again" keeps the stored sign-in', async ({
    page,
    request,
  }) => {
    const tokens = await newSession(request)
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await storeSession(page, tokens)

    // Only this page loses the platform; other tests share the stand-in.
    await page.route(`${PLATFORM}/**`, (route) => route.abort('connectionrefused'))
    await page.reload()
    await expect(page.getByTestId('offline-view')).toBeVisible()
    await expect(page.getByTestId('offline-title')).toHaveText('No connection to the server')
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0)

    // Takes the same pattern as the `route` call, which is how the handler is found and removed.
    // The retry that follows involves neither a reload nor a sign-in, so the shell can open only
    // if the stored tokens survived the failed start.
    await page.unroute(`${PLATFORM}/**`)
    await page.getByTestId('offline-retry').click()
    const shell = page.getByTestId('home-shell')
    await expect(shell).toBeVisible()
    await expect(shell).toHaveAttribute('data-selected-tab', 'hero')
  })

  test('the signed-in shell unlocks tournaments once a sync run reached the server', async ({
    page,
    request,
  }) => {
    const warnings: string[] = []
    // Listens from before the first load, so warnings from both starts are collected; the filter
    // below then ignores unrelated ones.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
    })
    const tokens = await newSession(request)
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await storeSession(page, tokens)
    await page.reload()
    await expect(page.getByTestId('home-shell')).toBeVisible()
    // The assertion retries until the attribute changes, which gives the sync run time to finish.
    await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
    // The database worker opened on the pool VFS without the unused OPFS VFS's warning.
    expect(warnings.filter((w) => /OPFS|SharedArrayBuffer|COOP/i.test(w))).toEqual([])
    await page.getByTestId('nav-item-tournaments').click()
    await expect(page.getByTestId('home-shell')).toHaveAttribute('data-selected-tab', 'tournaments')
    await expect(
      page.getByTestId('tab-tournaments').getByTestId('server-only-gate'),
    ).toHaveAttribute('data-offline', 'false')
  })

  test('an uncaught error is stored in the crash log with its route hint', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await page.waitForFunction(() => window.__wendmoorTest !== undefined)
    // The promise is dropped with `void` and not returned, so the rejection stays unhandled in the
    // page instead of making `evaluate` throw here.
    await page.evaluate(() => {
      void Promise.reject(new Error('stored rejection'))
    })
    // Polled because the rejection is reported after `evaluate` has returned. The match covers the
    // whole entry: one with a further defined field would not count.
    await expect
      .poll(() => page.evaluate(() => window.__wendmoorShell!.crashLog()))
      .toContainEqual({
        source: 'platform_dispatcher',
        message: 'Error: stored rejection',
        routeHint: '/',
      })
  })
})
