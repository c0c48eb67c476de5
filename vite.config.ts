import { defineConfig, loadEnv, type Plugin } from 'vite'
import { bootViewPlugin } from './scripts/boot-view.mjs'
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

/**
 * Preloads the code the entry imports right after the boot view has painted (`launch` and what it
 * imports statically), so it is fetched with the entry instead of in a round after it.
 */
function preloadLaunch(): Plugin {
  return {
    name: 'wendmoor-preload-launch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.bundle === undefined || ctx.filename.endsWith('database-test.html')) return []
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const launch = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/startup/launch.ts'))
        if (launch === undefined) return []
        // The entries and their static imports have their script and modulepreload tags already.
        const linked = new Set(
          chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]),
        )
        const files = new Set<string>()
        const walk = (fileName: string) => {
          if (files.has(fileName) || linked.has(fileName)) return
          files.add(fileName)
          for (const next of chunks.find((c) => c.fileName === fileName)?.imports ?? []) walk(next)
        }
        walk(launch.fileName)
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            fetchpriority: 'low',
            href: `/${fileName}`,
          },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [cspMetaTag(loadEnv(mode, process.cwd(), 'VITE_')), preloadLaunch(), bootViewPlugin()],
  // A plugin may bring its own copy of the core; two copies would keep two plugin registries.
  resolve: { dedupe: ['@capacitor/core'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // No polyfill chunk on the start-up path: a browser without modulepreload links (older
    // Safari) fetches those modules when they are imported.
    modulePreload: { polyfill: false },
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
