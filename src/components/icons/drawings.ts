/**
 * Our own small drawings, for pictures that neither icon set has in a filled form: the empty check
 * boxes, a few pictures whose proportions the screens rely on, the two icons with colours of their own,
 * and the product and maker marks. Everything else is drawn from the icon sets.
 */
import { drawn, type Glyph, type GlyphNode } from './glyph';

const ring = (cx: number, cy: number, r: number, inner: number): string =>
  `M${cx} ${cy - r}a${r} ${r} 0 1 1 0 ${2 * r}a${r} ${r} 0 1 1 0 ${-2 * r}z` +
  `M${cx} ${cy - inner}a${inner} ${inner} 0 1 0 0 ${2 * inner}a${inner} ${inner} 0 1 0 0 ${-2 * inner}z`;

const disc = (cx: number, cy: number, r: number, fill?: string): GlyphNode => ({
  tag: 'circle',
  attrs: fill ? { cx, cy, r, fill } : { cx, cy, r },
});

/** A rounded square path, x/y at its top-left corner. */
const roundedSquare = (x: number, y: number, size: number, r: number): string =>
  `M${x + r} ${y}h${size - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${size - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${-(size - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(size - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;

const evenOdd = (d: string) => ({ tag: 'path', attrs: { d, fillRule: 'evenodd' } });

/** A full disc, the ground of the round buttons and badges. */
export const discGlyph: Glyph = drawn('0 0 1024 1024', disc(512, 512, 512));

/** An empty ring: the unticked round check box. */
export const checkboxFalse: Glyph = drawn('0 0 1024 1024', evenOdd(ring(512, 512, 448, 384)));

/** An empty rounded square: the unticked square check box. */
export const checkboxSquareFalse: Glyph = drawn(
  '0 0 15 16',
  evenOdd(roundedSquare(0.5, 1, 14, 3) + roundedSquare(1.7, 2.2, 11.6, 1.9)),
);

/** A light grey disc with three dark grey dots; its colours are its own. */
export const more2: Glyph = drawn(
  '0 0 1024 1024',
  disc(512, 512, 512, '#f0f0f0'),
  disc(288, 512, 64, '#888'),
  disc(512, 512, 64, '#888'),
  disc(736, 512, 64, '#888'),
);

/** A ring with three dots. */
export const more5: Glyph = drawn(
  '0 0 15 15',
  evenOdd(ring(7.5, 7.5, 7, 6)),
  disc(4.5, 7.5, 1),
  disc(7.5, 7.5, 1),
  disc(10.5, 7.5, 1),
);

const white = { fill: 'none', stroke: '#fff', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A red coin with a white currency sign and, at its lower right, a red disc with a white plus. */
export const orvanechatBuy: Glyph = drawn(
  '0 0 19 19',
  disc(8.5, 8.5, 8, '#e85050'),
  {
    tag: 'path',
    attrs: { ...white, strokeWidth: 1.4, d: 'M5.6 4.6l2.9 3.6l2.9-3.6M8.5 8.2v5M6 9.4h5M6 11.6h5' },
  },
  { tag: 'circle', attrs: { cx: 15, cy: 15, r: 3.4, fill: '#e85050', stroke: '#fff', strokeWidth: 1 } },
  { tag: 'path', attrs: { ...white, strokeWidth: 1.1, d: 'M15 13.3v3.4M13.3 15h3.4' } },
);

/** A ring with a rounded square in its middle. */
export const playerStop: Glyph = drawn(
  '0 0 14 14',
  evenOdd(ring(7, 7, 6.5, 5.5)),
  evenOdd(roundedSquare(4, 4, 6, 1.2)),
);

/** A calendar sheet with two binder tabs and a grid of seven dots. */
export const remind: Glyph = drawn(
  '0 0 18 18',
  evenOdd(
    'M3.5 2.5h11a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2z' +
      'M2.8 6.4v8.1a.7.7 0 0 0 .7.7h11a.7.7 0 0 0 .7-.7v-8.1z',
  ),
  'M5 1h1.4v3.2h-1.4zM11.6 1h1.4v3.2h-1.4z',
  ...[5.3, 7.77, 10.23, 12.7].map((x) => disc(x, 9, 0.9)),
  ...[5.3, 7.77, 10.23].map((x) => disc(x, 12.3, 0.9)),
);

/** Five lines fanning out from one point at the lower left. */
export const fan: Glyph = drawn(
  '0 0 18 18',
  'M3.5 15.3H15.5A.8 .8 0 0 0 15.5 13.7H3.5Z' +
    'M3.81 15.24L14.89 10.65A.8 .8 0 0 0 14.28 9.17L3.19 13.76Z' +
    'M4.07 15.07L12.55 6.58A.8 .8 0 0 0 11.42 5.45L2.93 13.93Z' +
    'M4.24 14.81L8.83 3.72A.8 .8 0 0 0 7.35 3.11L2.76 14.19Z' +
    'M4.3 14.5V2.5A.8 .8 0 0 0 2.7 2.5V14.5Z',
  disc(3.5, 14.5, 1.6),
);

/** Two linked rings, the sign of what never ends. */
export const infinite: Glyph = drawn(
  '0 0 1024 1024',
  evenOdd(ring(312, 512, 232, 168)),
  evenOdd(ring(712, 512, 232, 168)),
);

/** The product's mark: a ring, open to the upper right, with a dot in the opening. */
export const orvaneMark: Glyph = drawn(
  '0 0 1024 1024',
  'M512 96a416 416 0 1 0 416 416h-112a304 304 0 1 1-304-304z',
  disc(816, 208, 112),
);

/** The maker's mark: a hexagon with a T cut out of it. */
export const tamrixMark: Glyph = drawn(
  '0 0 1024 1024',
  evenOdd('M512 48l402 232v464l-402 232l-402-232v-464z' + 'M304 320h416v112h-152v304h-112v-304h-152z'),
);

/** A filled rounded square, the ground of square marks. */
export const squareGlyph: Glyph = drawn('0 0 1024 1024', roundedSquare(32, 32, 960, 200));

/** The outline of a rounded square. */
export const squareOutline: Glyph = drawn(
  '0 0 1024 1024',
  evenOdd(roundedSquare(32, 32, 960, 200) + roundedSquare(112, 112, 800, 136)),
);

/** An empty ring that frames a mark. */
export const ringGlyph: Glyph = drawn('0 0 1024 1024', evenOdd(ring(512, 512, 496, 432)));
