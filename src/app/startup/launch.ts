import type { Root } from 'react-dom/client'
import { installAccount } from '../accountWiring'
import { installAppServices } from '../session/install'
import { startApp } from './start'

/** The rest of the process entry, once the boot view is painted; resolves once the root view is handed to React. */
export async function launch(container: HTMLElement, root: Root): Promise<void> {
  installAppServices(window)
  installAccount()
  // The start gate fetches the container's code once its boot view has painted.
  await startApp({ container, root })
}
