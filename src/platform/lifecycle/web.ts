import type { AppLifecycle, Disposer } from './port'

/** The document facts the web lifecycle reads. */
export type VisibilitySource = Pick<
  Document,
  'addEventListener' | 'removeEventListener' | 'visibilityState'
>

/** Lifecycle of the plain web: a tab becoming visible again counts as a resume. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: VisibilitySource = globalThis.document) {}

  onResume(listener: () => void): Disposer {
    const handler = () => {
      if (this.doc.visibilityState === 'visible') listener()
    }
    this.doc.addEventListener('visibilitychange', handler)
    return () => this.doc.removeEventListener('visibilitychange', handler)
  }

  /** A tab becoming hidden counts as a pause. */
  onPause(listener: () => void): Disposer {
    const handler = () => {
      if (this.doc.visibilityState === 'hidden') listener()
    }
    this.doc.addEventListener('visibilitychange', handler)
    return () => this.doc.removeEventListener('visibilitychange', handler)
  }

  /** Browsers have no system back button; the listener never fires. */
  onBackButton(_listener: () => void): Disposer {
    return () => undefined
  }

  /** A page cannot close its own tab reliably, so this does nothing. */
  async exitApp(): Promise<void> {}
}
