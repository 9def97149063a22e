/*
 * Runs confinedFile against a real temporary folder, since its answer depends on symbolic links
 * and file types on disk. The tree is built once and the tests only read it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { confinedFile } from './confined_path';

describe('confinedFile', () => {
  let base: string;
  let folder: string;

  beforeAll(() => {
    base = mkdtempSync(path.join(tmpdir(), 'vorlix-confined-'));
    folder = path.join(base, 'files');
    mkdirSync(path.join(folder, 'sub'), { recursive: true });
    writeFileSync(path.join(folder, 'a.mp4'), 'inside');
    writeFileSync(path.join(folder, 'sub', 'b.webm'), 'inside too');
    writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // The link's name passes the segment pattern and its own path lies inside the folder, so only
    // resolving it shows that the target is outside.
    symlinkSync(path.join(base, 'secret.txt'), path.join(folder, 'link.mp4'));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    ['a.mp4', 'a.mp4'],
    ['sub/b.webm', path.join('sub', 'b.webm')],
    ['sub%2Fb.webm', path.join('sub', 'b.webm')],
  ])('serves %s', (relative, expected) => {
    expect(confinedFile(folder, relative)).toBe(path.join(folder, expected));
  });

  it.each([
    '../secret.txt',
    '..%2fsecret.txt',
    '%2e%2e/secret.txt',
    '%2E%2E%2Fsecret.txt',
    '..%5csecret.txt',
    'sub/../../secret.txt',
    '%2fetc%2fpasswd',
    '/etc/passwd',
    'a.mp4%00.txt',
    '',
    '.',
    'sub/',
    'sub',
    '.hidden',
    'missing.mp4',
    '%E0%A4%A', // broken percent-encoding
    'link.mp4', // symbolic link leading out of the folder
  ])('refuses %s', (relative) => {
    // Refusals share one result, null, whatever the cause: a segment pattern mismatch, a failed
    // decode, a directory such as "sub", or a missing file.
    expect(confinedFile(folder, relative)).toBeNull();
  });
});
