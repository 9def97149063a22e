import { execFileSync } from 'node:child_process';
import { samplePackage, SAMPLE_PACKAGE_FILE } from './sample_package';

describe('sample package', () => {
  it('is a ZIP archive of about 256 KiB holding the note and the filler, and nothing installable', () => {
    const zip = samplePackage();
    expect(zip.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    expect(zip.length).toBeGreaterThan(256 * 1024);
    expect(zip.length).toBeLessThan(264 * 1024);
    // Info-ZIP's own integrity test and listing (checks every entry's CRC).
    const listing = execFileSync('unzip', ['-Z1', SAMPLE_PACKAGE_FILE], { encoding: 'utf8' }).trim().split('\n');
    expect(listing).toEqual(['README.txt', 'assets/payload.bin']);
    expect(execFileSync('unzip', ['-tq', SAMPLE_PACKAGE_FILE], { encoding: 'utf8' })).toMatch(/No errors/);
    expect(execFileSync('unzip', ['-p', SAMPLE_PACKAGE_FILE, 'README.txt'], { encoding: 'utf8' })).toContain('不包含可安装的应用');
  });
});
