export { ExpectedRequestOwner, SyncOwnerChangedMidRound } from '../clients/errors'

/** The account data was wiped between reading the epoch and applying a server answer. */
export class AccountDataEpochChanged extends Error {
  override name = 'AccountDataEpochChanged'

  constructor(
    /** The epoch read when the run (or bootstrap) began. */
    readonly expected: number,
    /** The epoch found inside the apply transaction. */
    readonly actual: number,
  ) {
    super(
      `локальные данные аккаунта стёрты во время раунда (эпоха ${expected} -> ${actual}), ответ сервера не применён`,
    )
  }

  override toString(): string {
    return `AccountDataEpochChanged: ${this.message}`
  }

  static is(e: unknown): e is AccountDataEpochChanged {
    return e instanceof Error && e.name === 'AccountDataEpochChanged'
  }
}

/** A push answer whose action_results, profile or changes_since_revision has the wrong JSON type. */
export class PushAnswerTypeError extends TypeError {
  override name = 'PushAnswerTypeError'

  constructor(
    /** The key whose value had the wrong type. */
    readonly key: string,
    expected: 'a list' | 'an object',
  ) {
    super(`push answer: ${key} must be ${expected}`)
  }

  override toString(): string {
    return `PushAnswerTypeError: ${this.message}`
  }

  static is(e: unknown): e is PushAnswerTypeError {
    return e instanceof Error && e.name === 'PushAnswerTypeError'
  }
}

/** Text form of a failure as the sync records it. */
export function failureText(e: unknown): string {
  try {
    const text = String(e)
    return text === '' ? 'Error' : text
  } catch {
    return Object.prototype.toString.call(e)
  }
}
