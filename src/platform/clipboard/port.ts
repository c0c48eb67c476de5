/** The system clipboard. */
export interface Clipboard {
  /** Copies the text; rejects when the platform refuses. */
  writeText(text: string): Promise<void>
}
