/*
 * Checks the web gallery by replacing the browser's object-URL functions and the anchor click, so
 * a save leaves a record instead of starting a download. Each case reads the recorded clicks next
 * to the answer.
 */
import { photoGallery } from './index.web';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('photo gallery (web preview)', () => {
  let clicked: { download: string; href: string; type: string | undefined }[];
  const blobs = new Map<string, Blob>();

  beforeEach(() => {
    clicked = [];
    blobs.clear();
    let next = 0;
    // Numbered URLs make the expected href predictable, and the map lets the click record find the
    // blob's type from the link's href.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      const url = `blob:preview/${next++}`;
      blobs.set(url, blob);
      return url;
    });
    URL.revokeObjectURL = jest.fn();
    // A regular function is needed here, because `this` must be the clicked link.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, type: blobs.get(this.href)?.type });
    });
  });

  it('downloads picture bytes as a file named after the time stamp', async () => {
    const answer = await photoGallery.get().saveImage(PNG, 100, '1766200000123', false);
    expect(answer).toEqual({ isSuccess: true });
    expect(clicked).toEqual([{ download: '1766200000123.png', href: 'blob:preview/0', type: 'image/png' }]);
    // The temporary link must be gone from the page after the save.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('refuses bytes that are no picture without a download', async () => {
    const answer = await photoGallery.get().saveImage(Uint8Array.from([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e]), 100, '1', false);
    expect(answer.isSuccess).toBe(false);
    expect(clicked).toEqual([]);
  });
});
