// `npm start` refuses settings it cannot serve before it starts anything.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { freePorts } from '../demo/testing/free_ports';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/** Runs the start script; ends it (and whatever it started) if it has not exited within `ms`. */
async function runStart(env: Record<string, string>, ms: number): Promise<{ code: number | null; output: string }> {
  // On POSIX, detached makes the child the leader of its own process group, which the negative pid
  // in the kill below needs to reach the processes it started too. The given settings are spread
  // last, so they win over the inherited ones.
  const child = spawn(TSX, ['scripts/start.ts'], { cwd: ROOT, env: { ...process.env, ...env }, detached: true });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  // The exit code is null when a signal ended the process, so a run cut off by the timer cannot be
  // mistaken for a refusal with code 1.
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  const timer = setTimeout(() => process.kill(-child.pid!, 'SIGTERM'), ms);
  const code = await exited;
  clearTimeout(timer);
  return { code, output };
}

// Higher than the 10 seconds given to runStart, so a script that hangs is ended by its own timer
// before Jest gives up on the test.
jest.setTimeout(30_000);

it('stops with a clear message for an unknown manifest variant, before serving anything', async () => {
  const [preview, site, info, manifest] = await freePorts(4);
  const { code, output } = await runStart(
    {
      VORLIX_PREVIEW_PORT: String(preview),
      VORLIX_DEMO_SITE_PORT: String(site),
      VORLIX_DEMO_INFO_PORT: String(info),
      VORLIX_DEMO_MANIFEST_PORT: String(manifest),
      VORLIX_DEMO_MANIFEST: 'latest',
    },
    10_000,
  );
  // The code 1 comes from the catch after main(), which prints the error's message. The site line
  // checked last is logged as soon as startDemo has resolved, so its absence shows that the start
  // never got that far.
  expect(code).toBe(1);
  expect(output).toContain('unknown manifest variant "latest"; use one of: none, current, optional, forced');
  expect(output).not.toContain('demo course-shop site');
});

describe('the preview port', () => {
  /** Ports for one run: the preview's and the demo's three, all free a moment ago. */
  async function runWithPreview(previewPort: string) {
    const [site, info, manifest] = await freePorts(3);
    const result = await runStart(
      {
        VORLIX_PREVIEW_PORT: previewPort,
        VORLIX_DEMO_SITE_PORT: String(site),
        VORLIX_DEMO_INFO_PORT: String(info),
        VORLIX_DEMO_MANIFEST_PORT: String(manifest),
      },
      15_000,
    );
    return { ...result, demoPorts: [site, info, manifest] };
  }

  /** Whether a server can listen on `port` on every interface, as Expo's dev server does. */
  function isFree(port: number): Promise<boolean> {
    return new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(false));
      server.listen(port, () => server.close(() => resolve(true)));
    });
  }

  it('taken by another program stops the start before anything serves, naming the setting', async () => {
    const busy = net.createServer();
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    const port = (busy.address() as net.AddressInfo).port;
    try {
      const { code, output, demoPorts } = await runWithPreview(String(port));
      expect(code).toBe(1);
      expect(output).toContain(`port ${port} is in use`);
      expect(output).toContain('VORLIX_PREVIEW_PORT');
      // Neither the demo nor Expo's offer of another port: the printed addresses would be wrong.
      expect(output).not.toContain('demo course-shop site');
      expect(output).not.toMatch(/Use port \d+ instead/);
      for (const demoPort of demoPorts) expect(await isFree(demoPort)).toBe(true);
    } finally {
      await new Promise((r) => busy.close(r));
    }
  });

  it.each(['abc', '0', '65536', '80.5', ' 8081'])('refuses the value %j with the setting named', async (value) => {
    const { code, output } = await runWithPreview(value);
    expect(code).toBe(1);
    expect(output).toContain(`VORLIX_PREVIEW_PORT is not a port number: ${JSON.stringify(value)}`);
    expect(output).not.toContain('demo course-shop site');
  });
});
