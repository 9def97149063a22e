/*
 * Round-trips entries through `zipArchive` and a small reader written here, which starts at the
 * end record, walks the central directory and follows each offset to its local header. Checksums
 * are compared using `crc32`, which is itself tested against known values below.
 */
import { crc32 } from '../media/crc32';
import { zipArchive } from './zip_archive';

/** Reads a stored-only archive through its central directory, as unzip does. */
function readArchive(zip: Buffer): { name: string; data: Buffer }[] {
  // The end record is 22 bytes when it has no comment, so it can be found without searching.
  const end = zip.length - 22;
  expect(zip.readUInt32LE(end)).toBe(0x06054b50);
  const count = zip.readUInt16LE(end + 10);
  const directorySize = zip.readUInt32LE(end + 12);
  let at = zip.readUInt32LE(end + 16);
  // The directory must stop exactly where the end record begins, with no gap or overlap.
  expect(at + directorySize).toBe(end);
  const entries: { name: string; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const crc = zip.readUInt32LE(at + 16);
    const size = zip.readUInt32LE(at + 24);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const local = zip.readUInt32LE(at + 42);
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    expect(zip.toString('utf8', local + 30, local + 30 + zip.readUInt16LE(local + 26))).toBe(name);
    // Data follows the 30-byte local header, its name and its extra field, so both lengths come
    // from the local header.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(start, start + size);
    expect(crc32(data)).toBe(crc);
    entries.push({ name, data });
    // Steps over the 46 fixed bytes and the name only; this holds because `zipArchive` writes no
    // extra field or comment.
    at += 46 + nameLength;
  }
  return entries;
}

describe('zipArchive', () => {
  it('writes entries that read back through the central directory', () => {
    const entries = [
      { name: 'README.txt', data: Buffer.from('你好 Vorlix\n', 'utf8') },
      { name: 'assets/empty.bin', data: Buffer.alloc(0) },
      { name: 'assets/bytes.bin', data: Buffer.from([0, 1, 2, 255]) },
    ];
    const read = readArchive(zipArchive(entries));
    expect(read.map((e) => e.name)).toEqual(entries.map((e) => e.name));
    read.forEach((e, i) => expect(Buffer.compare(e.data, entries[i].data)).toBe(0));
  });
});

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
  ])('of %j', (input, expected) => {
    expect(crc32(Buffer.from(input, 'latin1'))).toBe(expected);
  });
});
