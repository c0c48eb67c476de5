// Checks of the generated Android project after a sync: the return scheme, the permissions, no
// cleartext traffic outside the stand-in build, and the web assets copied from the build.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const ANDROID_APP = 'android/app/src/main'
/** The Cordova plugins' manifest that a sync writes and the app's manifest merges. */
export const CORDOVA_MANIFEST =
  'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
]
const CLEARTEXT = /usesCleartextTraffic\s*=\s*"true"/

function read(root, path) {
  const file = join(root, path)
  return existsSync(file) ? readFileSync(file, 'utf8') : null
}

/** The intent filters of a manifest, each as its text. */
function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => m[1],
  )
}

/** The problems of the project under `root`, synced from the web build in `webDir`; empty when it passes. */
export function checkAndroidProject(root, webDir, { standIn = false } = {}) {
  const problems = []
  const manifest = read(root, `${ANDROID_APP}/AndroidManifest.xml`)
  if (manifest === null) return ['the app manifest is missing']
  const returns = intentFilters(manifest).some(
    (f) =>
      f.includes('android.intent.action.VIEW') &&
      f.includes('android.intent.category.BROWSABLE') &&
      /android:scheme="wendmoor"/.test(f),
  )
  if (!returns) problems.push('no browsable VIEW intent filter for the wendmoor:// scheme')
  for (const p of REQUIRED_PERMISSIONS)
    if (!manifest.includes(`<uses-permission android:name="${p}"`))
      problems.push(`the permission ${p} is not declared`)
  if (CLEARTEXT.test(manifest)) problems.push('the app manifest allows cleartext traffic')
  const cordova = read(root, CORDOVA_MANIFEST)
  if (cordova === null) problems.push('the sync wrote no plugin manifest')
  else if (!standIn && CLEARTEXT.test(cordova))
    problems.push('the plugin manifest allows cleartext traffic outside the stand-in build')
  const config = JSON.parse(read(root, `${ANDROID_APP}/assets/capacitor.config.json`) ?? '{}')
  if (config.appName !== 'Wendmoor')
    problems.push('the synced config does not name the app Wendmoor')
  const built = read(root, join(webDir, 'index.html'))
  const copied = read(root, `${ANDROID_APP}/assets/public/index.html`)
  if (built === null) problems.push('the web build has no index.html')
  else if (copied !== built) problems.push('the web assets were not copied into the project')
  return problems
}
