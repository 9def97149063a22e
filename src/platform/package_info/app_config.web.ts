// The public app config (app.config.ts) in the web preview: Babel writes it into the
// bundle as the JSON text of `process.env.APP_MANIFEST`, which is all that expo-constants
// reads on the web. Read here directly, the library's entry (and with it the whole entry
// of expo-modules-core) stays out of the first frames.
import type { AppConfig } from './types';

let parsed: AppConfig | null | undefined;

export function readAppConfig(): AppConfig | null {
  if (parsed === undefined) {
    const manifest: unknown = process.env.APP_MANIFEST;
    parsed = typeof manifest === 'string' ? (JSON.parse(manifest) as AppConfig) : ((manifest as AppConfig | undefined) ?? null);
  }
  return parsed;
}
