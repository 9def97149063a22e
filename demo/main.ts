// `npm run demo`: runs the embedded demo site until interrupted.
//   VORLIX_DEMO_SITE_PORT / _INFO_PORT / _MANIFEST_PORT  ports (8790, 8791, 8792)
//   VORLIX_DEMO_MANIFEST   first manifest variant: none (default), current, optional, forced, malformed,
//                          array, optional-long, forced-long
//   VORLIX_PREVIEW_ORIGIN  web preview origin (e.g. http://127.0.0.1:8081): serve the bridge script
import { previewBridgeScript } from './http/preview_site_bridge';
import { parseOrigin } from '../src/config/build_settings';
import { previewOrigins } from './http/bridge_tag';
import { startDemo } from './server';
import { parseManifestVariant } from './store/manifest_variant';

async function main(): Promise<void> {
  const manifestVariant = parseManifestVariant(process.env.VORLIX_DEMO_MANIFEST);
  const preview = process.env.VORLIX_PREVIEW_ORIGIN;
  const bridge = preview ? { script: previewBridgeScript, parentOrigin: parseOrigin('VORLIX_PREVIEW_ORIGIN', preview) } : undefined;

  const demo = await startDemo({ manifestVariant, bridge });
  process.stdout.write(
    [
      `demo course-shop site: ${demo.origins.site}`,
      `demo information site: ${demo.origins.info}`,
      `demo manifest store: ${demo.origins.manifest}`,
      `manifest variant: ${demo.manifestVariant()}`,
      bridge ? `web preview bridge for: ${previewOrigins(bridge.parentOrigin).join(', ')}` : 'web preview bridge: off',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`demo: ${signal}, closing\n`);
    demo.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`demo: close failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Any failure up to the printed addresses lands here, such as a port already in use, and gives
// exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(`demo: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
