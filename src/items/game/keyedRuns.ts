/**
 * One run per key at a time: a call while a run of the same key is under way gets that run's
 * promise, and the key is free again once it settles. The check and the entry happen in the
 * caller's turn, before any await.
 */
export class KeyedRuns<K, V> {
  private readonly running = new Map<K, Promise<V>>()

  /** The running promise of `key`, or a new one from `start`. */
  run(key: K, start: () => Promise<V>): Promise<V> {
    const joined = this.running.get(key)
    if (joined !== undefined) return joined
    const run = start().finally(() => this.running.delete(key))
    this.running.set(key, run)
    return run
  }
}
