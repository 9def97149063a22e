// `npm start`: the embedded demo site plus the app's web preview (Expo's dev server),
// both on loopback. Ports: VORLIX_PREVIEW_PORT (8081) and the demo's VORLIX_DEMO_*_PORT;
// VORLIX_DEMO_MANIFEST picks the manifest the store serves first. A setting it cannot serve
// (a taken or malformed preview port, an unknown variant) stops it before anything serves.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { parseManifestVariant } from '../demo/store/manifest_variant';
import { startDemo } from '../demo/server';
import { previewBridgeScript } from '../demo/http/preview_site_bridge';

async function main() {
  // Settings are read before anything starts, so a wrong one stops the start with its message.
  const manifestVariant = parseManifestVariant(process.env.VORLIX_DEMO_MANIFEST);
  const previewPort = previewPortSetting(process.env.VORLIX_PREVIEW_PORT);
  // Checked the way Expo checks it. Taken, Expo would offer the next port, or without a
  // terminal skip the preview, while the demo site names this one as the app's page.
  if (!(await portIsFree(previewPort))) {
    throw new Error(`the web preview's port ${previewPort} is in use; stop what listens there, or set VORLIX_PREVIEW_PORT to a free port`);
  }
  const previewOrigin = `http://127.0.0.1:${previewPort}`;
  const demo = await startDemo({
    ports: {
      site: Number(process.env.VORLIX_DEMO_SITE_PORT ?? 8790),
      info: Number(process.env.VORLIX_DEMO_INFO_PORT ?? 8791),
      manifest: Number(process.env.VORLIX_DEMO_MANIFEST_PORT ?? 8792),
    },
    manifestVariant,
    bridge: { script: previewBridgeScript, parentOrigin: previewOrigin },
  });
  console.log(`demo course-shop site: ${demo.origins.site}`);
  console.log(`demo information site: ${demo.origins.info}`);
  console.log(`demo manifest store:   ${demo.origins.manifest}`);
  console.log(`app web preview:       ${previewOrigin}  (starting Metro…)`);

  // Expo prints and opens the preview as http://localhost:<port>: the demo's bridge is
  // told that origin too (demo/http/bridge_tag.ts).
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(previewPort), '--host', 'localhost'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  const stop = async () => {
    expo.kill('SIGTERM');
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await demo.close();
    process.exit(code ?? 0);
  });
}

/** VORLIX_PREVIEW_PORT as a port number; unset or empty is 8081. */
function previewPortSetting(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8081;
  const port = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`VORLIX_PREVIEW_PORT is not a port number: ${JSON.stringify(raw)}`);
  return port;
}

/** Whether a server may listen on `port` on every interface, as Expo's dev server will. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

main().catch((error: unknown) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
