// The fixed build settings, resolved from environment variables at build time.
// Imported by app.config.ts (Node) and by the app (through expo-constants), so it
// must stay free of React Native imports.

export interface BuildSettings {
  /** The course-shop site's home page: the first page of the main web view (no path). */
  siteHome: string;
  /** The course-shop site's root, ending in "/": retry target and "Referer" value. */
  siteRoot: string;
  /** The maker's information site (agreement and privacy documents), no trailing "/". */
  infoOrigin: string;
  /** The update-manifest store, no trailing "/". */
  manifestOrigin: string;
  /** Analytics app keys, 24 lower-case hexadecimal characters each ("" = not configured). */
  umengAndroidKey: string;
  umengIosKey: string;
  /** File name under which Android stores a downloaded update package. */
  packageFileName: string;
  /** True when the settings are the embedded demo site's defaults. */
  usesDemoSite: boolean;
}

export type Env = Record<string, string | undefined>;

export const DEMO_PORTS = { site: 8790, info: 8791, manifest: 8792 } as const;

/** Loopback origins of the embedded demo site, following its port overrides. */
export function demoOrigins(env: Env) {
  const port = (name: string, fallback: number) => {
    const raw = env[name];
    const n = raw ? Number(raw) : fallback;
    return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
  };
  return {
    site: `http://127.0.0.1:${port('VORLIX_DEMO_SITE_PORT', DEMO_PORTS.site)}`,
    info: `http://127.0.0.1:${port('VORLIX_DEMO_INFO_PORT', DEMO_PORTS.info)}`,
    manifest: `http://127.0.0.1:${port('VORLIX_DEMO_MANIFEST_PORT', DEMO_PORTS.manifest)}`,
  };
}

const KEY_PATTERN = /^[0-9a-f]{24}$/;

/** Normalises an origin setting: must be an absolute http(s) address; returns it without path. */
export function parseOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must use http or https: "${value}"`);
  }
  return url.origin;
}

export function resolveBuildSettings(env: Env): BuildSettings {
  const demo = demoOrigins(env);
  const siteHome = parseOrigin('VORLIX_SITE_ORIGIN', env.VORLIX_SITE_ORIGIN || demo.site);
  return {
    siteHome,
    siteRoot: `${siteHome}/`,
    infoOrigin: parseOrigin('VORLIX_INFO_ORIGIN', env.VORLIX_INFO_ORIGIN || demo.info),
    manifestOrigin: parseOrigin('VORLIX_MANIFEST_ORIGIN', env.VORLIX_MANIFEST_ORIGIN || demo.manifest),
    umengAndroidKey: env.VORLIX_UMENG_ANDROID_KEY ?? '',
    umengIosKey: env.VORLIX_UMENG_IOS_KEY ?? '',
    packageFileName: env.VORLIX_PACKAGE_FILE_NAME || 'vorlix-update.apk',
    usesDemoSite: !env.VORLIX_SITE_ORIGIN,
  };
}

/** A release build needs real https origins and real analytics keys; returns what is missing. */
export function releaseProblems(settings: BuildSettings, env: Env): string[] {
  const problems: string[] = [];
  const origins: [string, string, string][] = [
    ['VORLIX_SITE_ORIGIN', env.VORLIX_SITE_ORIGIN ?? '', settings.siteHome],
    ['VORLIX_INFO_ORIGIN', env.VORLIX_INFO_ORIGIN ?? '', settings.infoOrigin],
    ['VORLIX_MANIFEST_ORIGIN', env.VORLIX_MANIFEST_ORIGIN ?? '', settings.manifestOrigin],
  ];
  for (const [name, given, resolved] of origins) {
    if (!given) problems.push(`${name} is not set`);
    else if (!resolved.startsWith('https://')) problems.push(`${name} must be an https address`);
  }
  const keys: [string, string][] = [
    ['VORLIX_UMENG_ANDROID_KEY', settings.umengAndroidKey],
    ['VORLIX_UMENG_IOS_KEY', settings.umengIosKey],
  ];
  for (const [name, key] of keys) {
    if (!KEY_PATTERN.test(key)) problems.push(`${name} must be 24 lower-case hexadecimal characters`);
  }
  return problems;
}

/** Release builds: EAS production profile, or VORLIX_RELEASE=1 for local release builds. */
export function isReleaseBuild(env: Env): boolean {
  return env.VORLIX_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}
