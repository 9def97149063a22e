// The embedded demo site: three loopback origins (course shop, maker's information site,
// update-manifest store), each its own HTTP server on its own port. Started by
// `npm run demo` (main.ts), by the preview start script and by tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoOrigins, resolveBuildSettings } from '../src/config/build_settings';
import { BRIDGE_SCRIPT_PATH } from './http/bridge_tag';
import { type Reply, text, TYPES } from './http/reply';
import type { DemoOrigins, DemoRequest, Handler } from './http/route';
import { sendReply } from './http/send_reply';
import { infoSite } from './info/info_site';
import type { AppLinkFileSettings } from './site/app_link_files';
import { courseSite } from './site/course_site';
import { manifestStore } from './store/manifest_store';
import { DEFAULT_MANIFEST_VARIANT, type ManifestVariant } from './store/manifest_variant';

const DEMO_HOST = '127.0.0.1';

type OriginName = keyof DemoOrigins;
const NAMES: readonly OriginName[] = ['site', 'info', 'manifest'];

interface DemoBridge {
  /** The bridge script's text, asked for on every request of it (with the origins really bound). */
  script: (origins: DemoOrigins) => string;
  /** The web preview's origin, handed to the script as data-parent-origin (with its loopback twin, bridge_tag.ts). */
  parentOrigin: string;
}

export interface DemoOptions {
  /** Ports per origin; 0 = any free port. Missing ones follow the VORLIX_DEMO_*_PORT variables. */
  ports?: Partial<Record<OriginName, number>>;
  /** The manifest served at first; "none" when not given. */
  manifestVariant?: ManifestVariant;
  /** Serve the web-preview bridge and put its script tag into every HTML page. */
  bridge?: DemoBridge;
  /** What the verification files name; the build settings of the environment when not given. */
  appLinks?: AppLinkFileSettings;
  /**
   * Origin of the other web site the home page links to. Default: the site's own port
   * under the name "localhost", which a browser counts as another origin.
   */
  foreignOrigin?: string;
}

export interface DemoHandle {
  /** The actual origins, with the ports really bound. */
  origins: DemoOrigins;
  setManifestVariant(variant: ManifestVariant): void;
  manifestVariant(): ManifestVariant;
  close(): Promise<void>;
}

function defaultPorts(): Record<OriginName, number> {
  const origins = demoOrigins(process.env);
  const port = (origin: string) => Number(new URL(origin).port);
  return { site: port(origins.site), info: port(origins.info), manifest: port(origins.manifest) };
}

/** The request line's target as a URL on our own origin; null when it is not a path. */
function requestUrl(target: string | undefined): URL | null {
  if (!target) return null;
  try {
    // Origin-form ("/a/b") is the normal case; the URL parser removes dot segments.
    if (target.startsWith('/')) return new URL(`http://${DEMO_HOST}${target}`);
    // Absolute-form ("http://host/a/b"), as proxies send it: only the path is used.
    const absolute = new URL(target);
    return absolute.protocol === 'http:' ? absolute : null;
  } catch {
    return null;
  }
}

function bridgeReply(bridge: DemoBridge, origins: DemoOrigins): Reply {
  let script: string;
  try {
    script = bridge.script(origins);
  } catch (error) {
    process.stderr.write(`demo: the bridge script could not be built: ${String(error)}\n`);
    return text('无法生成桥接脚本', 500, { 'Cache-Control': 'no-store' });
  }
  return { kind: 'body', status: 200, type: TYPES.javascript, body: script, headers: { 'Cache-Control': 'no-store' } };
}

/** The longest request body the demo reads (its JSON requests are small). */
const MAX_BODY = 64 * 1024;

/** The request's body as text, or null when it is longer than the demo reads. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(length > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

function listener(handler: Handler, bridge: DemoBridge | undefined, origins: DemoOrigins) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    const url = requestUrl(req.url);
    const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
    let reply: Reply;
    if (!url) {
      reply = text('无效的请求地址', 400);
    } else if (body === null) {
      reply = text('请求内容过长', 413);
    } else if (bridge && url.pathname === BRIDGE_SCRIPT_PATH && (method === 'GET' || method === 'HEAD')) {
      reply = bridgeReply(bridge, origins);
    } else {
      const request: DemoRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body };
      try {
        reply = handler(request);
      } catch (error) {
        process.stderr.write(`demo: ${method} ${url.pathname} failed: ${String(error)}\n`);
        reply = text('服务器内部错误', 500);
      }
    }
    sendReply(res, reply, { bridgeParentOrigin: bridge?.parentOrigin, headOnly: method === 'HEAD' });
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, DEMO_HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Keep-alive sockets and slow pages would hold close() open.
    server.closeAllConnections();
  });
}

export async function startDemo(options: DemoOptions = {}): Promise<DemoHandle> {
  const ports = { ...defaultPorts(), ...options.ports };
  for (const name of NAMES) {
    const port = ports[name];
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`demo ${name} port is not valid: ${port}`);
  }
  // Filled in once the ports are bound; no request can arrive before that.
  const origins: DemoOrigins = { site: '', info: '', manifest: '' };
  const store = manifestStore(() => origins.manifest, options.manifestVariant ?? DEFAULT_MANIFEST_VARIANT);
  const outside = () => ({
    foreign: options.foreignOrigin ?? origins.site.replace(`//${DEMO_HOST}:`, '//localhost:'),
    preview: options.bridge?.parentOrigin ?? null,
  });
  const handlers: Record<OriginName, Handler> = {
    site: courseSite(() => origins, options.appLinks ?? resolveBuildSettings(process.env), outside),
    info: infoSite(),
    manifest: store.handler,
  };
  const servers = NAMES.map((name) => createServer(listener(handlers[name], options.bridge, origins)));

  const bound = await Promise.allSettled(NAMES.map((name, i) => listen(servers[i], ports[name])));
  const failed = bound.findIndex((b) => b.status === 'rejected');
  if (failed >= 0) {
    await Promise.all(servers.map(closeServer));
    const reason = (bound[failed] as PromiseRejectedResult).reason as Error;
    throw new Error(`demo ${NAMES[failed]} could not listen on ${DEMO_HOST}:${ports[NAMES[failed]]}: ${reason.message}`);
  }
  NAMES.forEach((name, i) => {
    origins[name] = `http://${DEMO_HOST}:${(bound[i] as PromiseFulfilledResult<number>).value}`;
  });
  Object.freeze(origins);

  let closing: Promise<void> | undefined;
  return {
    origins,
    setManifestVariant: (variant) => store.setVariant(variant),
    manifestVariant: () => store.variant(),
    close() {
      closing ??= Promise.all(servers.map(closeServer)).then(() => undefined);
      return closing;
    },
  };
}
