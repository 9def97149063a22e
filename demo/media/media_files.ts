// The sample videos shipped in media/files/ (made with ffmpeg from its built-in test
// pattern and a 440 Hz tone, 3 s, 320×180):
//   ffmpeg -f lavfi -i testsrc2=size=320x180:rate=15:duration=3 -f lavfi -i sine=frequency=440:duration=3 \
//     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 32k -movflags +faststart sample.mp4
//   ffmpeg … -c:v libvpx -b:v 150k -c:a libopus -b:a 32k sample.webm
import path from 'node:path';
import { TYPES } from '../http/reply';

export const MEDIA_FOLDER = path.join(__dirname, 'files');

const TYPE_BY_EXTENSION: Record<string, string> = {
  '.mp4': TYPES.mp4,
  '.webm': TYPES.webm,
};

/** The Content-Type of a media file, or undefined for a kind the demo does not serve. */
export function mediaType(file: string): string | undefined {
  return TYPE_BY_EXTENSION[path.extname(file).toLowerCase()];
}
