/** Thumbnails of disk files: ImageMagick for pictures, a drawn placeholder for videos. */
import { execFile } from 'node:child_process';
import { HttpError } from '../http.js';
import { videoPlaceholder } from '../media.js';

function size(v: string | null, fallback: number): number {
  // Only a missing parameter takes the fallback. One given without a value becomes 0 and is
  // refused with 400, as are 12.5 and 2049.
  const n = Number(v ?? fallback);
  if (!Number.isInteger(n) || n < 1 || n > 2048) throw new HttpError(400, 'width and height must be 1..2048');
  return n;
}

export function thumbnailSize(q: URLSearchParams): { width: number; height: number } {
  return { width: size(q.get('width'), 50), height: size(q.get('height'), 50) };
}

/**
 * The `[0]` picks the first frame of an animated picture. The size is a box that keeps the
 * proportions: 100x50 asked for at 50x50 gives 50x25. Every failure, a timeout or oversized output
 * included, rejects with 415.
 */
export function imageThumbnail(file: string, width: number, height: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(
      'convert',
      [`${file}[0]`, '-thumbnail', `${width}x${height}`, 'png:-'],
      { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024, timeout: 20000 },
      (err, stdout) => (err ? reject(new HttpError(415, 'not a picture')) : resolve(stdout)),
    );
  });
}

export function videoThumbnail(width: number, height: number): Buffer {
  return videoPlaceholder(width, height);
}
