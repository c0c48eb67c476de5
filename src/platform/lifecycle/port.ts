/** Stops a listener; calling it again does nothing. */
export type Disposer = () => void

/** App lifecycle events. */
export interface AppLifecycle {
  /** Calls the listener each time the app comes back to the foreground. */
  onResume(listener: () => void): Disposer
  /** Calls the listener each time the app goes to the background. */
  onPause(listener: () => void): Disposer
  /** Calls the listener when the system back button is pressed (Android). */
  onBackButton(listener: () => void): Disposer
  /** Leaves the app (Android back at the root); does nothing where it cannot. */
  exitApp(): Promise<void>
}
