// Picture processing, the share QR code and the emoji popup in the real browser.
import jsQR from 'jsqr';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixturePage, type FixturePage } from '../fixturePage';
import { png } from './pictures';

interface Pixels {
  width: number;
  height: number;
  /**
   * Four numbers per pixel (red, green, blue, alpha), row after row. A plain array, because
   * results of `evaluate` are serialised on their way to Node and a typed array would not arrive
   * as one.
   */
  data: number[];
}

interface PicturesApi {
  resize(src: string, width: number, height: number): Promise<Pixels>;
  crop(src: string, area: { x: number; y: number; width: number; height: number }): Promise<Pixels>;
}
type PictureWindow = Window & { pictures?: PicturesApi };

let fixture: FixturePage;
let page: Page;
beforeAll(async () => {
  fixture = await openFixturePage('widgets');
  page = fixture.page;
  await page.waitForSelector('canvas');
});
// `fixture` is still undefined when opening the page failed; the `?.` keeps that first error from
// being joined by a second.
afterAll(() => fixture?.close());

const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
/**
 * The four numbers of one pixel. At (10, 50) in a picture 100 wide they start at (50 × 100 + 10) ×
 * 4 = 20,040.
 */
const at = (p: Pixels, x: number, y: number) =>
  p.data.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4);

/** 40 × 20: the left half red, the right half blue, one green pixel at (30, 5). */
const fixturePicture = dataUrl(
  png(40, 20, (x, y) =>
    x === 30 && y === 5 ? [0, 255, 0, 255] : x < 20 ? [255, 0, 0, 255] : [0, 0, 255, 255],
  ),
);

describe('picture processing', () => {
  // 40 × 20 grows by 2.5 to 100 × 50, which leaves 25 transparent rows above and below: the
  // picture fills rows 25 to 74. Rows 10 and 90 therefore have alpha 0, while 26 and 74 lie just
  // inside the edges and are opaque.
  it('fits a wide picture into 100 × 100, centred between transparent bands', async () => {
    const p = await page.evaluate(
      (src) => (window as PictureWindow).pictures!.resize(src, 100, 100),
      fixturePicture,
    );
    expect([p.width, p.height]).toEqual([100, 100]);
    expect(at(p, 50, 10)[3]).toBe(0);
    expect(at(p, 50, 90)[3]).toBe(0);
    expect(at(p, 10, 50)).toEqual([255, 0, 0, 255]);
    expect(at(p, 90, 50)).toEqual([0, 0, 255, 255]);
    expect(at(p, 50, 26)[3]).toBe(255);
    expect(at(p, 50, 74)[3]).toBe(255);
  });

  it('crops exactly the pixels of the area', async () => {
    const p = await page.evaluate(
      (src) => (window as PictureWindow).pictures!.crop(src, { x: 25, y: 2, width: 8, height: 6 }),
      fixturePicture,
    );
    expect([p.width, p.height]).toEqual([8, 6]);
    // The green pixel at (30, 5) moves to (30 - 25, 5 - 2) = (5, 3), so an area shifted by one
    // pixel would fail.
    expect(at(p, 5, 3)).toEqual([0, 255, 0, 255]);
    expect(at(p, 0, 0)).toEqual([0, 0, 255, 255]);
  });
});

it('draws a QR code that decodes to the share link', async () => {
  const p = (await page.$eval('canvas', (canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    return { width: c.width, height: c.height, data: Array.from(data) };
  })) as Pixels;
  // jsQR wants clamped bytes, so the array is rebuilt from the plain numbers that crossed from the
  // browser.
  const decoded = jsQR(Uint8ClampedArray.from(p.data), p.width, p.height);
  expect(decoded?.data).toBe('https://api.orvane.test/qrcode/abc-123');
});

it('opens the emoji popup above a control at the bottom right, inside the window, and inserts choices', async () => {
  await page.click('button');
  const box = await page.waitForSelector('[role="dialog"][aria-label="表情"]:not([hidden])');
  const placed = await box!.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Distances from the popup to the right and bottom edges of the window; a negative one would
    // mean it sticks out.
    return { right: innerWidth - r.right, bottom: innerHeight - r.bottom, width: r.width, height: r.height };
  });
  expect(placed).toMatchObject({ width: 247, height: 236 });
  expect(placed.right).toBeGreaterThanOrEqual(10);
  expect(placed.bottom).toBeGreaterThan(0);
  // The picker draws inside a shadow root, which a selector on the document does not enter. The
  // null result makes `waitForFunction` try again until the buttons exist.
  const first = await page.waitForFunction(() => {
    const root = document.querySelector('em-emoji-picker')?.shadowRoot;
    const buttons = root?.querySelectorAll<HTMLButtonElement>('.category button');
    if (!buttons?.length) return null;
    // Buttons with the same top edge as the first one form the first row, so their number is the
    // column count.
    const row = [...buttons].filter(
      (b) => b.getBoundingClientRect().top === buttons[0].getBoundingClientRect().top,
    );
    return {
      perRow: row.length,
      titled: [...buttons].some((b) => b.hasAttribute('title')),
      button: buttons[0],
    };
  });
  const { perRow, titled } = (await first.jsonValue()) as { perRow: number; titled: boolean };
  expect({ perRow, titled }).toEqual({ perRow: 6, titled: false });
  await page.evaluate(() => {
    const root = document.querySelector('em-emoji-picker')!.shadowRoot!;
    root.querySelector<HTMLButtonElement>('.category button')!.click();
  });
  await page.waitForFunction(() =>
    /\p{Extended_Pictographic}/u.test(document.querySelector('output')!.textContent ?? ''),
  );
  // Choosing an emoji leaves the popup open, so several can be inserted in a row.
  expect(await page.$('[role="dialog"][aria-label="表情"]:not([hidden])')).not.toBeNull();
});
