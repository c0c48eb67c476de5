/** A failure of the Steps API client; its message is shown to the player unchanged. */
export class StepsApiException extends Error {
  override name = 'StepsApiException'

  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause })
  }

  override toString(): string {
    return `StepsApiException: ${this.message}`
  }

  /** True for this error, also across realms where `instanceof` fails. */
  static is(e: unknown): e is StepsApiException {
    return e instanceof Error && e.name === 'StepsApiException'
  }
}
