/** A locale as the device reports it (codes as given, not normalised). */
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export interface LocaleService {
  /** The user's preferred locales, most preferred first (may be empty). */
  deviceLocales(): DeviceLocale[];
}
