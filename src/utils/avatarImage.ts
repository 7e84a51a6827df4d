/** Avatar pictures as the cloud takes them: a 100 × 100 and a 400 × 400 PNG, each as MIME type and base64 body. */

export interface AvatarUploadParams {
  mime: string;
  avatar: string;
  big_mime: string;
  big_avatar: string;
}

function createImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image load error'));
    image.src = src;
  });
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
