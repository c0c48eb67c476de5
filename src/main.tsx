import './app/styles/fonts.css'
import { installAccount } from './app/accountWiring'
import { installAppServices } from './app/session/install'
import { startApp } from './app/startup/start'

/** Process entry: resolves once the root view has been handed to React. */
export async function main(): Promise<void> {
  installAppServices(window)
  installAccount()
  await startApp({ container: document.getElementById('root')! })
}

void main()
