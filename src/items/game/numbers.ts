/** The shortest decimal text that reads back as `value`, whole numbers with ".0" (1.0, 0.53). */
export function decimalText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}

/** A holding as a shortage line shows it: the whole units actually held (4.5 shows 4). */
export function wholeUnitsHeld(amount: number): string {
  return String(Math.max(0, Math.floor(amount)))
}

/** Balances are stored to 4 decimals, resource holdings to 3. */
export const BALANCE_DIGITS = 4
export const HOLDING_DIGITS = 3
