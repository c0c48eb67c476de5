import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { type DeviceDetails, type DeviceInfo, DeviceInfoUnavailableError } from './port'

/** Device details over `@capacitor/device`, read afresh on every call. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly plugin: Pick<typeof Device, 'getInfo'> = Device,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async details(): Promise<DeviceDetails> {
    // The web plugin guesses from the user agent; that is no Android device data.
    if (this.platform !== 'android')
      throw new DeviceInfoUnavailableError('No device details on this platform')
    const info = await this.plugin.getInfo()
    return { manufacturer: info.manufacturer ?? '', model: info.model ?? '' }
  }
}
