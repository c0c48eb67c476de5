import { BootView } from '../boot/BootView'

// A no-break space keeps each text's line, so nothing moves when the texts arrive.
const RESERVED_LINE = '\u00a0'

/**
 * The boot view before the texts are there. The page ships it as markup (built from this view),
 * React paints it again on the same place, and the start gate's boot view with texts follows.
 */
export function BootPlaceholder() {
  return <BootView status={RESERVED_LINE} subtitle={RESERVED_LINE} />
}
