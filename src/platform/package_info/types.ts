export interface PackageInfo {
  /** Version name as the platform reports it (e.g. "1.0.0"). */
  version: string;
  /** Build number as the platform reports it (Android versionCode, iOS CFBundleVersion). */
  buildNumber: string;
}

export interface PackageInfoService {
  read(): Promise<PackageInfo>;
  /** The text of the package manifest (YAML) packaged with the app. */
  loadPackageManifest(): Promise<string>;
}

/** Reads the package manifest's YAML text into its top-level fields. */
export type ManifestReader = (text: string) => Readonly<Record<string, unknown>>;

/** The public app config (app.config.ts) as expo-constants types it. */
export type AppConfig = NonNullable<(typeof import('expo-constants').default)['expoConfig']>;
