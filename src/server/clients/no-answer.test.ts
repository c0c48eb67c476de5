import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExpectedRequestOwner, PlatformApiException } from './index'
import { caught, drive, makeRig, StandIn, signInWithGoogle, type TestRig } from './test-support'

let standIn: StandIn
let rig: TestRig
let logged: string[]

beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('platform', 'reset', {})
  rig = makeRig(standIn)
  logged = []
  // The clients report a failed send through `console.warn`, so the captured lines stand for the
  // debug log. Arguments are joined with spaces, as the console would print them.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '))
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Port 0 lets the system pick a free port. The number is read before closing because `address()`
 * gives null on a closed server. Connections are refused afterwards as long as no other process
 * takes the port.
 */
async function closedPort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

/** A rig whose hosts refuse every connection. */
async function refusingRig(languageCode: string): Promise<TestRig> {
  const port = await closedPort()
  return makeRig(standIn, languageCode, () => `http://127.0.0.1:${port}`)
}

// What the player may read: no address, host, path or class name.
const LEAKS = /https?:|127\.0\.0\.1|\/api\/|\.php|Error|Exception|fetch/

describe('a request that gets no answer', () => {
  it.each([
    ['a dropped connection', 'en', 'No connection to the server: connection lost'],
    [
      'a dropped connection, in German',
      'de',
      'Keine Verbindung zum Server: Verbindung unterbrochen',
    ],
    ['a time-out', 'en', 'No connection to the server: timed out'],
    ['a refused connection', 'en', 'No connection to the server: connection refused'],
    ['a refused connection, in Russian', 'ru', 'Нет соединения с сервером: соединение отклонено'],
  ])('tells the player a short reason for %s', async (name, lang, message) => {
    // The wording of the case name picks the fault: "refused" uses a closed port, "time-out" a
    // time-out, anything else a dropped connection. Renaming a case can therefore change what it
    // tests.
    if (name.includes('refused')) rig = await refusingRig(lang)
    else {
      rig = makeRig(standIn, lang)
      const mode = name.includes('time-out') ? 'timeout' : 'disconnect'
      // Two faults are needed because a GET is attempted twice; with one, the second attempt would
      // succeed and nothing would be thrown.
      await standIn.control('platform', 'fail', { mode, count: 2 })
    }
    const e = await caught(drive(rig, rig.clients.auth.fetchMe()))
    expect(PlatformApiException.is(e)).toBe(true)
    expect(e).toMatchObject({ statusCode: 0, message })
    expect(e.message).not.toMatch(LEAKS)
    // The debug log keeps the address and the cause.
    expect(logged.join('\n')).toMatch(
      /GET \/account\/me\.php got no answer: Http\w+Error: GET http/,
    )
  })

  it('tells the game client a short reason too, and logs the address', async () => {
    rig = await refusingRig('en')
    const e = await caught(drive(rig, rig.clients.game.fetchCatalog()))
    // The rig's device language is English, yet the game client's message is Russian: it does not
    // follow the locale as the platform client's does.
    expect(e.message).toBe('Нет соединения с game/backend/: соединение отклонено')
    expect(logged.join('\n')).toContain('/profile/catalog.php got no answer')
    expect(logged.join('\n')).toContain('ECONNREFUSED')
  })

  it('logs no token', async () => {
    await signInWithGoogle(rig)
    // Copied before the logout, which empties the store.
    const tokens = [...rig.secure.entries.values()]
    // The read uses up two of the three faults, one per attempt, and leaves the third for the
    // logout.
    await standIn.control('platform', 'fail', { mode: 'disconnect', count: 3 })
    await caught(drive(rig, rig.clients.auth.fetchMe()))
    await drive(rig, rig.clients.auth.logout())
    // Without this check an empty log would pass the loop below.
    expect(logged.length).toBeGreaterThan(1)
    for (const t of tokens) expect(logged.join('\n')).not.toContain(t)
  })
})

type Work = (r: TestRig) => Promise<unknown>

/** Signs in with Google and links Telegram too, so either identity can be unlinked. */
async function signInWithTwoIdentities(r: TestRig): Promise<void> {
  // The order matters: the link code is requested within the Google session, confirmed on the
  // server, and only then redeemed.
  await signInWithGoogle(r)
  const start = await drive(r, r.clients.auth.startTelegram('link'))
  await standIn.control('platform', 'telegram/confirm', { login_code: start.loginCode })
  await drive(r, r.clients.auth.linkTelegram(start.loginCode))
}

describe('a request the server applied before the connection dropped', () => {
  // These take the rig as an argument because the case table is built before `beforeEach` has made
  // one.
  const unlink: Work = (r) => r.clients.auth.unlinkIdentity('google')
  const deleteAccount: Work = (r) => r.clients.auth.deleteAccount()
  const startLink: Work = (r) => r.clients.auth.startTelegram('link')
  const linkGoogle: Work = async (r) => {
    const { id_token } = await standIn.control('platform', 'google-id-token', {})
    return r.clients.auth.linkGoogle(String(id_token))
  }
  const gamePost: Work = (r) => r.clients.game.request('POST', '/profile/ensure.php', { body: {} })

  it.each([
    ['an unlink', 'platform', '/account/unlink_identity.php', unlink],
    ['an account deletion', 'platform', '/account/delete_account.php', deleteAccount],
    ['a Telegram start', 'platform', '/auth/telegram_start.php', startLink],
    ['a link', 'platform', '/account/link_google.php', linkGoogle],
    ['a game POST', 'game', '/profile/ensure.php', gamePost],
  ] as const)('is not sent again: %s', async (_name, host, path, work) => {
    await signInWithTwoIdentities(rig)
    // Counts come from the server's own record and are compared as a difference, since the setup
    // already sends one of the tested paths: linking Telegram calls telegram_start.php.
    const sent = async () => (await standIn.seen(host)).filter((s) => s.path.endsWith(path)).length
    const before = await sent()
    await standIn.control(host, 'fail', { mode: 'apply-then-disconnect', path })
    const e = await caught(drive(rig, work(rig) as Promise<unknown>))
    expect(e).toMatchObject({ statusCode: 0 })
    expect((await sent()) - before).toBe(1)
    // No wait was recorded, so no retry was even prepared; a platform retry would have left a 600
    // here.
    expect(rig.clock.delays).toEqual([])
  })

  it('the unlink took effect on the server all the same', async () => {
    await signInWithTwoIdentities(rig)
    await standIn.control('platform', 'fail', {
      mode: 'apply-then-disconnect',
      path: '/account/unlink_identity.php',
    })
    await caught(drive(rig, rig.clients.auth.unlinkIdentity('google')))
    // The caller got an error with status 0 although the identity is gone, so such an error does
    // not mean that nothing happened. Reading the account again shows the real state.
    expect((await drive(rig, rig.clients.auth.fetchMe())).linkedProviders).toEqual(['telegram'])
  })

  it('a read is sent again and answers', async () => {
    await signInWithGoogle(rig)
    await standIn.control('platform', 'fail', {
      mode: 'apply-then-disconnect',
      path: '/account/me.php',
    })
    expect((await drive(rig, rig.clients.auth.fetchMe())).linkedProviders).toEqual(['google'])
    // One request whose answer was lost plus one repeat. The sign-in must not read me.php itself,
    // or this count would be off.
    expect((await standIn.seen('platform')).filter((s) => s.path.endsWith('me.php'))).toHaveLength(
      2,
    )
  })

  it('a sync push is sent again, and the server applies its action once', async () => {
    const userId = await signInWithGoogle(rig)
    await drive(rig, rig.clients.game.ensureProfile())
    await standIn.control('game', 'fail', { mode: 'apply-then-disconnect', path: 'push.php' })
    // The same `client_action_id` travels with both deliveries. The push is a POST, but unlike the
    // plain game POST above it is repeated, and the answer still shows one applied action at
    // revision 1.
    const action = { client_action_id: 'once', action_type: 'daily_bonus_claim', payload: {} }
    const owner = new ExpectedRequestOwner(userId)
    const answer = await drive(rig, rig.clients.game.pushActions([action], owner, 0))
    expect((await standIn.seen('game')).filter((s) => s.path.endsWith('push.php'))).toHaveLength(2)
    expect(answer.action_results).toEqual([
      {
        client_action_id: 'once',
        status: 'applied',
        server_revision: 1,
        result: { claimed: 'daily' },
      },
    ])
  })
})

describe('the stand-in display name rule', () => {
  it('keeps a name of 120 characters and refuses one of 121', async () => {
    await signInWithGoogle(rig)
    // This letter takes two bytes in UTF-8, so the accepted name is 240 bytes long: the limit
    // counts characters, not bytes. Adding one "x" makes 121 characters.
    const long = 'Щ'.repeat(120)
    expect(await drive(rig, rig.clients.auth.updateDisplayName(long))).toBe(long)
    const e = await caught(drive(rig, rig.clients.auth.updateDisplayName(`${long}x`)))
    expect(e).toMatchObject({ statusCode: 400, code: 'invalid_display_name' })
  })
})
