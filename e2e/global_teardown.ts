/*
 * Closes the preview server and then the demo site that global setup left on globalThis.
 */
import type { Server } from 'node:http';

export default async function globalTeardown() {
  const handles = (globalThis as Record<string, unknown>).__E2E__ as { preview: Server; demo: { close(): Promise<void> } } | undefined;
  if (!handles) return;
  await new Promise((resolve) => handles.preview.close(resolve));
  await handles.demo.close();
}
