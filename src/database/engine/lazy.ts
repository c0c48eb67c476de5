import type { Connection, SqlParam, Statement } from './types'

/**
 * A connection that opens on its first statement. Concurrent first statements share one opening;
 * a failed opening is kept and raised to every later statement for the life of the process.
 */
export class LazyConnection implements Connection {
  private opening: Promise<Connection> | undefined

  constructor(private readonly opener: () => Promise<Connection>) {}

  /** Whether the opener has been called. */
  get started(): boolean {
    return this.opening !== undefined
  }

  /** The opened connection, opening it on the first call. */
  connection(): Promise<Connection> {
    if (this.opening === undefined) {
      this.opening = this.opener()
      // The failure is delivered to every caller; this keeps it from counting as unhandled.
      this.opening.catch(() => {})
    }
    return this.opening
  }

  async select(sql: string, params?: readonly SqlParam[]) {
    return (await this.connection()).select(sql, params)
  }

  async run(sql: string, params?: readonly SqlParam[]) {
    return (await this.connection()).run(sql, params)
  }

  async exec(sql: string) {
    return (await this.connection()).exec(sql)
  }

  async batch(statements: readonly Statement[]) {
    return (await this.connection()).batch(statements)
  }
}
