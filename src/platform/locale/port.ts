/** The device's preferred locale, split into its parts. */
export interface DeviceLocale {
  /** Lower-case language code, such as "pl". */
  languageCode: string
  /** Script code such as "Latn", or null. */
  scriptCode: string | null
  /** Country code such as "PL", or null. */
  countryCode: string | null
}

/** Reads the device locale; read once before the first render. */
export interface DeviceLocaleSource {
  /** The device's first preferred locale. */
  read(): Promise<DeviceLocale>
}
