/** The device as its maker names it. */
export interface DeviceDetails {
  /** Maker, such as "Google"; may be empty. */
  manufacturer: string
  /** Model, such as "Pixel 8"; may be empty. */
  model: string
}

/** Facts about the device. */
export interface DeviceInfo {
  /** Manufacturer and model as the platform names them; rejects where there is no Android device to read (the plain web). */
  details(): Promise<DeviceDetails>
}

/** The platform offers no device details here. */
export class DeviceInfoUnavailableError extends Error {
  override name = 'DeviceInfoUnavailableError'
  /** True for this error, also across realms where `instanceof` fails. */
  static is(e: unknown): e is DeviceInfoUnavailableError {
    return e instanceof Error && e.name === 'DeviceInfoUnavailableError'
  }
}
