import { BootView } from './BootView'

/** The first route. Until the session decision lands it only shows the boot view. */
export function StartGate() {
  return <BootView status="" />
}
