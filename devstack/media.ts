/**
 * Media for the disks: PNG pictures, WAV tones and PDFs written in process; JPEG, MP4 and MP3 made by
 * ImageMagick and ffmpeg (nothing when the program is missing).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG whose pixel colours come from `colour(x, y)`. */
export function png(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(colour(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture shown for a video: a dark box with a light play triangle. */
export function videoPlaceholder(width: number, height: number): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 4;
  return png(width, height, (x, y) => {
    const tri =
      x >= cx - r / 2 && x <= cx + r && Math.abs(y - cy) <= (1 - (x - (cx - r / 2)) / (1.5 * r)) * r;
    return tri ? [235, 235, 235] : [40, 44, 52];
  });
}

/** A mono 16-bit WAV of a sine tone. */
export function wavTone(seconds: number, hz = 440, rate = 16000): Buffer {
  const n = Math.floor(seconds * rate);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

interface PdfPage {
  /** One line of (ASCII) text at the top. */
  text: string;
  /** A JPEG drawn under the text, with its size in pixels. */
  picture?: { jpeg: Buffer; width: number; height: number };
}

/** A PDF of the given pages; each page's picture is its own object, so a page reads only its bytes. */
export function pdfPages(pages: PdfPage[]): Buffer {
  const objects: Buffer[] = [];
  // Object numbers: 1 catalog, 2 pages, 3 font, then these in order.
  const add = (body: Buffer | string) =>
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body) + 3;
  const kids: number[] = [];
  for (const page of pages) {
    const safe = page.text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
    let content = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET`;
    let resources = '/Font << /F1 3 0 R >>';
    if (page.picture) {
      const { jpeg, width, height } = page.picture;
      const image = add(
        Buffer.concat([
          Buffer.from(
            `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`,
            'latin1',
          ),
          jpeg,
          Buffer.from('\nendstream', 'latin1'),
        ]),
      );
      const h = Math.round((468 * height) / width);
      content += ` q 468 0 0 ${h} 72 ${680 - h} cm /Im1 Do Q`;
      resources += ` /XObject << /Im1 ${image} 0 R >>`;
    }
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${stream} 0 R /Resources << ${resources} >> >>`,
      ),
    );
  }
  const head = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ].map((o) => Buffer.from(o, 'latin1'));
  const all = [...head, ...objects];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  all.forEach((body, i) => {
    offsets.push(length);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    length += part.length;
  });
  let tail = `xref\n0 ${all.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) tail += `${String(off).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${all.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`;
  parts.push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(parts);
}

/** A one-page PDF showing one line of (ASCII) text. */
export function pdf(text: string): Buffer {
  return pdfPages([{ text }]);
}

/** Runs a program that writes `file.<ext>` in a fresh folder; answers the bytes, or nothing on failure. */
function made(ext: string, program: string, args: (file: string) => string[]): Buffer | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'devstack-media-'));
  const file = join(dir, `out.${ext}`);
  try {
    execFileSync(program, args(file), { stdio: 'ignore' });
    return readFileSync(file);
  } catch {
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An H.264/AAC MP4 with its index first (it plays while it loads), of a test picture and a tone. */
export function mp4Clip(seconds: number, size = '320x240', videoBitrate = '300k'): Buffer | undefined {
  return made('mp4', 'ffmpeg', (file) => [
    ...['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=25`],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100', '-t', String(seconds)],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-b:v', videoBitrate],
    ...['-c:a', 'aac', '-b:a', '96k', '-movflags', '+faststart', file],
  ]);
}

/** An MP3 of a tone. */
export function mp3Clip(seconds: number): Buffer | undefined {
  return made('mp3', 'ffmpeg', (file) => [
    ...[
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=523:sample_rate=44100:duration=${seconds}`,
    ],
    ...['-c:a', 'libmp3lame', '-b:a', '128k', file],
  ]);
}

/** A JPEG of coloured noise (which compresses badly, so the file is big for its size). */
export function noiseJpeg(width: number, height: number, quality = 92): Buffer | undefined {
  return made('jpg', 'convert', (file) => [
    ...['-size', `${width}x${height}`, 'plasma:', '-attenuate', '0.6', '+noise', 'Random'],
    ...['-quality', String(quality), file],
  ]);
}
