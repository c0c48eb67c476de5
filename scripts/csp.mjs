// The Content-Security-Policy of the built app, made from the build's host settings. The build
// puts it into every page as a meta tag (vite.config.ts); scripts/check-build.mjs checks it.

/** The settings whose origins the app connects to. */
export const ORIGIN_SETTINGS = ['VITE_GAME_ORIGIN', 'VITE_PLATFORM_ORIGIN', 'VITE_SITE_ORIGIN']

/**
 * The origin a setting names, or null when it is not set. A value that is not exactly an
 * origin fails the build: pasted into the policy it could add sources or whole directives.
 */
export function settingOrigin(env, key) {
  const value = (env[key] ?? '').trim()
  if (value === '') return null
  let url
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${key} is not an origin: ${JSON.stringify(value)}`)
  }
  if (url.origin !== value || !['https:', 'http:'].includes(url.protocol))
    throw new Error(`${key} must be an origin without a path: ${JSON.stringify(value)}`)
  return url.origin
}

/** Google Identity Services, which a production web build with a Google client id loads. */
export const GIS_SOURCES = {
  script: 'https://accounts.google.com/gsi/client',
  frame: 'https://accounts.google.com/gsi/',
  style: 'https://accounts.google.com/gsi/style',
}

/** True when the build signs in with Google Identity Services (not the stand-in's test token). */
export function usesGoogleIdentityServices(env) {
  return env.VITE_DEV_BACKEND !== '1' && (env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '').trim() !== ''
}

/** The stand-in site's origin as an extra image source of a development build, else "". */
function standInImages(env) {
  if (env.VITE_DEV_BACKEND !== '1') return ''
  const site = settingOrigin(env, 'VITE_SITE_ORIGIN')
  return site === null ? '' : ` ${site}`
}

/** The policy text for `env` (the VITE_ settings of the build). */
export function contentSecurityPolicy(env) {
  const origins = [...new Set(ORIGIN_SETTINGS.map((k) => settingOrigin(env, k)))].filter(Boolean)
  const gis = usesGoogleIdentityServices(env)
  const connect = gis ? [...origins, GIS_SOURCES.frame] : origins
  return [
    "default-src 'none'",
    // The database runs SQLite compiled to WebAssembly, which needs 'wasm-unsafe-eval'.
    `script-src 'self' 'wasm-unsafe-eval'${gis ? ` ${GIS_SOURCES.script}` : ''}`,
    "worker-src 'self'",
    // Only the three hosts; without any setting the page may connect nowhere.
    connect.length > 0 ? `connect-src ${connect.join(' ')}` : "connect-src 'none'",
    // Icons are drawn as data: SVG masks built from the bundled files; news images come over
    // https, and in builds against the stand-in also from its site, which serves plain http.
    `img-src 'self' https: data:${standInImages(env)}`,
    "font-src 'self'",
    `style-src 'self'${gis ? ` ${GIS_SOURCES.style}` : ''}`,
    ...(gis ? [`frame-src ${GIS_SOURCES.frame}`] : []),
    "base-uri 'self'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ')
}
