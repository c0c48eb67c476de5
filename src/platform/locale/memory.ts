import type { DeviceLocale, DeviceLocaleSource } from './port'
import { splitLocaleTag } from './split'

/** A device locale fixed by the test, given as parts or as a tag such as "pl-PL". */
export class FixedDeviceLocale implements DeviceLocaleSource {
  /** The locale every `read` answers; may be changed between reads. */
  locale: DeviceLocale

  constructor(locale: DeviceLocale | string = 'en-US') {
    this.locale = typeof locale === 'string' ? splitLocaleTag(locale) : { ...locale }
  }

  async read(): Promise<DeviceLocale> {
    return { ...this.locale }
  }
}
