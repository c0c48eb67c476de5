import { act } from '@testing-library/react'

/** Lets pending promises, effects, database reads and live queries run their course. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0))
    })
  }
}
