// eas.json checked against the shape EAS documents for it (no EAS CLI or network here):
// known keys and value kinds only, profiles that extend existing ones, and the four
// profiles the README promises.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TREE_SHAKING_ENV } from './lib/tree_shaking';

/**
 * Any value JSON.parse can return, so a check has to narrow it before use.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Profile = { [key: string]: Json };

/**
 * Read once, while the module loads: a missing or malformed eas.json throws here, before a single
 * test is registered. The cast checks nothing; the tests below establish the shape.
 */
const EAS = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as { [key: string]: Json };

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand; otherwise an
 * array's indexes would be checked as if they were keys.
 */
const isObject = (value: unknown): value is { [key: string]: Json } => typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys and value kinds of a build profile, from EAS's eas.json reference.
const kinds = {
  string: (v: unknown) => typeof v === 'string',
  boolean: (v: unknown) => typeof v === 'boolean',
  stringMap: (v: unknown) => isObject(v) && Object.values(v).every((x) => typeof x === 'string'),
  // includes compares objects by identity, so only primitives make sense as allowed values; a
  // parsed object or array would never match.
  oneOf:
    (...allowed: Json[]) =>
    (v: unknown) =>
      allowed.includes(v as Json),
};
/**
 * android and ios are absent on purpose: the shape test takes them out of a profile first and
 * checks them against their own tables. A key missing from these tables is reported as unknown, so
 * a newly used setting needs an entry here.
 */
const COMMON: Record<string, (v: unknown) => boolean> = {
  extends: kinds.string,
  developmentClient: kinds.boolean,
  distribution: kinds.oneOf('internal', 'store'),
  environment: kinds.oneOf('development', 'preview', 'production'),
  env: kinds.stringMap,
  autoIncrement: (v) => typeof v === 'boolean' || v === 'version' || v === 'buildNumber' || v === 'versionCode',
  channel: kinds.string,
  node: kinds.string,
  withoutCredentials: kinds.boolean,
};
const ANDROID: Record<string, (v: unknown) => boolean> = {
  buildType: kinds.oneOf('apk', 'app-bundle'),
  gradleCommand: kinds.string,
  image: kinds.string,
  withoutCredentials: kinds.boolean,
};
const IOS: Record<string, (v: unknown) => boolean> = {
  simulator: kinds.boolean,
  buildConfiguration: kinds.string,
  enterpriseProvisioning: kinds.oneOf('universal', 'adhoc'),
  image: kinds.string,
  resourceClass: kinds.string,
};

/** Problems of one object against its allowed keys. */
function shapeProblems(where: string, value: Json, allowed: Record<string, (v: unknown) => boolean>): string[] {
  // Also covers a section that eas.json lacks: undefined becomes a readable problem instead of an
  // exception from Object.entries.
  if (!isObject(value)) return [`${where} is not an object`];
  // A key that passes contributes an empty array, which flatMap drops, so [] means the object
  // fits. Only keys that are present are looked at; a missing one is no problem here.
  return Object.entries(value).flatMap(([key, v]) => {
    const check = allowed[key];
    if (!check) return [`${where}.${key} is not a known key`];
    return check(v) ? [] : [`${where}.${key} has a value of the wrong kind: ${JSON.stringify(v)}`];
  });
}

const build = EAS.build as { [name: string]: Profile };

/** A profile with everything it extends merged in (env merged key by key, as EAS does). */
function resolved(name: string, seen: string[] = []): Profile {
  // `seen` holds the profiles on the way to this one. If a extends b and b extends a, the third
  // call throws "extends loops: a → b → a" instead of recursing until the stack overflows.
  if (seen.includes(name)) throw new Error(`extends loops: ${[...seen, name].join(' → ')}`);
  const own = build[name];
  if (!own) throw new Error(`no build profile "${name}"`);
  // The base comes back fully merged, so a chain of any length is folded from its root down to
  // this profile.
  const base = typeof own.extends === 'string' ? resolved(own.extends, [...seen, name]) : {};
  // The profile's own values come last and win. This spread is shallow: on its own it would
  // replace the base's whole env with the profile's, which the loop below puts right.
  const merged: Profile = { ...base, ...own };
  for (const key of ['env', 'android', 'ios']) {
    // With base env {A: '1', B: '2'} and own env {B: '3'} the result is {A: '1', B: '3'}.
    // Spreading undefined adds nothing, so one side is enough; with neither, the key stays absent.
    // Objects nested deeper are replaced whole.
    if (isObject(base[key]) || isObject(own[key])) merged[key] = { ...(base[key] as object), ...(own[key] as object) };
  }
  // merged is a fresh object, so the parsed profile keeps its extends and can be resolved again by
  // later tests.
  delete merged.extends;
  return merged;
}

describe('eas.json', () => {
  it('has only the documented top-level sections, and the version comes from the project', () => {
    expect(Object.keys(EAS).every((key) => ['cli', 'build', 'submit'].includes(key))).toBe(true);
    // One version source: app_version.json through app.config.ts, never EAS's own counter.
    expect(
      shapeProblems('cli', EAS.cli, {
        version: kinds.string,
        appVersionSource: kinds.oneOf('local', 'remote'),
        promptToConfigureEnvironment: kinds.boolean,
      }),
    ).toEqual([]);
    // The shape check accepts 'remote' and a missing key as well; this narrows it to the one value
    // wanted.
    expect((EAS.cli as Profile).appVersionSource).toBe('local');
  });

  it('has profiles of the documented shape that extend existing profiles', () => {
    const problems = Object.entries(build).flatMap(([name, profile]) => {
      // Left in `rest`, the platform sections would be reported as unknown keys of the profile.
      const { android, ios, ...rest } = profile;
      return [
        ...shapeProblems(`build.${name}`, rest, COMMON),
        ...(android === undefined ? [] : shapeProblems(`build.${name}.android`, android, ANDROID)),
        ...(ios === undefined ? [] : shapeProblems(`build.${name}.ios`, ios, IOS)),
      ];
    });
    // Comparing the list with [] makes a failure print every problem at once.
    expect(problems).toEqual([]);
    // Resolving is what finds an extends that names no profile or runs in a circle; the shape
    // check only sees that it is a string.
    for (const name of Object.keys(build)) expect(() => resolved(name)).not.toThrow();
  });

  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }, 'apk'],
    ['preview', { distribution: 'internal' }, 'apk'],
    ['production', { distribution: 'store' }, 'app-bundle'],
    ['play', { distribution: 'store', environment: 'production' }, 'app-bundle'],
  ])('%s profile', (name, expected, androidBuild) => {
    const profile = resolved(name);
    // A subset match: the profile may hold further keys.
    expect(profile).toMatchObject(expected);
    expect((profile.android as Profile).buildType).toBe(androidBuild);
    // An absent developmentClient counts the same as false.
    expect(profile.developmentClient === true).toBe(name === 'development');
  });

  it('builds every profile with the tree shaking of the bundles the bench and the checks measure', () => {
    // Checked after merging, so a profile may inherit these variables from its base.
    for (const name of Object.keys(build)) expect(resolved(name).env).toMatchObject(TREE_SHAKING_ENV);
  });

  it('turns the release switch on for the store profiles only, and commits no build settings', () => {
    // A profile without env yields {}, so the lookups below give undefined rather than throw.
    const env = (name: string) => (resolved(name).env ?? {}) as Record<string, string>;
    expect(env('production').VORLIX_RELEASE).toBe('1');
    expect(env('play').VORLIX_RELEASE).toBe('1');
    expect(env('preview').VORLIX_RELEASE).toBeUndefined();
    expect(env('development').VORLIX_RELEASE).toBeUndefined();
    // Origins and keys reach EAS as environment variables, never through this file.
    for (const name of Object.keys(build)) {
      // Looks at the merged env, so a name inherited from a base is caught too.
      expect(Object.keys(env(name)).filter((key) => /ORIGIN|KEY|SECRET|TOKEN|PASSWORD/.test(key))).toEqual([]);
      // Looks at the profile's raw text, so a run of 24 lowercase hex digits fails wherever it
      // stands, in a value outside env as well.
      expect(JSON.stringify(build[name])).not.toMatch(/[0-9a-f]{24}/);
    }
  });

  it('builds the Play profile for the store update channel, every other profile self-updating', () => {
    // toEqual treats an undefined property like a missing one, so a further profile passes as long
    // as it leaves this variable unset.
    const channels = Object.fromEntries(
      Object.keys(build).map((name) => [name, ((resolved(name).env ?? {}) as Record<string, string>).VORLIX_UPDATE_CHANNEL]),
    );
    expect(channels).toEqual({ development: undefined, preview: undefined, production: undefined, play: 'store' });
    // Its submission has a profile of the same name.
    expect(Object.keys(EAS.submit as object)).toContain('play');
  });

  it('builds the Play profile for the Play channel (its store billing), every other profile for the app’s own site', () => {
    const channels = Object.fromEntries(
      Object.keys(build).map((name) => [name, ((resolved(name).env ?? {}) as Record<string, string>).VORLIX_DISTRIBUTION_CHANNEL]),
    );
    expect(channels).toEqual({ development: undefined, preview: undefined, production: undefined, play: 'play' });
  });

  it('makes a production build refuse to start without https origins and real keys', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../app.config').default as (ctx: { config: object }) => unknown;
    // Keeps the original object itself, so the finally block brings back the environment untouched
    // even when an expectation fails.
    const saved = process.env;
    try {
      // Works on a plain copy in which the profile's variables override those of the machine
      // running the test.
      process.env = { ...saved, ...(resolved('production').env as Record<string, string>), EAS_BUILD_PROFILE: 'production' };
      // Drops VORLIX_ settings that the machine or the profile supplies, so the refusal below
      // doesn't depend on where the test runs. Object.keys is a snapshot, which makes deleting
      // during the loop harmless.
      for (const key of Object.keys(process.env)) if (key.startsWith('VORLIX_') && key !== 'VORLIX_RELEASE') delete process.env[key];
      expect(() => appConfig({ config: {} })).toThrow(/Release build refused/);
      // The same loaded function is called again after these assignments, so the test relies on
      // the settings being read at each call, not once when the config module loads.
      process.env.VORLIX_SITE_ORIGIN = 'https://shop.example.com';
      process.env.VORLIX_INFO_ORIGIN = 'https://info.example.com';
      process.env.VORLIX_MANIFEST_ORIGIN = 'https://store.example.com';
      process.env.VORLIX_UMENG_ANDROID_KEY = '0123456789abcdef01234567';
      process.env.VORLIX_UMENG_IOS_KEY = '76543210fedcba9876543210';
      expect(() => appConfig({ config: {} })).not.toThrow();
    } finally {
      process.env = saved;
    }
  });
});
