import type { Root } from 'react-dom/client'
import { prepareGameSession } from '../../ui/services/gameSession'
import { installAccount } from '../accountWiring'
import { installAppServices } from '../session/install'
import { afterNextPaint } from './bootPaint'
import { startApp } from './start'

/** The rest of the process entry, once the boot view is painted; resolves once the root view is handed to React. */
export async function launch(container: HTMLElement, root: Root): Promise<void> {
  installAppServices(window)
  installAccount()
  await startApp({ container, root })
  // Fetched behind the boot view, so it is ready when the start gate leads home; a failed
  // fetch is tried again by whoever needs the container. Its code is run once the boot view
  // has painted, so it never holds that frame back.
  afterNextPaint(() => void prepareGameSession().catch(() => {}))
}
