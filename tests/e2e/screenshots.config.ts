// The screenshot run (npm run screenshots): every screen at two phone sizes in English and Russian.
// Not part of `npm test`: scripts/screenshots.mjs builds the app, then runs this config.
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import base from '../../playwright.config'

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]
const LANGUAGES = [
  { code: 'en', locale: 'en-US' },
  { code: 'ru', locale: 'ru-RU' },
]

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screenshots.capture.ts',
  outputDir: '../../test-results/screenshots',
  reporter: 'line',
  // Never another build's server: the pictures must show this checkout.
  webServer: base.webServer && {
    ...base.webServer,
    cwd: join(import.meta.dirname, '..', '..'),
    reuseExistingServer: false,
  },
  projects: LANGUAGES.flatMap((language) =>
    SIZES.map((viewport) => ({
      name: `${language.code}-${viewport.width}x${viewport.height}`,
      use: { locale: language.locale, viewport },
    })),
  ),
})
