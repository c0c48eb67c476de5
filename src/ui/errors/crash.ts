import { buildRouteHint } from './routeHint'

/** The crash sources the two hooks write. */
export type CrashSource = 'ornil_error' | 'platform_dispatcher'

/** One crash record as it is handed to the sink. */
export interface CrashEntry {
  message: string
  source: string
  stackTrace: string | null
  routeHint: string | null
}

/** Where crash records go; the crash log supplies the stored one. */
export interface CrashSink {
  /** Stores one record. */
  record(entry: CrashEntry): Promise<void>
}

/** Sink used until a stored one is registered: prints the record to the console. */
export const consoleCrashSink: CrashSink = {
  async record(entry) {
    console.error(`[crash] ${entry.source}: ${entry.message}`, entry)
  },
}

let sink: CrashSink = consoleCrashSink
const watchers = new Set<(entry: CrashEntry) => void>()

/** Chooses the sink for every later report. */
export function setCrashSink(next: CrashSink): void {
  sink = next
}

/** The sink reports currently go to. */
export function currentCrashSink(): CrashSink {
  return sink
}

/** Calls `watch` with each record just before it goes to the sink (development tooling); returns the disposer. */
export function watchCrashEntries(watch: (entry: CrashEntry) => void): () => void {
  watchers.add(watch)
  return () => watchers.delete(watch)
}

/** Text for an empty error message. */
export const NO_MESSAGE_TEXT = '  <no message available>'

/** The error's text form, or the no-message text when that is empty. */
export function errorText(error: unknown): string {
  let text: string
  try {
    text = String(error)
  } catch {
    // Objects without a usable toString (null prototype, throwing toString) still get a line.
    text = Object.prototype.toString.call(error)
  }
  return text === '' ? NO_MESSAGE_TEXT : text
}

/** Stack text of a thrown value, when it has one. */
export function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') {
    return error.stack
  }
  return null
}

/** Hands one crash record to the sink; never throws and never rejects. */
export async function reportCrash(
  message: string,
  source: string,
  stack?: string | null,
  context?: string | null,
): Promise<void> {
  try {
    const entry: CrashEntry = {
      message: message === '' ? NO_MESSAGE_TEXT : message,
      source,
      stackTrace: stack ?? null,
      routeHint: buildRouteHint(context),
    }
    for (const watch of watchers) watch(entry)
    await sink.record(entry)
  } catch (e) {
    try {
      console.error(`Crash reporting itself failed: ${errorText(e)}\n${stackOf(e) ?? ''}`)
    } catch {
      // Nothing is left to report to.
    }
  }
}
