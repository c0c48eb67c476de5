import { readIntOrNull as lenientIntOrNull } from '../clients/json'

// The lenient readers, narrowed to what SQLite integers and JavaScript numbers share: a value
// beyond ±(2^53 − 1) counts as unreadable, so one absurd server number takes its default
// instead of failing every apply of the same answer.

/** As the lenient `readIntOrNull`, and null beyond the safe integer range. */
export function readIntOrNull(value: unknown): number | null {
  // The usual case, an integer number, needs none of the lenient reader's steps.
  if (Number.isSafeInteger(value)) return (value as number) + 0
  const n = lenientIntOrNull(value)
  // -0 (from a truncated -0.5) is stored as 0; the value read back must agree.
  return n !== null && Number.isSafeInteger(n) ? n + 0 : null
}

/** As the lenient `readInt`, and `defaultValue` beyond the safe integer range. */
export function readInt(value: unknown, defaultValue = 0): number {
  return readIntOrNull(value) ?? defaultValue
}

export { readBool, readDouble, readText, readTextOrNull } from '../clients/json'
