import { defineConfig, loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './scripts/csp.mjs'

// The database test page ships only in builds for the local stand-in (development, e2e, benchmarks).
const devPages: Record<string, string> =
  process.env.VITE_DEV_BACKEND === '1' ? { 'database-test': 'database-test.html' } : {}

/**
 * Puts the Content-Security-Policy into every built page, as a meta tag made from the build's
 * host settings: the page may connect to those three origins only.
 */
function cspMetaTag(env: Record<string, string>): Plugin {
  const content = contentSecurityPolicy(env)
  // The database test page also starts a worker from a blob: it plays an older build's
  // worker that holds the database files without taking the lock.
  const testPage = content.replace("worker-src 'self'", "worker-src 'self' blob:")
  return {
    name: 'wendmoor-csp',
    apply: 'build',
    transformIndexHtml: (_html, ctx) => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: ctx.filename.endsWith('database-test.html') ? testPage : content,
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [cspMetaTag(loadEnv(mode, process.cwd(), 'VITE_'))],
  // A plugin may bring its own copy of the core; two copies would keep two plugin registries.
  resolve: { dedupe: ['@capacitor/core'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // The built app is served as it is: no source maps next to it.
    sourcemap: false,
    rolldownOptions: {
      input: { main: 'index.html', ...devPages },
      // Our index.ts files only re-export. Marked pure, a barrel no longer pulls every module it
      // names into the first load, so views reached through dynamic imports stay in their chunks.
      treeshake: { moduleSideEffects: [{ test: /\/src\/.+\/index\.ts$/, sideEffects: false }] },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}))
