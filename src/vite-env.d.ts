/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so a reader must handle undefined.
   */
  readonly VITE_GAME_ORIGIN?: string
  readonly VITE_PLATFORM_ORIGIN?: string
  readonly VITE_SITE_ORIGIN?: string
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string
  readonly VITE_STEPS_CLIENT_ID?: string
  readonly VITE_TELEGRAM_BOT?: string
  readonly VITE_DEV_BACKEND?: string
  readonly VITE_FORUM_URL?: string
}

/**
 * Declared globally, without imports or exports, so it merges with Vite's own ImportMeta.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
