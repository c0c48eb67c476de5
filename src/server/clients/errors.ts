import type { JsonObject } from './json'

/** The game API's error; statusCode 0 means no answer arrived. */
export class GameApiException extends Error {
  override name = 'GameApiException'
  /** HTTP status of the answer, 0 when none arrived. */
  readonly statusCode: number
  /** The failed answer's envelope data when it was an object. */
  readonly data: JsonObject | null

  constructor(
    message: string,
    statusCode: number,
    data: JsonObject | null = null,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause })
    this.statusCode = statusCode
    this.data = data
  }

  override toString(): string {
    return `GameApiException(${this.statusCode}): ${this.message}`
  }

  static is(e: unknown): e is GameApiException {
    return e instanceof Error && e.name === 'GameApiException'
  }
}

/** The platform API's error; its message is already in the device language. */
export class PlatformApiException extends Error {
  override name = 'PlatformApiException'
  /** HTTP status of the answer, 0 when none arrived. */
  readonly statusCode: number
  /** True when the answer's body was not a JSON object. */
  readonly isParseError: boolean
  /** The trimmed `error` code of the answer's data, when present and not blank. */
  readonly code: string | null

  constructor(
    message: string,
    statusCode: number,
    options: { isParseError?: boolean; code?: string | null; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause })
    this.statusCode = statusCode
    this.isParseError = options.isParseError ?? false
    this.code = options.code ?? null
  }

  override toString(): string {
    const code = this.code === null ? '' : `/${this.code}`
    return `PlatformApiException(${this.statusCode}${code}): ${this.message}`
  }

  static is(e: unknown): e is PlatformApiException {
    return e instanceof Error && e.name === 'PlatformApiException'
  }
}

/** A failure of a site endpoint; the message is a diagnostic text, not for the player. */
export class SiteApiException extends Error {
  override name = 'SiteApiException'

  override toString(): string {
    return `SiteApiException: ${this.message}`
  }

  static is(e: unknown): e is SiteApiException {
    return e instanceof Error && e.name === 'SiteApiException'
  }
}

/** A request was given a method other than GET or POST. */
export class UnsupportedMethodError extends Error {
  override name = 'UnsupportedMethodError'
  /** The argument that was invalid. */
  readonly argument = 'method'
  /** The method that was given. */
  readonly invalidValue: string

  constructor(method: string) {
    super('Unsupported HTTP method')
    this.invalidValue = method
  }

  override toString(): string {
    return `Invalid argument (${this.argument}): ${this.message}: ${JSON.stringify(this.invalidValue)}`
  }

  static is(e: unknown): e is UnsupportedMethodError {
    return e instanceof Error && e.name === 'UnsupportedMethodError'
  }
}

/** A platform answer lacked a key or had a key of the wrong type. */
export class PlatformAnswerTypeError extends TypeError {
  override name = 'PlatformAnswerTypeError'
  static is(e: unknown): e is PlatformAnswerTypeError {
    return e instanceof Error && e.name === 'PlatformAnswerTypeError'
  }
}

/** The platform user a request's access token must belong to; null means "no session". */
export class ExpectedRequestOwner {
  constructor(readonly platformUserId: number | null) {}

  toString(): string {
    return `ExpectedRequestOwner(${this.platformUserId ?? 'без сессии'})`
  }
}

/** The stored token changed owner between the start of a sync run and its push. */
export class SyncOwnerChangedMidRound extends Error {
  override name = 'SyncOwnerChangedMidRound'

  constructor(
    readonly expected: number | null,
    readonly actual: number | null,
  ) {
    super(
      `аккаунт сменился во время раунда (${expected} -> ${actual}), outbox прошлого аккаунта не отправлен`,
    )
  }

  override toString(): string {
    return `SyncOwnerChangedMidRound: ${this.message}`
  }

  static is(e: unknown): e is SyncOwnerChangedMidRound {
    return e instanceof Error && e.name === 'SyncOwnerChangedMidRound'
  }
}
