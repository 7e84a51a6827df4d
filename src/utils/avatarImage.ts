/** Avatar pictures as the cloud takes them: a 100 × 100 and a 400 × 400 PNG, each as MIME type and base64 body. */

export interface AvatarUploadParams {
  mime: string;
  avatar: string;
  big_mime: string;
  big_avatar: string;
}

/** The picture at an address or data URL; pictures of the object storage are drawn as readable. */
export function createImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image load error'));
    image.src = src;
  });
}

export function getRadianAngle(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The bounding box of a width × height rectangle turned by `rotation` degrees. */
export function rotateSize(
  width: number,
  height: number,
  rotation: number,
): { width: number; height: number } {
  const radians = getRadianAngle(rotation);
  return {
    width: Math.abs(Math.cos(radians) * width) + Math.abs(Math.sin(radians) * height),
    height: Math.abs(Math.sin(radians) * width) + Math.abs(Math.cos(radians) * height),
  };
}

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A PNG data URL of an area of the picture (in pixels of the turned picture); null without a 2-D canvas. */
export async function getCroppedImg(
  src: string,
  area: PixelArea,
  rotation = 0,
  flip = { horizontal: false, vertical: false },
): Promise<string | null> {
  const image = await createImage(src);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const box = rotateSize(image.width, image.height, rotation);
  canvas.width = box.width;
  canvas.height = box.height;
  context.translate(box.width / 2, box.height / 2);
  context.rotate(getRadianAngle(rotation));
  context.scale(flip.horizontal ? -1 : 1, flip.vertical ? -1 : 1);
  context.translate(-image.width / 2, -image.height / 2);
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(area.x, area.y, area.width, area.height);
  canvas.width = area.width;
  canvas.height = area.height;
  context.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/png');
}

/** The picture fitted into a W × H PNG, centred, with transparent margins; null without a 2-D canvas. */
export async function resizeImg(src: string, width: number, height: number): Promise<string | null> {
  const image = await createImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const scale = Math.min(width / image.width, height / image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  context.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  return canvas.toDataURL('image/png');
}

/** Splits a base64 data URL into its MIME type and body; null for any other text. */
export function base64ImgSplit(text: string): { mime: string; base64: string } | null {
  if (!text.startsWith('data') || !text.includes(';')) return null;
  const semicolon = text.indexOf(';');
  const rest = text.slice(semicolon + 1);
  if (!rest.startsWith('base64,')) return null;
  return { mime: text.slice(5, semicolon), base64: rest.slice('base64,'.length) };
}

/** Throws "image resize error" when the picture cannot be drawn. */
export async function imgBase64ToUpdateAvatarParams(picture: string): Promise<AvatarUploadParams> {
  const fail = () => new Error('image resize error');
  const [small, big] = await Promise.all([
    resizeImg(picture, 100, 100).catch(() => null),
    resizeImg(picture, 400, 400).catch(() => null),
  ]);
  if (!small || !big) throw fail();
  const a = base64ImgSplit(small);
  const b = base64ImgSplit(big);
  if (!a || !b) throw fail();
  return { mime: a.mime, avatar: a.base64, big_mime: b.mime, big_avatar: b.base64 };
}
