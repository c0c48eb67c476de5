import type { LinkOpener } from './port'

/** Records opened URLs; `result` is what every `open` answers. */
export class RecordingLinkOpener implements LinkOpener {
  /** URLs passed to `open`, in call order. */
  readonly opened: string[] = []
  /** The answer of `open`. */
  result = true

  async open(url: string): Promise<boolean> {
    this.opened.push(url)
    return this.result
  }
}
