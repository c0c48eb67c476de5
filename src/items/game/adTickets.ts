import type { TransactionHandle } from '../../database/engine/session'
import type { DeviceInfo } from '../../platform/device/port'
import type { ActionPayloads } from '../../server/outbox/actions'
import { adjustCurrency } from './accounts'
import { enqueueAction, type GameContext, type GameEnv, runLocalAction } from './context'

/** Tickets credited per watched ad, by ad type. */
export const AD_TICKET_REWARDS = { full: 1.0, fast: 0.35 } as const

/** The device as the claim names it; both absent when it could not be read. */
export interface DeviceLabel {
  platform?: 'android'
  label?: string
}

/** True when the text holds more than white space. */
export function isNotBlank(text: string): boolean {
  return text.trim() !== ''
}

/** The Android device's maker and model, read afresh; any failure reads as no device. */
export async function readDeviceLabel(device: DeviceInfo | null): Promise<DeviceLabel> {
  if (device === null) return {}
  try {
    const { manufacturer, model } = await device.details()
    const label = [manufacturer, model].filter(isNotBlank).join(' ').trim()
    return label === '' ? { platform: 'android' } : { platform: 'android', label }
  } catch {
    return {}
  }
}

/** The claim's writes: the credit, then its outbox row. */
export async function adTicketClaimTransaction(
  tx: TransactionHandle,
  ctx: GameContext,
  reward: number,
  device: DeviceLabel,
): Promise<void> {
  await adjustCurrency(tx, ctx, 'ad_ticket', reward)
  const payload: ActionPayloads['ad_ticket_claim'] = { ad_type: 'full' }
  if (device.platform !== undefined) payload.device_platform = device.platform
  if (device.label !== undefined) payload.device_model = device.label
  await enqueueAction(tx, ctx, 'ad_ticket_claim', payload)
}

/**
 * Credits the reward of a full ad locally and queues the claim; the server decides whether it
 * stands, and a sync answer that refuses it takes the ticket back with the server's balances.
 */
export async function claimAdTicket(env: GameEnv, device: DeviceInfo | null): Promise<void> {
  const label = await readDeviceLabel(device)
  await runLocalAction(env, (tx) =>
    adTicketClaimTransaction(tx, env.ctx, AD_TICKET_REWARDS.full, label),
  )
}
