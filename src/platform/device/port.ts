export interface DeviceDetails {
  manufacturer: string
  model: string
}

/** Facts about the device. */
export interface DeviceInfo {
  /** Manufacturer and model as the platform names them. */
  details(): Promise<DeviceDetails>
}
