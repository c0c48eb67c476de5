import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    // Console output of a test is shown only when that test fails: passing tests log the
    // failures they provoke on purpose.
    silent: 'passed-only',
    // The colour library's ES modules name some imports without their ".js", which Node's
    // loader refuses; Vite's resolver, used for inlined dependencies, accepts them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
})
