// Benchmark (`npm run bench`): what the app weighs over a bare app and over the usual
// shell, measured in one run, each comparison printed as `ratio …: X.XX`.
//
// - Web first paint: the app's web preview against a bare react-native-web app showing
//   one text (scripts/bench/web_baseline/), both production web exports served on
//   loopback and opened in headless chromium; medians of interleaved runs of the first
//   contentful paint (scripts/bench/first_paint.ts).
// - Web at run time (scripts/bench/web_runtime.ts): the same two exports, with the demo
//   site served: script time from navigation to idle, Metro modules run before the first
//   frame, JS heap once settled; for the app, the page menu's frames to visible and the
//   script time of one opening.
// - Android bundle: the app's release bundle against a bare Expo app showing one web
//   view (scripts/bench/baseline_entry.tsx) and against the usual React Navigation
//   native-stack shell (scripts/bench/peer/), as minified JS and as Hermes bytecode. The
//   JS bundle ratio app/baseline is the last line printed. Each JS bundle is also loaded
//   in a Node VM (scripts/bench/android_load.ts) to count what it runs as it loads.
//
// Every build uses this project's node_modules, Metro and Babel config, into bench-out/;
// the three Android bundles are tree shaken alike, as release builds are
// (scripts/lib/tree_shaking.ts).
// The app's preview paints its welcome picture after reading device, package and storage
// values from the browser; the site's frame and the version check come only after the
// welcome page, so the demo site is started only after the first paints: the bench fails
// if the page asks any other server before its first paint. Ports: VORLIX_BENCH_PORT_BASE
// (17000) + 1 for the baseline, + 2 for the app, + 790…792 for the demo site.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Server } from 'node:http';
import { buildAndroidBundle, hermescPath } from './bench/android_bundle';
import { countBundleLoad } from './bench/android_load';
import { BenchError } from './bench/bench_error';
import { ROOT } from './bench/expo_cli';
import { measureFirstPaints, type PaintTarget } from './bench/first_paint';
import { median, ratioLine } from './bench/stats';
import { exportAppForWeb, exportBaselineForWeb, type WebExport } from './bench/web_export';
import { measureWebRuntime, type RuntimeRun } from './bench/web_runtime';
import { serveStatic } from './lib/static_server';
import { startDemo } from '../demo/server';
import { webPreviewBridgeScript } from '../src/platform/web_view/preview_bridge_script';

/** Timed runs per web target, after one warm-up each. */
const ROUNDS = 7;

function benchPorts() {
  const raw = process.env.VORLIX_BENCH_PORT_BASE ?? '17000';
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base + 792 > 65535) {
    throw new BenchError(`VORLIX_BENCH_PORT_BASE must be a whole number from 1024 to ${65535 - 792}, not "${raw}"`);
  }
  return { baseline: base + 1, app: base + 2, site: base + 790, info: base + 791, manifest: base + 792 };
}

/** Chromium drives the web runs: checked (or installed) before anything is built. */
function ensureChromium(): void {
  const result = spawnSync('bash', [path.join(ROOT, 'scripts/ensure_chromium.sh')], { stdio: 'inherit' });
  if (result.status !== 0) throw new BenchError('chromium is needed for the web first paint (scripts/ensure_chromium.sh failed)');
}

async function serve(exported: WebExport, port: number): Promise<Server> {
  try {
    return await serveStatic(exported.dir, port);
  } catch (error) {
    throw new BenchError(
      `cannot serve the web ${exported.name} export on port ${port} (${error instanceof Error ? error.message : String(error)}); ` +
        'move the bench ports with VORLIX_BENCH_PORT_BASE',
    );
  }
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const runList = (runs: readonly number[], digits = 1) => runs.map((run) => run.toFixed(digits)).join(', ');
/** A median of whole numbers: whole unless the run count is even. */
const count = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

async function webFirstPaintLines(baseline: WebExport, app: WebExport, ports: ReturnType<typeof benchPorts>): Promise<string[]> {
  const servers: Server[] = [];
  try {
    const targets: PaintTarget[] = [];
    for (const [exported, port] of [
      [baseline, ports.baseline],
      [app, ports.app],
    ] as const) {
      servers.push(await serve(exported, port));
      targets.push({ name: exported.name, entry: exported.entry, url: `http://127.0.0.1:${port}/` });
    }
    const paints = await measureFirstPaints(targets, ROUNDS);
    const [baselinePaint, appPaint] = targets.map((target, index) => ({
      target,
      runs: paints.runs[index],
      medianMs: median(paints.runs[index]),
    }));
    return [
      ...[baselinePaint, appPaint].map(
        ({ target, runs, medianMs }) =>
          `web first paint ${target.name} (${target.entry}): median ${ms(medianMs)} (runs: ${runs.map((run) => run.toFixed(1)).join(', ')})`,
      ),
      `measured: first-contentful-paint of production web exports served on loopback, headless chromium ${paints.browserVersion}, ` +
        `390 × 844, a fresh browser context per run, one warm-up each, then ${ROUNDS} interleaved runs; medians`,
      ratioLine('web first paint app/baseline', appPaint.medianMs, baselinePaint.medianMs),
    ];
  } finally {
    await Promise.all(servers.map(close));
  }
}

/**
 * The run-time lines. The demo site is served (with the preview's bridge) from here on:
 * the app's main page settles only with the site in its frame. Both exports are opened
 * under "localhost", so that the site (127.0.0.1) runs in a process of its own.
 */
async function webRuntimeLines(baseline: WebExport, app: WebExport, ports: ReturnType<typeof benchPorts>): Promise<string[]> {
  const servers: Server[] = [];
  let demo: Awaited<ReturnType<typeof startDemo>> | undefined;
  try {
    servers.push(await serve(baseline, ports.baseline), await serve(app, ports.app));
    try {
      demo = await startDemo({
        ports: { site: ports.site, info: ports.info, manifest: ports.manifest },
        bridge: { script: () => webPreviewBridgeScript(), parentOrigin: `http://127.0.0.1:${ports.app}` },
      });
    } catch (error) {
      throw new BenchError(
        `cannot start the demo site on ports ${ports.site}…${ports.manifest} (${error instanceof Error ? error.message : String(error)}); ` +
          'move the bench ports with VORLIX_BENCH_PORT_BASE',
      );
    }
    const { runs } = await measureWebRuntime(
      [
        { name: 'baseline', url: `http://localhost:${ports.baseline}/` },
        { name: 'app', url: `http://localhost:${ports.app}/` },
      ],
      ROUNDS,
    );
    const [baselineRuns, appRuns] = runs;
    const series = (pick: (run: RuntimeRun) => number) => [baselineRuns.map(pick), appRuns.map(pick)] as const;
    const [baselineScript, appScript] = series((run) => run.scriptToIdleMs);
    const [baselineHeap, appHeap] = series((run) => run.heapBytes);
    const [baselineModules, appModules] = series((run) => run.modulesBeforeFirstFrame);
    const menuFrames = appRuns.map((run) => run.menu?.frames ?? Number.NaN);
    const menuScript = appRuns.map((run) => run.menu?.scriptMs ?? Number.NaN);
    const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    return [
      `web script to idle baseline: median ${ms(median(baselineScript))} (runs: ${runList(baselineScript)})`,
      `web script to idle app: median ${ms(median(appScript))} (runs: ${runList(appScript)})`,
      `web heap baseline: median ${mib(median(baselineHeap))} MiB (runs: ${baselineHeap.map(mib).join(', ')})`,
      `web heap app: median ${mib(median(appHeap))} MiB (runs: ${appHeap.map(mib).join(', ')})`,
      `menu runs: frames to visible ${runList(menuFrames, 0)}; script per opening ${runList(menuScript)} ms`,
      `measured: the same exports with the demo site served, opened as a returning user (consent given) at localhost, ` +
        `a fresh browser context per run, one warm-up each, then ${ROUNDS} interleaved runs; medians. ` +
        'Script: main-thread ScriptDuration (CDP) from navigation to the start of the first 3 s with at most 3 ms of script ' +
        "(for the app: after the welcome picture, the main page with the site in its frame). Heap: used JS heap of the page's " +
        'process after two forced collections. Modules: Metro module factories run before first-contentful-paint. ' +
        'Menu: animation frames from the touch-down on "更多" to its surface drawn at least 8 × 8 px; script over the first ' +
        '800 ms of the opening',
      ratioLine('web script to idle app/baseline', median(appScript), median(baselineScript)),
      ratioLine('web heap app/baseline', median(appHeap), median(baselineHeap)),
      `web modules before first frame: app ${count(median(appModules))}, baseline ${count(median(baselineModules))}`,
      `menu frames to visible: ${count(median(menuFrames))}`,
      `menu script per opening: ${ms(median(menuScript))}`,
    ];
  } finally {
    await Promise.all([...servers.map(close), demo?.close()]);
  }
}

async function main(): Promise<number> {
  try {
    const ports = benchPorts();
    ensureChromium();
    const hermesc = hermescPath();
    const androidBaseline = buildAndroidBundle({ name: 'baseline', entry: 'scripts/bench/baseline_entry.tsx' }, hermesc);
    const androidPeer = buildAndroidBundle({ name: 'peer', entry: 'scripts/bench/peer/index.tsx' }, hermesc);
    const androidApp = buildAndroidBundle({ name: 'app', entry: 'index.ts' }, hermesc);
    const webBaseline = exportBaselineForWeb();
    const webApp = exportAppForWeb({
      VORLIX_DEMO_SITE_PORT: String(ports.site),
      VORLIX_DEMO_INFO_PORT: String(ports.info),
      VORLIX_DEMO_MANIFEST_PORT: String(ports.manifest),
    });

    for (const line of await webFirstPaintLines(webBaseline, webApp, ports)) console.log(line);
    for (const line of await webRuntimeLines(webBaseline, webApp, ports)) console.log(line);

    const loads = [
      ['app', androidApp],
      ['peer', androidPeer],
      ['baseline', androidBaseline],
    ] as const;
    const counted = loads.map(([name, built]) => ({ name, ...countBundleLoad(built.bundle, name) }));
    console.log(`android modules run at load: ${counted.map((load) => `${load.name} ${load.run} of ${load.defined}`).join(', ')}`);
    for (const load of counted) {
      console.log(
        `android native modules looked up at load, ${load.name}: ${load.nativeModules.length} (${load.nativeModules.join(', ')})`,
      );
    }
    console.log(
      'measured: each Android JS bundle evaluated in a Node VM with a stand-in native layer until it has registered its root ' +
        'component: Metro module factories run, and native modules looked up (Expo modules and turbo modules)',
    );
    console.log('measured: minified JS bundles of expo export:embed --dev false; bytecode from hermesc -O');
    if (androidApp.hbc !== null && androidPeer.hbc !== null) {
      console.log(ratioLine('app/peer (Hermes bytecode)', androidApp.hbc, androidPeer.hbc));
    }
    console.log(ratioLine('app/peer', androidApp.js, androidPeer.js));
    if (androidPeer.hbc !== null && androidBaseline.hbc !== null) {
      console.log(ratioLine('peer/baseline (Hermes bytecode)', androidPeer.hbc, androidBaseline.hbc));
    }
    console.log(ratioLine('peer/baseline', androidPeer.js, androidBaseline.js));
    if (androidApp.hbc !== null && androidBaseline.hbc !== null) {
      console.log(ratioLine('app/baseline (Hermes bytecode)', androidApp.hbc, androidBaseline.hbc));
    }
    console.log(ratioLine('app/baseline', androidApp.js, androidBaseline.js));
    return 0;
  } catch (error) {
    if (!(error instanceof BenchError)) throw error;
    console.error(`bench failed: ${error.message}`);
    return 1;
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
