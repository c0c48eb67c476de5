import { defineConfig } from 'vite'

// The database test page ships only in builds for the local stand-in (development, e2e, benchmarks).
const devPages: Record<string, string> =
  process.env.VITE_DEV_BACKEND === '1' ? { 'database-test': 'database-test.html' } : {}

export default defineConfig({
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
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
})
