// The file the Android manifest offers for download: files/vorlix-demo.apk. It is a ZIP
// archive like a real package, about 256 KiB so a download's progress can be seen, but it
// holds no app (a README.txt and 256 KiB of filler): the system installer rejects it as
// unparsable. That is the honest end of the demo's update flow; a real build is published
// on the real store. Made once with Info-ZIP, stored entries, fixed times:
//   TZ=UTC touch -t 202406010000 README.txt assets/payload.bin
//   TZ=UTC zip -X -0 vorlix-demo.apk README.txt assets/payload.bin
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SAMPLE_PACKAGE_FILE = path.join(__dirname, 'files', 'vorlix-demo.apk');

let cached: Buffer | undefined;

export function samplePackage(): Buffer {
  cached ??= readFileSync(SAMPLE_PACKAGE_FILE);
  return cached;
}
