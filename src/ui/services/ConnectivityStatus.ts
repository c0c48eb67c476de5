import { Notifier } from '../state/Notifier'
import type { SyncPort } from './ports'

/** Shown before any sync run has failed (typically before the first one ends). */
export const NOT_YET_CONNECTED_MESSAGE = 'Подключение к серверу ещё не установлено.'
/** Shown after a failed sync run. */
export const OFFLINE_MESSAGE = 'Нет соединения с сервером. Попробуйте ещё раз, когда будете онлайн.'

/** What the navigation bar and the online-only screens read. */
export interface ConnectivitySnapshot {
  readonly isOnline: boolean
  readonly offlineMessage: string | null
}

/**
 * Mirrors the sync service's online flag for the views and supplies the offline message. It
 * follows the sync service for the life of the process and passes on every notification.
 */
export class ConnectivityStatus extends Notifier<ConnectivitySnapshot> {
  constructor(private readonly sync: Pick<SyncPort, 'subscribe' | 'online' | 'lastError'>) {
    super()
    sync.subscribe(() => this.notify())
  }

  /** The sync service's online flag. */
  get isOnline(): boolean {
    return this.sync.online
  }

  /** Null while online; else the fixed Russian text for "not yet connected" or "offline". */
  get offlineMessage(): string | null {
    if (this.sync.online) return null
    return this.sync.lastError === null ? NOT_YET_CONNECTED_MESSAGE : OFFLINE_MESSAGE
  }

  protected buildSnapshot(): ConnectivitySnapshot {
    return { isOnline: this.isOnline, offlineMessage: this.offlineMessage }
  }
}
