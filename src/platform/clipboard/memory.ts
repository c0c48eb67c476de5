import type { Clipboard } from './port'

/** A clipboard for tests: `text` holds the last copy, `failure` makes writes reject. */
export class MemoryClipboard implements Clipboard {
  /** The last text copied, or null. */
  text: string | null = null
  /** When set, `writeText` rejects with it and leaves `text` as it was. */
  failure: Error | null = null

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure
    this.text = text
  }
}
