/*
 * Runs the Android project checker against small projects built in temporary folders. Each project
 * starts from valid parts, and a test swaps in one altered part, so the returned problem list can
 * be compared as a whole. The app manifest is the one in the repository, which ties these tests to
 * its real content.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ANDROID_APP, CORDOVA_MANIFEST, checkAndroidProject } from './android-project.mjs'

/**
 * The path is relative, so the tests must run from the repository root.
 */
const COMMITTED_MANIFEST = readFileSync(`${ANDROID_APP}/AndroidManifest.xml`, 'utf8')
const PLUGINS_MANIFEST = '<manifest><application ></application></manifest>'

const roots: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each folder is removed once.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true })
})

function put(root: string, path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}

/** A synced project: the committed manifest, a plugin manifest, the config and copied assets. */
function project(edit: { manifest?: string; plugins?: string; copied?: string } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'wendmoor-android-'))
  roots.push(root)
  put(root, `${ANDROID_APP}/AndroidManifest.xml`, edit.manifest ?? COMMITTED_MANIFEST)
  put(root, CORDOVA_MANIFEST, edit.plugins ?? PLUGINS_MANIFEST)
  put(root, `${ANDROID_APP}/assets/capacitor.config.json`, '{"appName":"Wendmoor"}')
  put(root, 'web/index.html', '<!doctype html><title>Wendmoor</title>')
  // By default this text equals web/index.html above, because the checker compares the two pages
  // exactly.
  put(
    root,
    `${ANDROID_APP}/assets/public/index.html`,
    edit.copied ?? '<!doctype html><title>Wendmoor</title>',
  )
  return root
}

describe('checkAndroidProject', () => {
  it('passes the committed manifest with a fresh sync', () => {
    expect(checkAndroidProject(project(), 'web')).toEqual([])
  })

  // Each edit must cause exactly one problem. If the manifest no longer held the text an edit
  // replaces, it would come back unchanged, the list would be empty and the case would fail.
  it.each([
    [
      'the return scheme',
      (m: string) => m.replace('android:scheme="wendmoor"', 'android:scheme="other"'),
      /wendmoor:\/\//,
    ],
    [
      'the notification permission',
      (m: string) => m.replace('android.permission.POST_NOTIFICATIONS', 'x'),
      /POST_NOTIFICATIONS/,
    ],
    [
      'the alarm permission',
      (m: string) => m.replace('android.permission.SCHEDULE_EXACT_ALARM', 'x'),
      /SCHEDULE_EXACT_ALARM/,
    ],
    [
      'cleartext',
      (m: string) => m.replace('<application', '<application android:usesCleartextTraffic="true"'),
      /cleartext/,
    ],
  ])('finds a manifest that lost %s', (_name, edit, problem) => {
    expect(checkAndroidProject(project({ manifest: edit(COMMITTED_MANIFEST) }), 'web')).toEqual([
      expect.stringMatching(problem),
    ])
  })

  it('allows the plugins cleartext only in the stand-in build, and sees stale assets', () => {
    const plugins =
      '<manifest><application android:usesCleartextTraffic="true"></application></manifest>'
    // The same plugin manifest is a problem by default and accepted with standIn; a cleartext flag
    // in the app's own manifest is reported either way.
    expect(checkAndroidProject(project({ plugins }), 'web')).toEqual([
      expect.stringMatching(/outside the stand-in/),
    ])
    expect(checkAndroidProject(project({ plugins }), 'web', { standIn: true })).toEqual([])
    expect(checkAndroidProject(project({ copied: 'old' }), 'web')).toEqual([
      expect.stringMatching(/not copied/),
    ])
  })
})
