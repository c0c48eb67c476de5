// A thread that has gone to sleep waiting for a message takes tens of microseconds to wake for
// it, on each side of a round trip to the database worker: as much as the round trip's own work.
// Keeping the event loop turning with empty tasks for about a millisecond, while an answer or the
// next statement of a transaction is due, takes the message without that wake-up, at the price
// of a busy core for at most that millisecond. The turns are tasks, so whatever else the thread
// has to do runs between them. Where every core is busy it gains nothing.

/** Posts `turn` as a task of its own. */
export type PostTurn = (turn: () => void) => void

/** How long the loop keeps turning after `start`, unless stopped sooner. */
export const KEEP_AWAKE_MS = 1

/**
 * The most turns one window takes, whatever the clock says: a clock that stands still (a test's
 * fake one) must not keep the loop turning for ever.
 */
export const KEEP_AWAKE_MAX_TURNS = 1000

/** Keeps one thread's event loop turning for a short while. */
export class KeepAwake {
  private untilMs = 0
  private turnsLeft = 0
  private turning = false
  private readonly turn = () => {
    if (this.post !== undefined && this.now() < this.untilMs && --this.turnsLeft > 0) {
      this.post(this.turn)
    } else this.turning = false
  }

  /** `post` undefined: the platform offers no fitting task, and nothing is kept awake. */
  constructor(
    private readonly post: PostTurn | undefined,
    private readonly now: () => number = () => performance.now(),
    private readonly windowMs: number = KEEP_AWAKE_MS,
  ) {}

  /** Keeps turning until `windowMs` from now (one loop however often it is called). */
  start(): void {
    if (this.post === undefined) return
    this.untilMs = this.now() + this.windowMs
    this.turnsLeft = KEEP_AWAKE_MAX_TURNS
    if (this.turning) return
    this.turning = true
    this.post(this.turn)
  }

  /** Ends the loop at its next turn. */
  stop(): void {
    this.untilMs = 0
  }
}

/**
 * Turns for the page's main thread: background-priority tasks, which yield to input, rendering
 * and the worker's answers (a message-channel loop there would hold the answers back). Without
 * `scheduler.postTask` nothing is posted.
 */
export function backgroundTurns(
  scope: { scheduler?: { postTask?: unknown } } = globalThis as never,
): PostTurn | undefined {
  const scheduler = scope.scheduler as
    | { postTask(f: () => void, o: { priority: 'background' }): Promise<unknown> }
    | undefined
  if (typeof scheduler?.postTask !== 'function') return undefined
  return (turn) => {
    scheduler.postTask(turn, { priority: 'background' }).catch(() => {})
  }
}

/** Turns for the worker: a message channel posting to itself, which the worker's messages pass. */
export function channelTurns(): PostTurn | undefined {
  if (typeof MessageChannel !== 'function') return undefined
  const channel = new MessageChannel()
  let next: (() => void) | undefined
  channel.port1.onmessage = () => next?.()
  return (turn) => {
    next = turn
    channel.port2.postMessage(null)
  }
}
