import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard'
import type { Clipboard } from './port'

/** The system clipboard over `@capacitor/clipboard`; its web form writes through `navigator.clipboard`. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<typeof ClipboardPlugin, 'write'> = ClipboardPlugin) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text })
  }
}
