// The dead-code check of `npm run lint`: Knip (knip.config.ts) once per platform, each run
// resolving imports the way Metro does for that platform, `./x` as `x.ios.ts`, then
// `x.native.ts`, then `x.ts` on iOS (tsconfig.ios.json, tsconfig.android.json,
// tsconfig.web.json). Something is dead only when no platform uses it: a file no run
// reaches, an export that every run reaching its file reports. An import that does not
// resolve is reported when any platform cannot resolve it, as Metro would fail there.
import { execFile } from 'node:child_process';
import path from 'node:path';

const KNIP = path.join(__dirname, '..', 'node_modules', 'knip', 'bin', 'knip.js');

/** Each platform's module suffixes, in Metro's order, as TypeScript's `moduleSuffixes`. */
const PLATFORM_TSCONFIGS = ['tsconfig.ios.json', 'tsconfig.android.json', 'tsconfig.web.json'];

/** One item of Knip's JSON report: an export, a type, a dependency, an unresolved import, … */
interface KnipItem {
  name?: string;
  line?: number;
  col?: number;
  [key: string]: unknown;
}

/** Knip's JSON report: one row per file, one list of items per kind of issue. */
export interface KnipReport {
  issues: ({ file: string } & Record<string, KnipItem[] | KnipItem[][] | string>)[];
}

export interface Finding {
  file: string;
  kind: string;
  /** What is unused: the export's or dependency's name, the import's specifier, … */
  name: string;
  line?: number;
  col?: number;
}

// What matches an item across the runs: everything but its position.
function withoutPosition(item: unknown): unknown {
  if (Array.isArray(item)) return item.map(withoutPosition);
  if (item === null || typeof item !== 'object') return item;
  const { line: _line, col: _col, pos: _pos, ...rest } = item as Record<string, unknown>;
  return rest;
}

function describeItem(item: KnipItem | KnipItem[]): Pick<Finding, 'name' | 'line' | 'col'> {
  if (Array.isArray(item)) return { name: item.map((one) => one.name).join(', '), line: item[0]?.line, col: item[0]?.col };
  const name = typeof item.namespace === 'string' ? `${item.namespace}.${item.name}` : String(item.name);
  return { name, line: item.line, col: item.col };
}

/** What no platform uses, from the reports of the platforms' runs. */
export function combineReports(reports: KnipReport[]): Finding[] {
  // Per run, the files it does not reach; per item, the runs that report it.
  const unreached = reports.map((report) => new Set(report.issues.filter((row) => nonEmpty(row.files)).map((row) => row.file)));
  const seen = new Map<string, { finding: Finding; runs: Set<number> }>();
  reports.forEach((report, run) => {
    for (const row of report.issues) {
      for (const [kind, items] of Object.entries(row)) {
        if (kind === 'file' || !Array.isArray(items)) continue;
        for (const item of items) {
          const key = JSON.stringify([row.file, kind, withoutPosition(item)]);
          const entry = seen.get(key) ?? { finding: { file: row.file, kind, ...describeItem(item) }, runs: new Set<number>() };
          entry.runs.add(run);
          seen.set(key, entry);
        }
      }
    }
  });
  const findings: Finding[] = [];
  for (const { finding, runs } of seen.values()) {
    const dead =
      finding.kind === 'unresolved' ||
      reports.every((_, run) => runs.has(run) || (finding.kind !== 'files' && unreached[run].has(finding.file)));
    if (dead) findings.push(finding);
  }
  return findings.sort((a, b) => a.file.localeCompare(b.file) || (a.line ?? 0) - (b.line ?? 0) || a.kind.localeCompare(b.kind));
}

function nonEmpty(items: unknown): boolean {
  return Array.isArray(items) && items.length > 0;
}

function runKnip(cwd: string, tsConfig: string): Promise<KnipReport> {
  const args = [KNIP, '--tsConfig', tsConfig, '--reporter', 'json', '--no-progress', '--no-exit-code', '--no-config-hints'];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { cwd, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) {
        reject(new Error(`knip --tsConfig ${tsConfig} failed: ${stderr || error.message}`));
        return;
      }
      try {
        resolve(JSON.parse(stdout) as KnipReport);
      } catch {
        reject(new Error(`knip --tsConfig ${tsConfig} printed no report: ${stdout.slice(0, 500)}${stderr}`));
      }
    });
  });
}

/** Runs every platform's Knip in `cwd` (side by side) and combines their reports. */
export async function findDeadCode(cwd: string): Promise<Finding[]> {
  const reports = await Promise.all(PLATFORM_TSCONFIGS.map((tsConfig) => runKnip(cwd, tsConfig)));
  return combineReports(reports);
}

function formatFinding(finding: Finding): string {
  const where = finding.line === undefined ? finding.file : `${finding.file}:${finding.line}:${finding.col ?? 1}`;
  return `${where}  ${finding.kind}  ${finding.name}`;
}

if (require.main === module) {
  findDeadCode(process.cwd()).then(
    (findings) => {
      if (findings.length === 0) return;
      console.error(`Unused code (no platform uses it):\n${findings.map((f) => `  ${formatFinding(f)}`).join('\n')}`);
      process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 2;
    },
  );
}
