import { execFileSync } from 'node:child_process';
import { samplePackage, SAMPLE_PACKAGE_FILE } from './sample_package';

// Python's zipfile module (python3 is on every machine the project runs on) reads the
// archive independently of how it was written: the listing, every entry's CRC, a member.
function zipInfo(file: string): { names: string[]; firstBad: string | null; readme: string } {
  const script = [
    'import json, sys, zipfile',
    'z = zipfile.ZipFile(sys.argv[1])',
    'print(json.dumps({"names": z.namelist(), "firstBad": z.testzip(), "readme": z.read("README.txt").decode("utf-8")}))',
  ].join('\n');
  return JSON.parse(execFileSync('python3', ['-c', script, file], { encoding: 'utf8' }));
}

describe('sample package', () => {
  it('is a ZIP archive of about 256 KiB holding the note and the filler, and nothing installable', () => {
    const zip = samplePackage();
    expect(zip.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    expect(zip.length).toBeGreaterThan(256 * 1024);
    expect(zip.length).toBeLessThan(264 * 1024);
    const info = zipInfo(SAMPLE_PACKAGE_FILE);
    expect(info.names).toEqual(['README.txt', 'assets/payload.bin']);
    expect(info.firstBad).toBeNull();
    expect(info.readme).toContain('不包含可安装的应用');
  });
});
