import type { Preferences } from '../../platform/preferences/port'
import { Notifier } from '../../ui/state/Notifier'

/** Preferences key of the linked identities (JSON array). */
export const LINKED_IDENTITIES_KEY = 'cv_linked_identities_json'
/** Preferences key of the account display name. */
export const DISPLAY_NAME_KEY = 'cv_display_name'
/** Older single-identity keys, taken over once. */
export const LEGACY_IDENTITY_PROVIDER_KEY = 'cv_linked_identity_provider'
export const LEGACY_IDENTITY_NAME_KEY = 'cv_linked_identity_display_name'

/** One linked sign-in identity. */
export interface LinkedIdentity {
  readonly provider: string
  readonly displayName: string | null
}

/** What the account card reads. */
export interface LinkedIdentitySnapshot {
  readonly identities: readonly LinkedIdentity[]
  readonly displayName: string | null
}

/** True when both identities have the same provider and display name. */
export function sameIdentity(a: LinkedIdentity, b: LinkedIdentity): boolean {
  return a.provider === b.provider && a.displayName === b.displayName
}

function readIdentity(value: unknown): LinkedIdentity {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('identity is not an object')
  const o = value as Record<string, unknown>
  if (typeof o.provider !== 'string') throw new TypeError('identity has no text provider')
  const name = o.display_name
  if (name !== undefined && name !== null && typeof name !== 'string')
    throw new TypeError('identity display_name is not a text')
  return Object.freeze({ provider: o.provider, displayName: name ?? null })
}

function log(where: string, e: unknown): void {
  console.warn(`LinkedIdentityService.${where}: ${String(e)}`)
}

/** The identities linked to the account and its display name, kept in the preferences store. */
export class LinkedIdentityService extends Notifier<LinkedIdentitySnapshot> {
  private list: LinkedIdentity[] = []
  private name: string | null = null

  constructor(private readonly preferences: Preferences) {
    super()
  }

  /** The linked identities in linking order (a copy). */
  get identities(): readonly LinkedIdentity[] {
    return Object.freeze([...this.list])
  }

  /** The account display name, or null. */
  get displayName(): string | null {
    return this.name
  }

  /** True when an identity of `provider` is linked. */
  isLinked(provider: string): boolean {
    return this.list.some((i) => i.provider === provider)
  }

  /** Reads the stored values and takes over the older keys; never fails. */
  async load(): Promise<void> {
    try {
      this.name = await this.preferences.getString(DISPLAY_NAME_KEY)
      const json = await this.preferences.getString(LINKED_IDENTITIES_KEY)
      if (json === null) {
        const provider = await this.preferences.getString(LEGACY_IDENTITY_PROVIDER_KEY)
        if (provider !== null) {
          const displayName = await this.preferences.getString(LEGACY_IDENTITY_NAME_KEY)
          this.list = [Object.freeze({ provider, displayName })]
          await this.persist()
          await this.preferences.remove(LEGACY_IDENTITY_PROVIDER_KEY)
          await this.preferences.remove(LEGACY_IDENTITY_NAME_KEY)
        }
      } else {
        const value: unknown = JSON.parse(json)
        if (Array.isArray(value)) this.list = value.map(readIdentity)
      }
      this.notify()
    } catch (e) {
      log('load', e)
    }
  }

  /** Links `provider` (replacing an identity of the same provider, the new one last). */
  async add(provider: string, displayName: string | null): Promise<void> {
    this.list = [
      ...this.list.filter((i) => i.provider !== provider),
      Object.freeze({ provider, displayName }),
    ]
    this.notify()
    await this.persist()
  }

  /** Forgets `provider`; nothing happens when it is not linked. */
  async remove(provider: string): Promise<void> {
    if (!this.isLinked(provider)) return
    this.list = this.list.filter((i) => i.provider !== provider)
    this.notify()
    await this.persist()
  }

  /** Forgets every identity and the display name, in memory and in the store. */
  async clear(): Promise<void> {
    this.list = []
    this.name = null
    this.notify()
    try {
      await this.preferences.remove(LINKED_IDENTITIES_KEY)
      await this.preferences.remove(DISPLAY_NAME_KEY)
    } catch (e) {
      log('clear', e)
    }
  }

  /** Sets the display name trimmed; blank or null removes it. Unchanged values write nothing. */
  async setDisplayName(name: string | null): Promise<void> {
    const trimmed = name?.trim() ?? ''
    const next = trimmed === '' ? null : trimmed
    if (next === this.name) return
    this.name = next
    this.notify()
    try {
      if (next === null) await this.preferences.remove(DISPLAY_NAME_KEY)
      else await this.preferences.setString(DISPLAY_NAME_KEY, next)
    } catch (e) {
      log('setDisplayName', e)
    }
  }

  /** Writes the identities as JSON; a failure is logged, not passed on. */
  async persist(): Promise<void> {
    const json = JSON.stringify(
      this.list.map((i) =>
        i.displayName === null
          ? { provider: i.provider }
          : { provider: i.provider, display_name: i.displayName },
      ),
    )
    try {
      await this.preferences.setString(LINKED_IDENTITIES_KEY, json)
    } catch (e) {
      log('_persist', e)
    }
  }

  protected buildSnapshot(): LinkedIdentitySnapshot {
    return { identities: Object.freeze([...this.list]), displayName: this.name }
  }
}
