import type { DeviceLocale, DeviceLocaleSource } from './port'
import { splitLocaleTag } from './split'

/** The first preferred language of the browser (on Android, the WebView reports the system's). */
export class WebDeviceLocaleSource implements DeviceLocaleSource {
  constructor(
    private readonly languages: () => readonly string[] = () => {
      const nav = globalThis.navigator
      return nav.languages?.length ? nav.languages : [nav.language]
    },
  ) {}

  async read(): Promise<DeviceLocale> {
    return splitLocaleTag(this.languages()[0])
  }
}
