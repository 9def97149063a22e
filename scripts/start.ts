// `npm start`: the embedded demo site plus the app's web preview (Expo's dev server),
// both on loopback. Ports: VORLIX_PREVIEW_PORT (8081) and the demo's VORLIX_DEMO_*_PORT;
// VORLIX_DEMO_MANIFEST picks the manifest the store serves first.
import { spawn } from 'node:child_process';
import { parseManifestVariant } from '../demo/store/manifest_variant';
import { startDemo } from '../demo/server';
import { previewBridgeScript } from '../demo/http/preview_site_bridge';

async function main() {
  // Settings are read before anything starts, so a wrong one stops the start with its message.
  const manifestVariant = parseManifestVariant(process.env.VORLIX_DEMO_MANIFEST);
  const previewPort = Number(process.env.VORLIX_PREVIEW_PORT ?? 8081);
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

main().catch((error: unknown) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
