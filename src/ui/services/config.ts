/** Host settings and client ids, fixed at build time. */
export interface AppConfig {
  gameOrigin: string
  platformOrigin: string
  siteOrigin: string
  googleServerClientId: string
  stepsClientId: string
  telegramBot: string
  /** The support forum's address (https; http too against the stand-in), or "" for none. */
  forumUrl: string
  /** True for builds that talk to the local stand-in backends. */
  devBackend: boolean
}

export class ConfigError extends Error {
  override name = 'ConfigError'
}

type RawEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>

/** Reads and checks the settings; production builds accept only https origins. */
export function readConfig(env: RawEnv): AppConfig {
  const devBackend = env.VITE_DEV_BACKEND === '1'
  const origin = (key: keyof ImportMetaEnv): string => {
    const value = (env[key] ?? '').trim()
    let url: URL
    try {
      url = new URL(value)
    } catch {
      throw new ConfigError(`${key} is not set to an origin`)
    }
    const allowed = devBackend ? ['https:', 'http:'] : ['https:']
    if (!allowed.includes(url.protocol) || url.origin !== value) {
      throw new ConfigError(
        `${key} must be ${devBackend ? 'an' : 'an https'} origin without a path`,
      )
    }
    return url.origin
  }
  return {
    gameOrigin: origin('VITE_GAME_ORIGIN'),
    platformOrigin: origin('VITE_PLATFORM_ORIGIN'),
    siteOrigin: origin('VITE_SITE_ORIGIN'),
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
    stepsClientId: env.VITE_STEPS_CLIENT_ID ?? '',
    telegramBot: env.VITE_TELEGRAM_BOT ?? '',
    forumUrl: forumAddress(env.VITE_FORUM_URL, devBackend),
    devBackend,
  }
}

function forumAddress(value: string | undefined, devBackend: boolean): string {
  const text = (value ?? '').trim()
  if (text === '') return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new ConfigError('VITE_FORUM_URL is not a web address')
  }
  const allowed = devBackend ? ['https:', 'http:'] : ['https:']
  if (!allowed.includes(url.protocol) || url.username !== '' || url.password !== '')
    throw new ConfigError(`VITE_FORUM_URL must be ${devBackend ? 'a web' : 'an https'} address`)
  return url.href
}

let cached: AppConfig | null = null

/** The build's settings, read on first use. */
export function appConfig(): AppConfig {
  cached ??= readConfig(import.meta.env)
  return cached
}
