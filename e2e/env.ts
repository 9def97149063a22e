// Ports the browser tests use: apart from `npm start`'s, so both can run at once.
// VORLIX_E2E_PORT_BASE moves all four (preview = base + 81, site = base + 790, …), so
// several checkouts on one machine can run their browser tests side by side.
const base = Number(process.env.VORLIX_E2E_PORT_BASE ?? 18000);
export const E2E_PORTS = { preview: base + 81, site: base + 790, info: base + 791, manifest: base + 792 };
export const PREVIEW_ORIGIN = `http://127.0.0.1:${E2E_PORTS.preview}`;
export const SITE_ORIGIN = `http://127.0.0.1:${E2E_PORTS.site}`;
export const INFO_ORIGIN = `http://127.0.0.1:${E2E_PORTS.info}`;
export const MANIFEST_ORIGIN = `http://127.0.0.1:${E2E_PORTS.manifest}`;

/** Environment for the preview export: the build settings point at the test ports. */
export const buildEnv = {
  VORLIX_DEMO_SITE_PORT: String(E2E_PORTS.site),
  VORLIX_DEMO_INFO_PORT: String(E2E_PORTS.info),
  VORLIX_DEMO_MANIFEST_PORT: String(E2E_PORTS.manifest),
};
