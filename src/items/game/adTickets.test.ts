/*
 * Runs the ad-ticket claim through a real `GameService` and checks what it leaves behind: the
 * ticket balance, the queued outbox row and the number of sync kicks. Each case builds its own rig
 * through `claimRig`, differing mainly in the device the service is given. The last case removes
 * the profile first, to show that a refused credit leaves no partial writes.
 */
import { describe, expect, it } from 'vitest'
import { messagesFor } from '../../l10n/catalogue'
import { FixedDeviceInfo } from '../../platform/device/memory'
import type { DeviceInfo } from '../../platform/device/port'
import { GameService } from './GameService'
import { dumpAccountTables, gameRig, outboxRows } from './testing'

async function claimRig(device?: DeviceInfo, balance = 2) {
  const rig = await gameRig({ balances: { ad_ticket: balance } })
  const service = new GameService(rig.db, rig.sync, {
    clock: rig.clock,
    random: rig.random,
    notifications: rig.notifications,
    // Pinned to English so that the refusal's message can be compared with the same catalogue.
    texts: () => messagesFor('en'),
    device,
  })
  const tickets = async () =>
    (await rig.db.selectFrom(rig.db.gameProfiles).getSingle()).adTicketBalance
  return { ...rig, service, tickets }
}

describe('claimAdTicket', () => {
  it('credits one ticket and queues one claim naming the device, then kicks the sync', async () => {
    // The trailing space in the model is deliberate: the payload must carry it trimmed.
    const rig = await claimRig(new FixedDeviceInfo({ manufacturer: 'Google', model: 'Pixel 8 ' }))
    await rig.service.claimAdTicket()
    expect(await rig.tickets()).toBe(3)
    // The payload is compared as text, so the order of its keys counts too.
    expect(await outboxRows(rig.db)).toEqual([
      {
        type: 'ad_ticket_claim',
        payload: '{"ad_type":"full","device_platform":"android","device_model":"Google Pixel 8"}',
      },
    ])
    expect(rig.sync.kicks).toBe(1)
  })

  it.each([
    ['a blank maker', { manufacturer: '  ', model: 'Pixel' }, { device_model: 'Pixel' }],
    ['a blank maker and model', { manufacturer: '', model: ' ' }, {}],
  ])('with %s names only what is there', async (_name, details, extra) => {
    const rig = await claimRig(new FixedDeviceInfo(details))
    await rig.service.claimAdTicket()
    const [row] = await outboxRows(rig.db)
    expect(JSON.parse(row!.payload)).toEqual({
      ad_type: 'full',
      device_platform: 'android',
      ...extra,
    })
  })

  // Without device details the platform is left out as well as the model, and the ticket is still
  // credited: 2 becomes 3.
  it.each([
    ['unreadable', new FixedDeviceInfo(null)],
    ['absent', undefined],
  ])('with the device %s still claims, naming only the ad type', async (_name, device) => {
    const rig = await claimRig(device)
    await rig.service.claimAdTicket()
    expect(await outboxRows(rig.db)).toEqual([
      { type: 'ad_ticket_claim', payload: '{"ad_type":"full"}' },
    ])
    expect(await rig.tickets()).toBe(3)
  })

  it('writes nothing and kicks nothing when the credit fails', async () => {
    const rig = await claimRig(new FixedDeviceInfo())
    await rig.db.delete(rig.db.gameProfiles, rig.db.gameProfiles.c.id.eq(1))
    // Taken after the profile is deleted, so the comparison covers only what the claim itself
    // does.
    const before = await dumpAccountTables(rig.db)
    await expect(rig.service.claimAdTicket()).rejects.toThrow(messagesFor('en').profileNotLoaded)
    expect(await dumpAccountTables(rig.db)).toEqual(before)
    expect(rig.sync.kicks).toBe(0)
  })
})
