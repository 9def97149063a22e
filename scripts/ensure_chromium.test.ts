// The test set-up's installer of what the browser tests need (chromium, a CJK font), run
// against a stand-in machine: a PATH holding only stub commands for apt-get, id, sudo,
// fc-list and dpkg-query, whose answers each case sets.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'ensure_chromium.sh');

/**
 * An empty object is a bare machine run by root with a working apt-get: uid defaults to 0 and
 * aptGet to true, while everything else is absent unless set.
 */
interface Machine {
  chromium?: boolean;
  /** Families fc-list reports for Chinese; undefined: no fontconfig at all. */
  cjkFonts?: string;
  /** The package status dpkg-query reports for fonts-noto-cjk; undefined: not known. */
  fontPackage?: string;
  aptGet?: boolean;
  uid?: number;
  sudo?: boolean;
  env?: Record<string, string>;
}

let dir: string;
// Each test gets its own directory because run creates bin inside it and mkdirSync fails if that
// exists. So run can be called once per test, and the apt-get log starts out missing.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The shebang is an absolute path and the bodies use shell built-ins only, since the PATH given to
 * the script holds nothing but these stubs and grep.
 */
function stub(bin: string, name: string, body: string) {
  fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
}

/** Runs the script on the stand-in machine; returns its exit code, stderr and the apt-get calls. */
function run(machine: Machine) {
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  const log = path.join(dir, 'apt.log');
  // The real tools the script itself uses.
  for (const tool of ['grep']) {
    // Looked up on the test machine's own PATH, before the script is confined to the stub
    // directory, and linked in under the same name.
    const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
    fs.symlinkSync(found, path.join(bin, tool));
  }
  stub(bin, 'id', `echo ${machine.uid ?? 0}`);
  if (machine.chromium) stub(bin, 'chromium', 'exit 0');
  // Comparing with undefined, rather than testing for truth, keeps a fontconfig that lists no
  // Chinese family apart from a machine without fontconfig. The text goes inside single quotes in
  // the stub, so it must not contain one.
  if (machine.cjkFonts !== undefined) stub(bin, 'fc-list', `printf '%s' '${machine.cjkFonts}'`);
  if (machine.fontPackage !== undefined) stub(bin, 'dpkg-query', `printf '%s' '${machine.fontPackage}'`);
  else stub(bin, 'dpkg-query', 'echo "dpkg-query: no packages found matching fonts-noto-cjk" >&2; exit 1');
  // Installs nothing and appends its arguments as one line per call, so the log shows both what
  // was asked and in which order.
  if (machine.aptGet ?? true) stub(bin, 'apt-get', `echo "$*" >> '${log}'`);
  // Logs its own line and then runs the command it was given, so one apt-get call through sudo
  // leaves two lines: "sudo", then the arguments.
  if (machine.sudo) stub(bin, 'sudo', `echo "sudo" >> '${log}'; exec "$@"`);
  // Bash is named by its full path because it is not in the stub directory. The environment is
  // built from scratch, so a CHROMIUM_PATH set on the test machine cannot change a case.
  const result = spawnSync('/bin/bash', [SCRIPT], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: bin, ...machine.env },
  });
  // No log file means apt-get was never called. The trim removes the last newline, which would
  // otherwise add an empty call to the list.
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  return { status: result.status, stderr: result.stderr, calls };
}

const installed = 'install ok installed';

describe('ensure_chromium.sh', () => {
  it.each<[string, Machine, string | null]>([
    ['nothing when both are there', { chromium: true, cjkFonts: 'Noto Sans CJK SC', fontPackage: installed }, null],
    ['the font when fontconfig knows no Chinese font', { chromium: true, cjkFonts: '' }, 'fonts-noto-cjk'],
    ['the font when there is no fontconfig and no package', { chromium: true }, 'fonts-noto-cjk'],
    ['nothing when another Chinese font is there', { chromium: true, cjkFonts: 'WenQuanYi Zen Hei' }, null],
    ['nothing when dpkg has the font and fontconfig is absent', { chromium: true, fontPackage: installed }, null],
    ['chromium and the font on a bare machine', { cjkFonts: '' }, 'chromium fonts-noto-cjk'],
    ['chromium only when the font is there', { cjkFonts: 'Noto Sans CJK SC' }, 'chromium'],
    ['nothing for CHROMIUM_PATH and a font', { cjkFonts: 'Noto Sans CJK SC', env: { CHROMIUM_PATH: '/opt/chromium' } }, null],
  ])('installs %s', (_name, machine, packages) => {
    const { status, calls } = run(machine);
    expect(status).toBe(0);
    if (packages === null) {
      expect(calls).toEqual([]);
    } else {
      // The package list is anchored at the end, so an extra package fails the case, and update
      // must come before install. The leading space leaves room for options ahead of the
      // subcommand.
      expect(calls).toEqual([expect.stringMatching(/ update -q$/), expect.stringMatching(new RegExp(` install -y -q ${packages}$`))]);
    }
  });

  it('installs through sudo when not root', () => {
    const { status, calls } = run({ chromium: true, cjkFonts: '', uid: 1000, sudo: true });
    expect(status).toBe(0);
    expect(calls).toEqual(['sudo', expect.stringMatching(/ update -q$/), 'sudo', expect.stringMatching(/ install -y -q fonts-noto-cjk$/)]);
  });

  // The two needs differ in weight: a missing font only prints a warning and exits with 0, while a
  // missing chromium exits with 1.
  it.each<[string, Machine, number, RegExp]>([
    ['warns only for a missing font without apt-get', { chromium: true, cjkFonts: '', aptGet: false }, 0, /no CJK font/],
    ['warns only for a missing font without root or sudo', { chromium: true, cjkFonts: '', uid: 1000 }, 0, /as root/],
    ['fails for a missing chromium without apt-get', { cjkFonts: 'Noto Sans CJK SC', aptGet: false }, 1, /chromium is not on PATH/],
    ['fails for a missing chromium without root or sudo', { uid: 1000 }, 1, /apt-get install -y chromium fonts-noto-cjk' as root/],
  ])('%s', (_name, machine, code, message) => {
    const { status, stderr, calls } = run(machine);
    expect(status).toBe(code);
    expect(stderr).toMatch(message);
    // In the two cases without root, apt-get is present, so this shows that the script gives up
    // before trying it.
    expect(calls).toEqual([]);
  });
});
