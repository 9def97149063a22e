// Exports the web preview against the test ports, serves it, and starts the demo site
// with the web bridge injected for that preview origin.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startDemo } from '../demo/server';
import { serveStatic } from '../scripts/lib/static_server';
import { previewBridgeScript } from '../demo/http/preview_site_bridge';
import { buildEnv, E2E_PORTS, FOREIGN_ORIGIN, PREVIEW_ORIGIN } from './env';

export default async function globalSetup() {
  const root = join(__dirname, '..');
  const out = join(root, 'e2e/.build/web');
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    });
  }
  const preview = await serveStatic(out, E2E_PORTS.preview);
  const demo = await startDemo({
    ports: { site: E2E_PORTS.site, info: E2E_PORTS.info, manifest: E2E_PORTS.manifest },
    bridge: { script: previewBridgeScript, parentOrigin: PREVIEW_ORIGIN },
    foreignOrigin: FOREIGN_ORIGIN,
  });
  (globalThis as Record<string, unknown>).__E2E__ = { preview, demo };
}
