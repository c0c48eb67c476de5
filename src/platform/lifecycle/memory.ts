import type { AppLifecycle, Disposer } from './port'

/** Lifecycle driven by the test: `fireResume`, `firePause`, `fireBack`, and `exited` after `exitApp`. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>()
  private readonly pauseListeners = new Set<() => void>()
  private readonly backListeners = new Set<() => void>()
  /** True once `exitApp` was called. */
  exited = false

  onResume(listener: () => void): Disposer {
    return subscribe(this.resumeListeners, listener)
  }

  onPause(listener: () => void): Disposer {
    return subscribe(this.pauseListeners, listener)
  }

  onBackButton(listener: () => void): Disposer {
    return subscribe(this.backListeners, listener)
  }

  async exitApp(): Promise<void> {
    this.exited = true
  }

  /** Calls every resume listener, as when the app returns to the foreground. */
  fireResume(): void {
    for (const l of [...this.resumeListeners]) l()
  }

  /** Calls every pause listener, as when the app goes to the background. */
  firePause(): void {
    for (const l of [...this.pauseListeners]) l()
  }

  /** Calls every back-button listener, as when the system back button is pressed. */
  fireBack(): void {
    for (const l of [...this.backListeners]) l()
  }

  /** Listeners currently registered, to check that views dispose theirs. */
  get listenerCount(): { resume: number; pause: number; back: number } {
    return {
      resume: this.resumeListeners.size,
      pause: this.pauseListeners.size,
      back: this.backListeners.size,
    }
  }
}

// A wrapper per call, so one function registered twice is disposed once per registration.
function subscribe(set: Set<() => void>, listener: () => void): Disposer {
  const entry = () => listener()
  set.add(entry)
  return () => void set.delete(entry)
}
