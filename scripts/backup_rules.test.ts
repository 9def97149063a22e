// Android's backup rules: the reader the native checks use, and the config plugin that
// writes the rule files and names them in the manifest.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AndroidConfig } from 'expo/config-plugins';
import { isBackedUp, parseBackupRules, type BackupRule } from './lib/backup_rules';
import { dataExtractionRulesXml, fullBackupContentXml, setBackupRules, writeBackupRules } from '../plugins/with_backup_rules';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * An empty path stands for the whole domain: exclude('database') covers databases/RKStorage and
 * its siblings. The object has the parser's own output shape, so the same helper builds expected
 * results and input rules.
 */
const exclude = (domain: string, rulePath = ''): BackupRule => ({ kind: 'exclude', domain, path: rulePath });
const include = (domain: string, rulePath = ''): BackupRule => ({ kind: 'include', domain, path: rulePath });

describe('backup rule reader', () => {
  it('reads every set of both kinds of file, with or without rules', () => {
    // The rule inside the XML comment must not be read, and "/app_webview/" must come back as
    // "app_webview", without its outer slashes.
    expect(
      parseBackupRules(
        '<full-backup-content><!-- <exclude domain="file"/> --><exclude domain="root" path="/app_webview/"/><include domain="sharedpref" path="a.xml" /></full-backup-content>',
      ),
    ).toEqual([{ name: 'full-backup-content', rules: [exclude('root', 'app_webview'), include('sharedpref', 'a.xml')] }]);
    // The self-closing device-transfer has to appear with an empty rule list: a set without rules
    // backs up everything, so dropping it would hide that.
    expect(
      parseBackupRules(
        '<data-extraction-rules><cloud-backup disableIfNoEncryptionCapabilities="false"><exclude domain="database"/></cloud-backup><device-transfer/></data-extraction-rules>',
      ),
    ).toEqual([
      { name: 'cloud-backup', rules: [exclude('database')] },
      { name: 'device-transfer', rules: [] },
    ]);
    expect(parseBackupRules('')).toEqual([]);
  });

  // Files are named by their path in the app's data folder, so the reader must map a domain to its
  // folder: sharedpref to shared_prefs/, database to databases/, root to the data folder itself. A
  // rule path has to end at a path separator: "app_webview" does not match
  // "app_webview_other/Cookies".
  it.each<[string, BackupRule[], string, boolean]>([
    ['no rules: everything', [], 'databases/RKStorage', true],
    ['a folder excluded', [exclude('root', 'app_webview')], 'app_webview/Default/Cookies', false],
    ['a folder whose name only starts alike', [exclude('root', 'app_webview')], 'app_webview_other/Cookies', true],
    ['a whole domain excluded', [exclude('database')], 'databases/RKStorage', false],
    ['another domain excluded', [exclude('sharedpref')], 'databases/RKStorage', true],
    ['the whole data folder excluded', [exclude('root')], 'files/a.txt', false],
    ['one file of a domain', [exclude('sharedpref', 'WebViewChromiumPrefs.xml')], 'shared_prefs/WebViewChromiumPrefs.xml', false],
    ['external storage lies elsewhere', [exclude('external')], 'files/a.txt', true],
    ['includes: only what they name', [include('database', 'RKStorage')], 'app_webview/Default/Cookies', false],
    ['includes: what they name', [include('database', 'RKStorage')], 'databases/RKStorage', true],
    ['an exclude beats an include', [include('root'), exclude('root', 'cache')], 'cache/update.apk', false],
  ])('%s', (_what, rules, file, kept) => {
    expect(isBackedUp(rules, file)).toBe(kept);
  });
});

describe('backup rules plugin', () => {
  // Web view state lies in three domains, so excluding the app_webview folder alone would leave
  // the preferences and http_auth.db in the backup.
  const webView = ['app_webview/Default/Cookies', 'shared_prefs/WebViewProfilePrefsDefault.xml', 'databases/http_auth.db'];
  const caches = ['cache/WebView/Default/HTTP Cache/index', 'cache/vorlix-update.apk', 'cache/downloads/a.pdf'];

  it('leaves the web view and the caches out of every set, and keeps the preferences and other files', () => {
    const sets = [...parseBackupRules(fullBackupContentXml()), ...parseBackupRules(dataExtractionRulesXml())];
    // Checked before the loop, which would pass without testing anything if the parser returned no
    // sets.
    expect(sets.map((set) => set.name)).toEqual(['full-backup-content', 'cloud-backup', 'device-transfer']);
    for (const { rules } of sets) {
      // Comparing the filtered list with an empty one makes a failure print the paths that would
      // still be backed up.
      expect([...webView, ...caches].filter((file) => isBackedUp(rules, file))).toEqual([]);
      // Guards against rules that are too broad: excluding the whole database domain would drop
      // http_auth.db, but RKStorage with it.
      expect(['databases/RKStorage', 'files/a.txt', 'shared_prefs/other.xml'].every((file) => isBackedUp(rules, file))).toBe(true);
    }
  });

  it('names both files on the main application and keeps its other attributes', () => {
    const manifest: AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
      },
    };
    expect(setBackupRules(manifest).manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it('writes the files the manifest names into the main resources', () => {
    // The folder starts empty, so the writer has to create app/src/main/res/xml itself.
    const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'backup-rules-'));
    try {
      writeBackupRules(androidRoot);
      const xml = path.join(androidRoot, 'app/src/main/res/xml');
      expect(fs.readFileSync(path.join(xml, 'backup_rules.xml'), 'utf8')).toBe(fullBackupContentXml());
      expect(fs.readFileSync(path.join(xml, 'data_extraction_rules.xml'), 'utf8')).toBe(dataExtractionRulesXml());
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(androidRoot, { recursive: true, force: true });
    }
  });
});
