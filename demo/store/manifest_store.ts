// The update-manifest origin: the two manifests in the chosen variant, the sample
// package, a stand-in store page, the preview's simulated store (simulated_store.ts),
// and a control endpoint for tests (POST /__demo/manifest?variant=forced).
import { methodNotAllowed, notFound } from '../common/not_found_page';
import { renderPage } from '../common/page_layout';
import { bytes, html, json, type Reply, TYPES } from '../http/reply';
import type { Handler } from '../http/route';
import {
  ANDROID_MANIFEST_PATH,
  IOS_MANIFEST_PATH,
  manifestBody,
  type ManifestPlatform,
  OFFERED_VERSION_NAME,
  SAMPLE_PACKAGE_PATH,
  STORE_PAGE_PATH,
} from './manifest_documents';
import { isManifestVariant, MANIFEST_VARIANTS, type ManifestVariant } from './manifest_variant';
import { samplePackage } from './sample_package';
import { simulatedStore } from './simulated_store';

const CONTROL_PATH = '/__demo/manifest';

/**
 * Sent with replies that depend on the current variant, so a cached copy cannot outlive a switch.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * The store's files are public: any origin may read them. The web preview runs on
 * another origin than the store, and a browser hands it a cross-origin answer only with
 * this header (a real store must send it too to be checked from the preview).
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Returns a copy, because header objects such as NO_STORE are shared between replies. CORS is
 * spread last and so wins over an equal header; a reply of another kind passes through unchanged.
 */
function withCors(reply: Reply): Reply {
  return reply.kind === 'body' ? { ...reply, headers: { ...reply.headers, ...CORS } } : reply;
}

const MANIFESTS: Record<string, ManifestPlatform> = {
  [ANDROID_MANIFEST_PATH]: 'android',
  [IOS_MANIFEST_PATH]: 'ios',
};

/**
 * The handler and both accessors work on the same variant, so a change through setVariant shows in
 * the next manifest request, just as a POST to the control path does.
 */
export interface ManifestStore {
  handler: Handler;
  variant(): ManifestVariant;
  setVariant(variant: ManifestVariant): void;
}

function storePage(): string {
  return renderPage({
    title: 'Vorlix · 应用商店',
    body: [
      '<h1 data-testid="store-heading">Vorlix</h1>',
      `<p>最新版本 ${OFFERED_VERSION_NAME}</p>`,
      '<p class="muted">这是演示用的应用商店页面。正式版本请在系统的应用商店中更新。</p>',
    ].join('\n'),
  });
}

function indexPage(): string {
  return renderPage({
    title: 'Vorlix 更新服务',
    body: [
      '<h1>Vorlix 更新服务</h1>',
      '<ul class="links">',
      `<li><a href="${ANDROID_MANIFEST_PATH}">Android 更新信息</a></li>`,
      `<li><a href="${IOS_MANIFEST_PATH}">iOS 更新信息</a></li>`,
      '</ul>',
    ].join('\n'),
  });
}

export function manifestStore(manifestOrigin: () => string, initial: ManifestVariant): ManifestStore {
  // Held per call: two stores made by this function switch variants independently and keep
  // separate simulated sales.
  let current = initial;

  const control = (method: string, query: URLSearchParams): Reply => {
    if (method === 'GET' || method === 'HEAD') return json({ variant: current }, 200, NO_STORE);
    if (method !== 'POST') return methodNotAllowed('GET, HEAD, POST');
    const asked = query.get('variant');
    // A missing parameter arrives as null and fails this check too, so it gets the 400 and the
    // variant stays as it was.
    if (!isManifestVariant(asked)) {
      return json({ error: `unknown variant; use one of: ${MANIFEST_VARIANTS.join(', ')}` }, 400, NO_STORE);
    }
    current = asked;
    return json({ variant: current }, 200, NO_STORE);
  };

  const files = (request: Parameters<Handler>[0]): Reply => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return methodNotAllowed('GET, HEAD');

    // The own-property check keeps names inherited from Object.prototype from passing as manifest
    // paths.
    const platform = Object.prototype.hasOwnProperty.call(MANIFESTS, request.path) ? MANIFESTS[request.path] : undefined;
    if (platform) {
      // Variant and origin are both read per request, so the origin need not be known when the
      // store is created.
      const body = manifestBody(current, platform, manifestOrigin());
      // No body for this variant means a 404, marked no-store so that a client sees the manifest
      // once the variant changes.
      if (body === undefined) return notFound(NO_STORE);
      return { kind: 'body', status: 200, type: TYPES.json, body, headers: NO_STORE };
    }
    switch (request.path) {
      case SAMPLE_PACKAGE_PATH:
        return bytes(samplePackage(), TYPES.apk, { 'Content-Disposition': 'attachment; filename="vorlix-demo.apk"' });
      case STORE_PAGE_PATH:
        return html(storePage());
      case '/':
        return html(indexPage());
      default:
        return notFound();
    }
  };

  const simulated = simulatedStore();
  const handler: Handler = (request) => {
    // Order matters: control replies leave without the CORS header. The simulated store then
    // answers everything under its prefix, its own 404s included, and returns null for other
    // paths, which fall through to the files.
    if (request.path === CONTROL_PATH) return control(request.method, request.query);
    const sale = simulated.answer(request);
    if (sale) return withCors(sale);
    return withCors(files(request));
  };

  return {
    handler,
    variant: () => current,
    setVariant(variant) {
      // Checks at run time what the type promises only at compile time, and throws before the
      // assignment, so a bad value leaves the old variant in force.
      if (!isManifestVariant(variant)) throw new Error(`unknown manifest variant "${String(variant)}"`);
      current = variant;
    },
  };
}
