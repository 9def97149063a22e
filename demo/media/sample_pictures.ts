// The demo's pictures: files under media/pictures/, rendered with the app's images by
// `npm run images` (scripts/images/demo_pictures.ts) and read once on first use.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const PICTURES_FOLDER = path.join(__dirname, 'pictures');

const picture = (file: string): (() => Buffer) => {
  let bytes: Buffer | undefined;
  return () => (bytes ??= readFileSync(path.join(PICTURES_FOLDER, file)));
};

/** How many courses have a cover. */
const COURSE_COVER_COUNT = 3;

const covers = Array.from({ length: COURSE_COVER_COUNT }, (_, i) => picture(`course-${i + 1}.png`));

/** PNG cover of course n (1-based); undefined for an unknown course. */
export function courseCoverPng(n: number): Buffer | undefined {
  return covers[n - 1]?.();
}

/** The JPEG photo that the pictures page shows by its absolute address. */
export const photoJpeg = picture('photo.jpg');

const badgePng = picture('badge.png');
const badgeJpeg = picture('badge.jpg');

const memo = (make: () => string): (() => string) => {
  let value: string | undefined;
  return () => (value ??= make());
};

export const pngDataAddress = memo(() => `data:image/png;base64,${badgePng().toString('base64')}`);
export const jpegDataAddress = memo(() => `data:image/jpeg;base64,${badgeJpeg().toString('base64')}`);
