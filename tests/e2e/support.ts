import type { APIRequestContext, Page } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'

const env = devBuildEnv(TEST_PORTS)
export const PLATFORM = env.VITE_PLATFORM_ORIGIN
export const SITE = env.VITE_SITE_ORIGIN

/** A fresh platform account on the stand-in, signed in through its Google test token. */
export async function newSession(request: APIRequestContext) {
  const issued = await request.post(`${PLATFORM}/__control/google-id-token`, { data: {} })
  const { id_token } = (await issued.json()) as { id_token: string }
  const signIn = await request.post(`${PLATFORM}/api/platform/v1/auth/google_token.php`, {
    data: { id_token },
  })
  const body = (await signIn.json()) as { data: { access_token: string; refresh_token: string } }
  return { access: body.data.access_token, refresh: body.data.refresh_token }
}

/** Stores a sign-in in the app as the sign-in flow would. */
export async function storeSession(page: Page, tokens: { access: string; refresh: string }) {
  await page.waitForFunction(() => window.__wendmoorShell !== undefined)
  await page.evaluate(
    ([a, r]) => window.__wendmoorShell!.storeSession(a!, r!),
    [tokens.access, tokens.refresh],
  )
}
