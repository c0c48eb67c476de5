import './app/styles/fonts.css'
import { startApp } from './app/startup/start'

/** Process entry: resolves once the root view has been handed to React. */
export async function main(): Promise<void> {
  await startApp({ container: document.getElementById('root')! })
}

void main()
