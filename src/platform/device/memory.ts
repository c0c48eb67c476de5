import { type DeviceDetails, type DeviceInfo, DeviceInfoUnavailableError } from './port'

/** Device details fixed by the test; an `answer` of null makes reads reject as unavailable. */
export class FixedDeviceInfo implements DeviceInfo {
  /** How often the details were read. */
  reads = 0

  constructor(public answer: DeviceDetails | null = { manufacturer: 'Google', model: 'Pixel 8' }) {}

  async details(): Promise<DeviceDetails> {
    this.reads++
    if (!this.answer) throw new DeviceInfoUnavailableError('No device details on this platform')
    return { ...this.answer }
  }
}
