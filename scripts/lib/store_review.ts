// What the stores' review reads in the prebuilt projects, as checks that return their
// problems: the install permission of each update channel in the merged Android manifest,
// and an iOS privacy manifest with every key and declaration the app needs.
import plist from '@expo/plist';

export const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';

/** The permissions a manifest declares, and those it removes from the merge (tools:node="remove"). */
function permissionsOf(manifest: string): { declared: Set<string>; removed: Set<string> } {
  const declared = new Set<string>();
  const removed = new Set<string>();
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(tag) ? removed : declared).add(name);
  }
  return { declared, removed };
}

/**
 * The permissions of the merged manifest, as the manifest merger builds it: whatever the
 * app's manifest or any library's declares, less what the app's manifest removes.
 */
function mergedPermissions(appManifest: string, libraryManifests: string[]): Set<string> {
  const app = permissionsOf(appManifest);
  const merged = new Set(app.declared);
  for (const library of libraryManifests) for (const name of permissionsOf(library).declared) merged.add(name);
  for (const name of app.removed) merged.delete(name);
  return merged;
}

/**
 * A self-updating build needs the install permission; a store build must not have it, and
 * its own manifest removes it, so that no library the build fetches (which this check
 * cannot read) brings it back.
 */
export function installPermissionProblems(channel: 'self' | 'store', appManifest: string, libraryManifests: string[]): string[] {
  const merged = mergedPermissions(appManifest, libraryManifests).has(INSTALL_PERMISSION);
  if (channel === 'self') return merged ? [] : [`a self-updating build lacks ${INSTALL_PERMISSION}`];
  const problems: string[] = [];
  if (merged) problems.push(`a store build declares ${INSTALL_PERMISSION}`);
  if (!permissionsOf(appManifest).removed.has(INSTALL_PERMISSION)) {
    problems.push(`a store build's manifest does not remove ${INSTALL_PERMISSION} from the merge`);
  }
  return problems;
}

type PlistValue = string | number | boolean | Date | PlistValue[] | { [key: string]: PlistValue };
type Dict = { [key: string]: PlistValue };

export interface ExpectedPrivacy {
  NSPrivacyTracking: boolean;
  NSPrivacyCollectedDataTypes: readonly {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: readonly string[];
  }[];
  NSPrivacyAccessedAPITypes: readonly { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: readonly string[] }[];
}

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

function parsePlist(text: string): Dict | null {
  try {
    const value: unknown = plist.parse(text);
    return isDict(value) ? value : null;
  } catch {
    return null;
  }
}

const asList = (value: PlistValue | undefined): Dict[] => (Array.isArray(value) ? value.filter(isDict) : []);
const strings = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Problems of a privacy manifest (`text` null: no file) against what it must declare: the
 * four keys, tracking as expected, and each collected data type and required-reason API
 * with at least the expected purposes, reasons, linking and tracking. More is allowed
 * (CocoaPods adds the libraries' reasons).
 */
export function privacyManifestProblems(label: string, text: string | null, expected: ExpectedPrivacy): string[] {
  if (text === null) return [`${label}: no privacy manifest`];
  const manifest = parsePlist(text);
  if (manifest === null) return [`${label}: not a property list of a dictionary`];
  if (Object.keys(manifest).length === 0) return [`${label}: an empty privacy manifest`];
  const problems: string[] = [];
  if (typeof manifest.NSPrivacyTracking !== 'boolean') problems.push(`${label}: NSPrivacyTracking is missing`);
  else if (manifest.NSPrivacyTracking !== expected.NSPrivacyTracking) {
    problems.push(`${label}: NSPrivacyTracking is ${String(manifest.NSPrivacyTracking)}`);
  }
  for (const key of ['NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes', 'NSPrivacyAccessedAPITypes']) {
    if (!Array.isArray(manifest[key])) problems.push(`${label}: ${key} is missing`);
  }
  const collected = asList(manifest.NSPrivacyCollectedDataTypes);
  for (const want of expected.NSPrivacyCollectedDataTypes) {
    const type = want.NSPrivacyCollectedDataType;
    const found = collected.find((entry) => entry.NSPrivacyCollectedDataType === type);
    if (found === undefined) {
      problems.push(`${label}: does not declare ${type}`);
      continue;
    }
    const purposes = strings(found.NSPrivacyCollectedDataTypePurposes);
    const missing = want.NSPrivacyCollectedDataTypePurposes.filter((purpose) => !purposes.includes(purpose));
    if (missing.length > 0) problems.push(`${label}: ${type} lacks the purposes ${missing.join(', ')}`);
    for (const key of ['NSPrivacyCollectedDataTypeLinked', 'NSPrivacyCollectedDataTypeTracking'] as const) {
      if (found[key] !== want[key]) problems.push(`${label}: ${type} ${key} is ${String(found[key])}, not ${String(want[key])}`);
    }
  }
  const accessed = asList(manifest.NSPrivacyAccessedAPITypes);
  for (const want of expected.NSPrivacyAccessedAPITypes) {
    const category = want.NSPrivacyAccessedAPIType;
    const reasons = strings(accessed.find((entry) => entry.NSPrivacyAccessedAPIType === category)?.NSPrivacyAccessedAPITypeReasons);
    const missing = want.NSPrivacyAccessedAPITypeReasons.filter((reason) => !reasons.includes(reason));
    if (missing.length > 0) problems.push(`${label}: ${category} lacks the reasons ${missing.join(', ')}`);
  }
  return problems;
}

/** The pod ships its privacy manifest only when the podspec names it as a resource (bundle). */
export function podspecShipsPrivacyManifest(podspec: string): boolean {
  return /\.resource(?:_bundle)?s?\s*=[^\n]*PrivacyInfo\.xcprivacy/.test(podspec);
}
