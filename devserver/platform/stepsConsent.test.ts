/*
 * Tests Steps consent and token lifetime over real HTTP against a running dev server. The server
 * and the tests share one `DevState` whose clock reads `nowMs`, so a test can expire a token by
 * moving a variable. Each test signs in through the Google control, trades the session for a Steps
 * token and then reads history with it.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { registerEndpoints } from '../endpoints'
import { type RunningDevServer, startDevServer } from '../server'
import { DevState } from '../state'

let nowMs = Date.UTC(2024, 2, 7, 12, 0, 0)
const state = new DevState(() => nowMs)
let server: RunningDevServer
const API = '/api/platform/v1'

/**
 * Leaving out the body makes the call a GET; any body makes it a JSON POST.
 */
async function call(path: string, body?: unknown, token?: string) {
  const res = await fetch(`http://127.0.0.1:${server.ports.platform}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  // biome-ignore lint/suspicious/noExplicitAny: loose reads of the stand-in's JSON
  return { status: res.status, json: (await res.json()) as any }
}

async function signedIn() {
  // The control issues the ID token that the normal sign-in route then accepts, so the session is
  // made the way a client's would be.
  const { json: t } = await call('/__control/google-id-token', { subject: 'steps-walker' })
  const { json } = await call(`${API}/auth/google_token.php`, { id_token: t.id_token })
  return { token: json.data.access_token as string, userId: json.data.platform_user_id as number }
}

const consentToken = (session: string) =>
  call(`${API}/consent/first_party_token.php`, { client_id: 'c' }, session)
const history = (steps: string) =>
  call(`${API}/steps/history.php?from=20240306&to=20240307`, undefined, steps)

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so `call` reads the real one from `server.ports`.
  server = await startDevServer({
    ports: { game: 0, platform: 0, site: 0 },
    // Passing `state` in is what makes the fake clock and the reset reach the server's routes.
    setup: (routers) => registerEndpoints(routers, state),
  })
})
afterAll(() => server.close())
// The clock goes back as well, since the lifetime test moves it forward.
beforeEach(() => {
  nowMs = Date.UTC(2024, 2, 7, 12, 0, 0)
  state.reset()
})

it('serves seeded days, refuses without consent and ends the tokens on a revoke', async () => {
  const { token, userId } = await signedIn()
  await call('/__control/steps/days', { user_id: userId, days: { 20240306: 5000, 20240307: 812 } })
  // No grant is made first, so this relies on consent being in place after a reset.
  const steps = (await consentToken(token)).json.data.access_token as string
  expect(
    (await history(steps)).json.data.map((d: { total_steps: number }) => d.total_steps),
  ).toEqual([5000, 812])
  await call('/__control/steps/consent', { user_id: userId, granted: false })
  // The revoke ends the token already handed out (401) and also blocks new ones (403).
  expect((await history(steps)).status).toBe(401)
  expect((await consentToken(token)).status).toBe(403)
  await call('/__control/steps/consent', { user_id: userId, granted: true })
  expect((await consentToken(token)).status).toBe(200)
})

it('issues tokens of the configured lifetime', async () => {
  const { token } = await signedIn()
  await call('/__control/steps/token-ttl', { seconds: 400 })
  const answer = (await consentToken(token)).json.data
  expect(answer.expires_in).toBe(400)
  // One second past the 400-second lifetime, with no real waiting.
  nowMs += 401_000
  expect((await history(answer.access_token)).status).toBe(401)
})
