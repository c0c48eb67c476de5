import { createContext, useContext } from 'react'
import type { Clock } from '../../../platform/clock/port'
import { SystemClock } from '../../../platform/clock/system'

/** The clock of the kit's timed views (the hold button's countdown); tests provide a manual one. */
export const KitClockContext = createContext<Clock>(new SystemClock())

/** The clock from the nearest `KitClockContext` provider. */
export function useKitClock(): Clock {
  return useContext(KitClockContext)
}
