import { useMemo, useSyncExternalStore } from 'react'

/** Something views can follow: a listener set and an immutable snapshot per change. */
export interface Observable<S> {
  /** Calls `listener` after every change; returns the call that unsubscribes it. */
  subscribe(listener: () => void): () => void
  /** The state as of the last change; a new frozen object per change. */
  getSnapshot(): S
}

/** A small change notifier: subclasses build their snapshot and call `notify`. */
export abstract class Notifier<S> implements Observable<S> {
  private readonly listeners = new Set<() => void>()
  private snapshot: S | undefined

  /** Calls `listener` after every change; returns the call that unsubscribes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** The state as of the last notification. */
  readonly getSnapshot = (): S => {
    this.snapshot ??= Object.freeze(this.buildSnapshot())
    return this.snapshot
  }

  /** Number of listeners (diagnostics and tests). */
  get listenerCount(): number {
    return this.listeners.size
  }

  /** The current state as a fresh object. */
  protected abstract buildSnapshot(): S

  /** Rebuilds the snapshot and calls every listener; one failing listener does not starve the rest. */
  protected notify(): void {
    this.snapshot = Object.freeze(this.buildSnapshot())
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (e) {
        console.error(`${this.constructor.name}.notify: listener failed: ${String(e)}`)
      }
    }
  }
}

/** The observable's snapshot; re-renders the caller on every change. */
export function useObservable<S>(source: Observable<S>): S {
  // Bound once per source, so method-style implementations keep their `this`.
  const [subscribe, read] = useMemo(
    () => [(l: () => void) => source.subscribe(l), () => source.getSnapshot()] as const,
    [source],
  )
  return useSyncExternalStore(subscribe, read, read)
}
