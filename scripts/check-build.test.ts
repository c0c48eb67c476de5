/*
 * Tests the production build check and the Content-Security-Policy it expects. fakeBuild writes a
 * small build that passes; the failing cases add a file, change the policy or put markup into the
 * page, so that checkBuild's answer shows one rule at work. The folder's path is kept in dir for
 * the cleanup. The policy tests write no files and look at the policy text itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { CHECK_ENV, checkBuild } from './check-build.mjs'
import { contentSecurityPolicy } from './csp.mjs'

let dir: string
// Also runs after the policy tests, when dir still names a folder already removed; force lets that
// pass.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Mirrors the decoding in pagePolicy: apostrophes, as in 'self', are written as entities and must
 * come back equal to the expected policy.
 */
const escaped = (policy: string) => policy.replaceAll("'", '&#39;')
const page = (policy: string | null) =>
  `<!doctype html><html><head>${
    policy === null
      ? ''
      : `<meta http-equiv="Content-Security-Policy" content="${escaped(policy)}">`
  }<meta charset="UTF-8"></head><body></body></html>`

/** A built app: a page, an entry chunk holding the core once, and `extra` files. */
function fakeBuild(extra: Record<string, string> = {}, policy = contentSecurityPolicy(CHECK_ENV)) {
  dir = mkdtempSync(join(tmpdir(), 'build-check-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), page(policy))
  // One script has to hold the core's marker, because checkBuild reports a count of zero as well
  // as two.
  writeFileSync(join(dir, 'assets', 'main.js'), 'const p=w.CapacitorCustomPlatform||null;')
  for (const [file, text] of Object.entries(extra)) writeFileSync(join(dir, file), text)
  return dir
}

describe('check-build', () => {
  it('passes a clean production build', () => {
    expect(checkBuild(fakeBuild())).toEqual([])
  })

  it.each([
    [
      'a source map',
      { 'assets/main.js.map': '{}' },
      /1 source maps, such as assets\/main\.js\.map/,
    ],
    ['a source map link', { 'assets/a.js': 'x\n//# sourceMappingURL=a.js.map' }, /source maps/],
    [
      'the stand-in controls',
      { 'assets/a.js': 'fetch(o+"/__control/google-id-token")' },
      /__control/,
    ],
    [
      'the dev token source',
      { 'assets/a.js': 'Error("Development Google token got no answer")' },
      /Development Google token/,
    ],
    ['a second core', { 'assets/b.js': 'x.CapacitorCustomPlatform' }, /core is in 2 chunks/],
  ])('fails for %s', (_name, extra, problem) => {
    const problems = checkBuild(fakeBuild(extra))
    // The added file must trip its own rule and no other. The .map file is counted by its name
    // alone, as its text is not read.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })

  it.each([
    ['no policy', null],
    [
      'a policy of other hosts',
      contentSecurityPolicy({ VITE_GAME_ORIGIN: 'https://other.example.org' }),
    ],
  ])('fails a page with %s', (_name, policy) => {
    // A default parameter replaces only undefined, so null reaches page, which then leaves out the
    // meta tag. The cast just satisfies the string type.
    expect(checkBuild(fakeBuild({}, policy as string))).toEqual([
      expect.stringMatching(/^index\.html has the policy/),
    ])
  })

  it.each([
    ['a style attribute', '<div id="root"><h1 class="a" style="color:red">x</h1></div>'],
    ['a style element', '<style>h1{color:red}</style>'],
  ])('fails a page with %s', (_name, markup) => {
    const built = fakeBuild()
    const html = join(built, 'index.html')
    // The policy tag stays untouched, so the inline style is the only problem left to report.
    writeFileSync(html, readFileSync(html, 'utf8').replace('<body>', `<body>${markup}`))
    expect(checkBuild(built)).toEqual([
      'index.html holds an inline style, which its policy refuses',
    ])
  })
})

describe('contentSecurityPolicy', () => {
  it('lets the page connect to the three hosts only, scripts and workers from itself', () => {
    // Splitting at the separator compares whole directives, so an extra source in one of them
    // fails the test.
    const policy = contentSecurityPolicy(CHECK_ENV).split('; ')
    expect(policy).toContain(
      'connect-src https://game.example.org https://platform.example.org https://site.example.org',
    )
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'")
    expect(policy).toContain("worker-src 'self'")
    expect(policy).toContain("default-src 'none'")
  })

  it('allows Google Identity Services only in a production build with a Google client id', () => {
    const gis = contentSecurityPolicy({ ...CHECK_ENV, VITE_GOOGLE_SERVER_CLIENT_ID: 'x.apps' })
    expect(gis.split('; ')).toEqual(
      expect.arrayContaining([
        "script-src 'self' 'wasm-unsafe-eval' https://accounts.google.com/gsi/client",
        'frame-src https://accounts.google.com/gsi/',
        "style-src 'self' https://accounts.google.com/gsi/style",
      ]),
    )
    const standIn = { ...CHECK_ENV, VITE_GOOGLE_SERVER_CLIENT_ID: 'x.apps', VITE_DEV_BACKEND: '1' }
    for (const env of [CHECK_ENV, standIn])
      expect(contentSecurityPolicy(env)).not.toContain('accounts.google.com')
  })

  it('lets images load over https, and from the stand-in site only in a stand-in build', () => {
    const site = 'http://127.0.0.1:9003'
    const imgSrc = (env: Record<string, string>) =>
      contentSecurityPolicy(env)
        .split('; ')
        .find((d: string) => d.startsWith('img-src'))
    expect(imgSrc({ VITE_SITE_ORIGIN: site })).toBe("img-src 'self' https: data:")
    expect(imgSrc({ VITE_SITE_ORIGIN: site, VITE_DEV_BACKEND: '1' })).toBe(
      `img-src 'self' https: data: ${site}`,
    )
  })

  it.each([
    'https://game.example.org/path',
    "https://game.example.org; script-src 'unsafe-inline'",
    'not an origin',
  ])('refuses the setting %j', (value) => {
    // The first value parses but differs from its origin because of the path; the other two do not
    // parse as URLs. Both errors name the setting.
    expect(() => contentSecurityPolicy({ VITE_GAME_ORIGIN: value })).toThrow(/VITE_GAME_ORIGIN/)
  })
})
