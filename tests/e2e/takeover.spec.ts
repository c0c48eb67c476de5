/*
 * Starts the app on values already sitting in localStorage under the plain preferences prefix and
 * checks what start-up makes of site tokens, platform tokens and a language.
 * `startWithOlderPreferences` loads the app, writes the values and reloads, so a wait for network
 * traffic has to be registered before that call. The last test goes the other way: it picks a
 * language in the settings and reads the plain value the app wrote.
 */
import { expect, test } from '@playwright/test'
import {
  allPlainTexts,
  newSession,
  openSettings,
  plainPreference,
  SITE,
  signInWithGoogle,
  startWithOlderPreferences,
  uniqueName,
  useGoogleIdentity,
} from './support'

// English device, so a German screen can only come from a stored choice.
test.use({ locale: 'en-US' })

const AUTOLOGIN = `${SITE}/api/v1/auth/autologin.php`

test.describe('values an earlier version stored in plain preferences', () => {
  test('an older site token the site accepts opens the home shell', async ({ page, request }) => {
    const issued = await request.post(`${SITE}/__control/legacy-token`, { data: {} })
    const { token } = (await issued.json()) as { token: string }
    const sent = page.waitForRequest((r) => r.url() === AUTOLOGIN && r.method() === 'POST')
    await startWithOlderPreferences(page, { auth_token: token, auth_user_id: '4711' })
    // The body must hold the token and nothing else; the stored user id is not sent along.
    expect((await sent).postDataJSON()).toEqual({ token })
    await expect(page.getByTestId('home-shell')).toBeVisible()
    // The token moved to the secure store; the user id stays where it was.
    expect(await plainPreference(page, 'auth_token')).toBeNull()
    expect(await plainPreference(page, 'auth_user_id')).toBe('4711')
    expect(await page.evaluate(() => window.__wendmoorShell!.legacySiteKeys())).toEqual({
      token: true,
      userId: true,
    })
  })

  test('an older site token the site refuses is removed with its user id', async ({ page }) => {
    const token = `site.refused-${uniqueName('t')}`
    const answered = page.waitForResponse((r) => r.url() === AUTOLOGIN)
    await startWithOlderPreferences(page, { auth_token: token, auth_user_id: '4711' })
    // A real 401 shows that the site refused the token, as opposed to not being reached.
    expect((await answered).status()).toBe(401)
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    // Polled because a visible sign-in screen does not prove that the removal has finished.
    await expect.poll(() => plainPreference(page, 'auth_user_id')).toBeNull()
    expect(await plainPreference(page, 'auth_token')).toBeNull()
  })

  test('platform tokens sign in and leave no token in plain storage', async ({ page, request }) => {
    const tokens = await newSession(request)
    await startWithOlderPreferences(page, {
      cv_platform_access_token: tokens.access,
      cv_platform_refresh_token: tokens.refresh,
    })
    await expect(page.getByTestId('home-shell')).toBeVisible()
    // Looks through keys and values for either token as a substring, so a copy embedded in a
    // longer text is found too.
    const leftInPlain = async () =>
      (await allPlainTexts(page)).filter(
        (t) => t.includes(tokens.access) || t.includes(tokens.refresh),
      )
    await expect.poll(leftInPlain).toEqual([])
    // Stricter than the search above: an entry left behind with an empty text would pass there but
    // fails here.
    expect(await plainPreference(page, 'cv_platform_access_token')).toBeNull()
    expect(await plainPreference(page, 'cv_platform_refresh_token')).toBeNull()
    // The moved tokens keep the player signed in.
    await page.reload()
    await expect(page.getByTestId('home-shell')).toBeVisible()
  })

  test('an older language key sets the language', async ({ page }) => {
    await startWithOlderPreferences(page, { app_lang: 'de' })
    await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    await expect(page.getByTestId('app-root')).toHaveAttribute('lang', 'de')
  })
})

test('choosing German in the language picker stores the plain code', async ({ page }) => {
  // Has to come before the sign-in, whose token request it rewrites. The unique subject keeps this
  // account apart from those of other tests.
  await useGoogleIdentity(page, { subject: uniqueName('de'), displayName: 'Deutsch Walker' })
  await signInWithGoogle(page)
  await openSettings(page)
  await page.getByTestId('language-row').click()
  await page.getByTestId('language-option-de').click()
  await expect(page.getByTestId('language-picker')).toHaveCount(0)
  // The code is stored bare: a JSON-encoded value would read `"de"` with quotes and not match.
  await expect.poll(() => plainPreference(page, 'cv_locale_override')).toBe('de')
})
