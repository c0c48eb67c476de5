/** Restores the UI language before the first frame; later work registers the real service. */
export interface LocaleRestorer {
  /** Restores the stored language override; catches and logs its own failures. */
  load(): Promise<void>
}

/** Loads the cached player profile before the first frame. */
export interface ProfileCacheLoader {
  /** Loads the cached display name and linked providers; catches and logs its own failures. */
  loadCache(): Promise<void>
}

/** The services start-up awaits before rendering; no-ops until their owners register them. */
export interface StartupHooks {
  localeRestorer: LocaleRestorer
  profileCacheLoader: ProfileCacheLoader
}

const noop = async () => {}

const hooks: StartupHooks = {
  localeRestorer: { load: noop },
  profileCacheLoader: { loadCache: noop },
}

/** Registers the locale restorer start-up awaits. */
export function registerLocaleRestorer(restorer: LocaleRestorer): void {
  hooks.localeRestorer = restorer
}

/** Registers the profile-cache loader start-up awaits. */
export function registerProfileCacheLoader(loader: ProfileCacheLoader): void {
  hooks.profileCacheLoader = loader
}

/** The hooks as currently registered. */
export function startupHooks(): Readonly<StartupHooks> {
  return hooks
}
