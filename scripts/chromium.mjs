// Finds a chromium to drive: CHROMIUM_PATH, else the first known name on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * The order decides only within one PATH folder; an earlier folder wins whatever the name.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  // A configured path that cannot be executed gives null without trying PATH, so no other browser
  // is driven in its place.
  if (configured) return isExecutable(configured) ? configured : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return null
}

export const CHROMIUM_HELP =
  'No chromium was found. Install it (on Debian: `sudo apt-get install -y chromium`) ' +
  'or point CHROMIUM_PATH at a chromium executable. No browser is ever downloaded.'

function isExecutable(path) {
  try {
    // Throws for a missing file as well as for one without execute permission.
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}
