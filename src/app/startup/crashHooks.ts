import type { ErrorInfo, RootOptions } from 'react-dom/client'
import { errorText, reportCrash, stackOf } from '../../ui/errors/crash'

type ToolkitPhase = 'caught' | 'uncaught' | 'recoverable'

/** Reports one error React caught or gave up on, after printing it to the console. */
export function onToolkitError(
  error: unknown,
  info?: ErrorInfo,
  phase: ToolkitPhase = 'caught',
): void {
  // Overriding React's callbacks silences its own console output, so print it here. React
  // names no phase of its work the way a context phrase would, and its component stack is
  // many lines of addresses: the route hint stays the route name alone.
  console.error(`React ${phase} error:`, error, info?.componentStack ?? '')
  void reportCrash(errorText(error), 'ornil_error', stackOf(error))
}

/** Root options that route every React error into the crash report. */
export function toolkitErrorOptions(): Pick<
  RootOptions,
  'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'
> {
  return {
    onCaughtError: (error, info) => onToolkitError(error, info, 'caught'),
    onUncaughtError: (error, info) => onToolkitError(error, info, 'uncaught'),
    onRecoverableError: (error, info) => onToolkitError(error, info, 'recoverable'),
  }
}

/** Reports an uncaught error of the event loop; returns true: it counts as handled. */
export function onPlatformError(error: unknown, stack?: string | null): boolean {
  void reportCrash(errorText(error), 'platform_dispatcher', stack ?? stackOf(error))
  return true
}

/** The page events the platform hook listens to. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void
}

/** Routes the page's uncaught errors and unhandled rejections to `onPlatformError`; returns the remover. */
export function installPlatformErrorHooks(target: ErrorEventTarget): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent
    // Script errors from other origins carry no error object, only a message.
    const error = e.error ?? e.message ?? event
    if (onPlatformError(error)) event.preventDefault()
  }
  const onRejection = (event: Event) => {
    if (onPlatformError((event as PromiseRejectionEvent).reason)) event.preventDefault()
  }
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
