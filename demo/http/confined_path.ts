// Maps a request path below a URL prefix onto a file inside one fixture folder, or
// refuses. The path is percent-decoded once, must not contain "..", backslashes, NUL or
// empty segments, and the resolved file (after symbolic links) must still lie inside
// the folder.
import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export function confinedFile(folder: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  const segments = decoded.split('/');
  // Every segment a plain name: rules out "..", ".", "", "\", NUL and drive letters.
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s) && s !== '..')) return null;
  const root = realpathSync(folder);
  const candidate = path.resolve(root, ...segments);
  if (!candidate.startsWith(root + path.sep)) return null;
  try {
    const real = realpathSync(candidate);
    if (!real.startsWith(root + path.sep) || !statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}
