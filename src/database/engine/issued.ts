/**
 * Statements issued without waiting for each one's answer, then awaited together. Issued in
 * a transaction they still run in the order issued, and the browser's driver sends them to its
 * worker together with the next read or the COMMIT. A failure is kept for `settled`, which
 * rejects with the first one; none is reported as unhandled if the body ends before it.
 */
export class IssuedStatements {
  private readonly pending: Promise<unknown>[] = []

  /** Keeps `statement` for `settled` and returns it. */
  add<T>(statement: Promise<T>): Promise<T> {
    statement.catch(() => {})
    this.pending.push(statement)
    return statement
  }

  /** Resolves once every statement added has succeeded; rejects with the first failure. */
  async settled(): Promise<void> {
    await Promise.all(this.pending)
  }
}
