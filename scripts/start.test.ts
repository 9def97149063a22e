// `npm start` refuses settings it cannot serve before it starts anything.
import { spawn } from 'node:child_process';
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
