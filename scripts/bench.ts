// Benchmark (`npm run bench`): what the app weighs over a bare app, measured two ways in
// one run, each printed as `ratio …: X.XX`.
//
// - Web first paint: the app's web preview against a bare react-native-web app showing
//   one text (scripts/bench/web_baseline/), both production web exports served on
//   loopback and opened in headless chromium; medians of interleaved runs of the first
//   contentful paint (scripts/bench/first_paint.ts).
// - Android bundle: the app's release bundle against a bare Expo app showing one web
//   view (scripts/bench/baseline_entry.tsx), as minified JS and as Hermes bytecode. The
//   JS bundle ratio is the last line printed.
//
// Every build uses this project's node_modules, Metro and Babel config, into bench-out/.
// The app's preview paints its welcome picture after reading device, package and storage
// values from the browser; the site's frame and the version check come only after the
// welcome page, so the demo site is not started: the bench fails if the page asks any
// other server before its first paint. Ports: VORLIX_BENCH_PORT_BASE (17000) + 1 for the
// baseline, + 2 for the app, + 790…792 for the demo addresses the app is built with.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Server } from 'node:http';
import { buildAndroidBundle, hermescPath } from './bench/android_bundle';
import { BenchError } from './bench/bench_error';
import { ROOT } from './bench/expo_cli';
import { measureFirstPaints, type PaintTarget } from './bench/first_paint';
import { median, ratioLine } from './bench/stats';
import { exportAppForWeb, exportBaselineForWeb, type WebExport } from './bench/web_export';
import { serveStatic } from './lib/static_server';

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

async function main(): Promise<number> {
  try {
    const ports = benchPorts();
    ensureChromium();
    const hermesc = hermescPath();
    const androidBaseline = buildAndroidBundle({ name: 'baseline', entry: 'scripts/bench/baseline_entry.tsx' }, hermesc);
    const androidApp = buildAndroidBundle({ name: 'app', entry: 'index.ts' }, hermesc);
    const webBaseline = exportBaselineForWeb();
    const webApp = exportAppForWeb({
      VORLIX_DEMO_SITE_PORT: String(ports.site),
      VORLIX_DEMO_INFO_PORT: String(ports.info),
      VORLIX_DEMO_MANIFEST_PORT: String(ports.manifest),
    });

    for (const line of await webFirstPaintLines(webBaseline, webApp, ports)) console.log(line);

    console.log('measured: minified JS bundles of expo export:embed --dev false; bytecode from hermesc -O');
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
