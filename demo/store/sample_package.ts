// The file the Android manifest offers for download. It is a ZIP archive like a real
// package, about 256 KiB so a download's progress can be seen, but it holds no app: the
// system installer rejects it as unparsable. That is the honest end of the demo's
// update flow; a real build is published on the real store.
import { zipArchive } from './zip_archive';

const NOTE = [
  'Vorlix 演示更新包',
  '',
  '此文件仅用于演示下载与安装流程，不包含可安装的应用。',
  'This file only exercises the download and install flow; it contains no installable app.',
  '',
].join('\n');

/** Deterministic filler bytes (xorshift32), so the package is the same on every run. */
function filler(length: number): Buffer {
  const out = Buffer.alloc(length);
  let state = 0x5f50ff;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 0xff;
  }
  return out;
}

let cached: Buffer | undefined;

export function samplePackage(): Buffer {
  cached ??= zipArchive([
    { name: 'README.txt', data: Buffer.from(NOTE, 'utf8') },
    { name: 'assets/payload.bin', data: filler(256 * 1024) },
  ]);
  return cached;
}
