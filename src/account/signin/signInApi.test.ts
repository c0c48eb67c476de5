import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { drive, makeRig, StandIn, type TestRig } from '../../server/clients/test-support'
import { signInApiOver } from './signInApi'

let standIn: StandIn
let rig: TestRig
beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  // Reset comes before the new rig, so login codes from an earlier test are gone when the next
  // begins.
  await standIn.control('platform', 'reset', {})
  rig = makeRig(standIn)
})

describe('signInApiOver', () => {
  it('a claimed poll stores the tokens only when asked to', async () => {
    const api = signInApiOver(rig.clients)
    const start = await drive(rig, api.startTelegram())
    expect((await drive(rig, api.pollTelegramLogin(start.loginCode))).status).toBe('pending')
    await standIn.control('platform', 'telegram/confirm', { login_code: start.loginCode })
    const answer = await drive(rig, api.pollTelegramLogin(start.loginCode))
    // Besides failing early, this narrows the union: `storeTokens` and `platformUserId` exist on
    // the claimed variant alone.
    if (answer.status !== 'claimed') throw new Error(`expected claimed, got ${answer.status}`)
    // Must be read before `storeTokens`; a null here shows that the claimed poll itself wrote
    // nothing.
    expect(await rig.clients.tokens.readRefreshToken()).toBeNull()
    await answer.storeTokens()
    expect(await rig.clients.tokens.currentUserId()).toBe(answer.platformUserId)
    expect(await rig.clients.tokens.readRefreshToken()).not.toBeNull()
  })

  it('an expired code reads as expired', async () => {
    const api = signInApiOver(rig.clients)
    const start = await drive(rig, api.startTelegram())
    await standIn.control('platform', 'telegram/expire', { login_code: start.loginCode })
    expect((await drive(rig, api.pollTelegramLogin(start.loginCode))).status).toBe('expired')
  })
})
