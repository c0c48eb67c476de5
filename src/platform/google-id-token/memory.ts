import type { GoogleIdTokenSource } from './port'

type Answer = { token: string | null } | { error: Error }

/** Google sign-in for tests: answers are queued (a token, null for a cancel, or an error). */
export class FakeGoogleIdTokenSource implements GoogleIdTokenSource {
  /** Server client ids of the `getIdToken` calls, in order. */
  readonly requests: string[] = []
  /** How often `signOut` was called. */
  signOuts = 0
  private readonly answers: Answer[] = []

  /** Queues a successful sign-in with this token. */
  answerToken(token: string): this {
    this.answers.push({ token })
    return this
  }

  /** Queues a sign-in the player cancels. */
  answerCancel(): this {
    this.answers.push({ token: null })
    return this
  }

  /** Queues a failed sign-in. */
  answerError(error: Error): this {
    this.answers.push({ error })
    return this
  }

  async getIdToken(serverClientId: string): Promise<string | null> {
    this.requests.push(serverClientId)
    const answer = this.answers.shift()
    if (!answer) throw new Error('No scripted Google sign-in answer')
    if ('error' in answer) throw answer.error
    return answer.token
  }

  async signOut(): Promise<void> {
    this.signOuts++
  }
}
