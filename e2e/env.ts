// Ports the browser tests use: apart from `npm start`'s, so both can run at once.
// VORLIX_E2E_PORT_BASE moves all five (preview = base + 81, site = base + 790, …), so
// several checkouts on one machine can run their browser tests side by side. The
// foreign port is another web site, served by the test that needs it; the site's home
// page links to it.
const base = Number(process.env.VORLIX_E2E_PORT_BASE ?? 18000);
export const E2E_PORTS = { preview: base + 81, site: base + 790, info: base + 791, manifest: base + 792, foreign: base + 793 };
export const PREVIEW_ORIGIN = `http://127.0.0.1:${E2E_PORTS.preview}`;
/** The same preview under the name Expo prints and opens, another origin to the browser. */
export const PREVIEW_LOCALHOST_ORIGIN = `http://localhost:${E2E_PORTS.preview}`;
export const SITE_ORIGIN = `http://127.0.0.1:${E2E_PORTS.site}`;
export const INFO_ORIGIN = `http://127.0.0.1:${E2E_PORTS.info}`;
export const MANIFEST_ORIGIN = `http://127.0.0.1:${E2E_PORTS.manifest}`;
export const FOREIGN_ORIGIN = `http://127.0.0.1:${E2E_PORTS.foreign}`;

/** Environment for the preview export: the build settings point at the test ports. */
export const buildEnv = {
  VORLIX_DEMO_SITE_PORT: String(E2E_PORTS.site),
  VORLIX_DEMO_INFO_PORT: String(E2E_PORTS.info),
  VORLIX_DEMO_MANIFEST_PORT: String(E2E_PORTS.manifest),
};
