import type { Preferences } from '../../platform/preferences/port'

/** Preferences key of the notifications switch (absent means on). */
export const NOTIFICATIONS_ENABLED_KEY = 'settings_notifications_enabled'
/** Preferences key of the quest keys already announced or seeded. */
export const QUEST_NOTIFIED_KEYS_KEY = 'quest_notified_keys'

/** The notifications switch as stored; true when it was never set. */
export async function notificationsEnabled(preferences: Preferences): Promise<boolean> {
  return (await preferences.getBool(NOTIFICATIONS_ENABLED_KEY)) ?? true
}

/** The texts the notifications show, in the current UI language. */
export interface NotificationTexts {
  readonly craftChannelName: string
  readonly craftChannelDescription: string
  readonly craftReadyTitle: string
  readonly craftReadyBody: string
  readonly questChannelName: string
  readonly questChannelDescription: string
  readonly questCompleteTitle: string
  questRewardWaiting(title: string): string
}

/** Prints "<prefix>failed: error" and the stack, as every notification failure is reported. */
export function logNotificationFailure(where: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : ''
  console.warn(`${where} failed: ${String(error)}${stack}`)
}
