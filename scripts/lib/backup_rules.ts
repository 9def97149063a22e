// Reads Android's backup rule files (full-backup-content, data-extraction-rules) and
// answers, for a file of the app's data folder, whether a backup under those rules takes
// it along. The native checks use it to ask about the files themselves (the web view's
// cookies, AsyncStorage's database) rather than about the spelling of the rules.

export interface BackupRule {
  kind: 'include' | 'exclude';
  domain: string;
  /** Relative to the domain's folder, without leading or trailing "/"; "" is the whole domain. */
  path: string;
}

/** One set of rules: "full-backup-content", or a section of data-extraction-rules ("cloud-backup", "device-transfer"). */
export interface BackupSection {
  name: 'full-backup-content' | 'cloud-backup' | 'device-transfer';
  rules: BackupRule[];
}

/** Where each domain of the app's (credential-protected) data folder lies inside it. */
const DOMAIN_FOLDERS: Record<string, string> = {
  root: '',
  file: 'files',
  database: 'databases',
  sharedpref: 'shared_prefs',
};

const attribute = (attributes: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1];

/**
 * The sections of a rule file, as the files the project generates write them (one level,
 * no comments inside elements). A section written as an empty element has no rules.
 */
export function parseBackupRules(xml: string): BackupSection[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const sections: BackupSection[] = [];
  for (const match of text.matchAll(/<(full-backup-content|cloud-backup|device-transfer)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g)) {
    const rules = [...(match[4] ?? '').matchAll(/<(include|exclude)\b([^>]*?)\/?>/g)].map((rule): BackupRule => ({
      kind: rule[1] as BackupRule['kind'],
      domain: attribute(rule[2], 'domain') ?? '',
      path: (attribute(rule[2], 'path') ?? '').replace(/^\/+|\/+$/g, ''),
    }));
    sections.push({ name: match[1] as BackupSection['name'], rules });
  }
  return sections;
}

/** Whether `rule` names `file` (a path inside the data folder) or a folder that holds it. */
function covers(rule: BackupRule, file: string): boolean {
  const folder = DOMAIN_FOLDERS[rule.domain];
  if (folder === undefined) return false; // external storage and device-protected storage lie elsewhere
  const named = [folder, rule.path].filter((part) => part !== '').join('/');
  return named === '' || file === named || file.startsWith(`${named}/`);
}

/**
 * Whether a backup under `rules` takes `file` (relative to the app's data folder, e.g.
 * "databases/RKStorage") along: with include rules only what they name, and never what
 * an exclude rule names. (The system also leaves out cache/ and no_backup/ whatever the
 * rules say; this answers for the rules alone.)
 */
export function isBackedUp(rules: readonly BackupRule[], file: string): boolean {
  const includes = rules.filter((rule) => rule.kind === 'include');
  if (includes.length > 0 && !includes.some((rule) => covers(rule, file))) return false;
  return !rules.some((rule) => rule.kind === 'exclude' && covers(rule, file));
}
