/**
 * A small FIFO async lock: `run` calls wait for each other in arrival order. It is not
 * re-entrant; a body that calls `run` on the same mutex waits for itself.
 */
export class AsyncMutex {
  private tail: Promise<void> = Promise.resolve()

  /** Runs `body` once every earlier body has settled; its result or error passes through. */
  run<T>(body: () => Promise<T>): Promise<T> {
    const result = this.tail.then(body)
    // The next body waits for this one whether it resolves or rejects.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    )
    return result
  }
}
