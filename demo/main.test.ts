/*
 * Starts the demo server as a child process, the way a developer would, and judges it by its
 * printed output, HTTP answers and exit code. Settings reach it through environment variables, and
 * the ports are picked beforehand so that the test knows each address. One run covers start,
 * serving and shutdown; the other covers a refused setting.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import path from 'node:path';
import { freePorts } from './testing/free_ports';
import { httpRequest } from './testing/http_get';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

interface Run {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * The given variables override inherited ones. Standard output and errors are gathered in one
 * string, and output is a function so that callers read its current value. The exit listener is
 * attached at once, so a quick exit is not missed.
 */
function runMain(env: Record<string, string>): Run {
  const child = spawn(TSX, ['demo/main.ts'], { cwd: ROOT, env: { ...process.env, ...env } });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, output: () => output, exited };
}

/**
 * Polls every 50 ms for up to 15 seconds, then fails with everything printed so far.
 */
async function waitFor(run: Run, text: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!run.output().includes(text)) {
    if (Date.now() > until) throw new Error(`no "${text}" in: ${run.output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// Longer than the 15 seconds of waitFor, so its more telling error appears before Jest's own
// timeout.
jest.setTimeout(30_000);

describe('npm run demo', () => {
  it('prints its origins, serves them with the bridge, and closes on SIGTERM', async () => {
    const [site, info, manifest] = await freePorts(3);
    const run = runMain({
      VORLIX_DEMO_SITE_PORT: String(site),
      VORLIX_DEMO_INFO_PORT: String(info),
      VORLIX_DEMO_MANIFEST_PORT: String(manifest),
      VORLIX_DEMO_MANIFEST: 'forced',
      VORLIX_PREVIEW_ORIGIN: 'http://127.0.0.1:8081/',
    });
    try {
      // The address checks below do not wait, so they rely on those lines being printed before
      // this one.
      await waitFor(run, 'web preview bridge');
      expect(run.output()).toContain(`demo course-shop site: http://127.0.0.1:${site}\n`);
      expect(run.output()).toContain(`demo information site: http://127.0.0.1:${info}\n`);
      expect(run.output()).toContain(`demo manifest store: http://127.0.0.1:${manifest}\n`);

      const home = await httpRequest(`http://127.0.0.1:${site}`, '/');
      // The preview origin was set with a trailing slash, yet the tag must carry it without one.
      expect(home.text).toContain(
        '<head><script src="/__vorlix/bridge.js" data-parent-origin="http://127.0.0.1:8081 http://localhost:8081"></script>',
      );
      const manifestBody = await httpRequest(`http://127.0.0.1:${manifest}`, '/resources/upgrade.json');
      expect(JSON.parse(manifestBody.text)).toMatchObject({ upgradeType: 1 });
    } finally {
      // In finally, so a failed check does not leave the server running.
      run.child.kill('SIGTERM');
    }
    // A process ended by the signal itself reports null, so 0 shows that it handled SIGTERM and
    // exited normally.
    expect(await run.exited).toBe(0);
    await expect(httpRequest(`http://127.0.0.1:${site}`, '/')).rejects.toThrow(/ECONNREFUSED/);
  });

  it('stops with a clear message for an unknown manifest variant', async () => {
    const run = runMain({ VORLIX_DEMO_MANIFEST: 'latest' });
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain('unknown manifest variant "latest"');
  });
});
