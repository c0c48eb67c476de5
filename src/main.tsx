import './ui/styles/fonts.css'
import { installAccount } from './app/accountWiring'
import { installAppServices } from './app/session/install'
import { startApp } from './app/startup/start'
import { prepareGameSession } from './ui/services/gameSession'

/** Process entry: resolves once the root view has been handed to React. */
export async function main(): Promise<void> {
  installAppServices(window)
  installAccount()
  await startApp({ container: document.getElementById('root')! })
  // Fetched behind the boot view, so it is ready when the start gate leads home; a failed
  // fetch is tried again by whoever needs the container.
  prepareGameSession().catch(() => {})
}

void main()
