import type { PluginListenerHandle } from '@capacitor/core'
import type { Disposer } from './port'

/**
 * A synchronous disposer for a plugin listener whose handle arrives later.
 * Disposing before the handle resolves removes the listener as soon as it does;
 * `isActive` turns false at once so the listener can ignore events in between.
 */
export function pluginListener(
  register: (isActive: () => boolean) => Promise<PluginListenerHandle>,
): Disposer {
  let active = true
  // A plugin missing on this platform rejects; that must not surface as an unhandled rejection.
  const handle = register(() => active).catch(() => null)
  return () => {
    if (!active) return
    active = false
    handle.then((h) => h?.remove()).catch(() => undefined)
  }
}
