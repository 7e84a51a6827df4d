/**
 * How an icon is drawn. The pictures come as plain shape data (a view box and its shapes) from the two
 * icon sets we use, or from our own small drawings; one renderer turns that data into an SVG component,
 * so every icon follows the same rules: 1em square by default, every caller property applied to the
 * graphic element last, and shapes that have no colour of their own filled with the element's fill.
 * Composite pictures (a disk with a badge for where it runs, a disc with a sign cut out) are layers of
 * such shape data, with SVG masks cutting the room that an upper layer needs out of the layers below.
 */
import type { AbstractNode, IconDefinition } from '@ant-design/icons-svg/es/types';
import { createElement, useId, type ReactElement, type SVGProps } from 'react';

/** Any property of a graphic element; a `title` becomes the graphic's own title, its tooltip. */
export type IconProps = SVGProps<SVGSVGElement> & { title?: string };
export type IconComponent = (props: IconProps) => ReactElement;

/** One shape element: tag, attributes (SVG attribute names as React writes them) and children. */
export interface GlyphNode {
  tag: string;
  attrs: Record<string, string | number>;
  children?: GlyphNode[];
}

/** A picture: its own coordinate space and its shapes, in drawing order. */
export interface Glyph {
  viewBox: string;
  nodes: GlyphNode[];
}

/** The shape list of one tabler icon: [tag, attributes] pairs. */
type TablerNode = [string, Record<string, string | number>][];

const camel = (name: string): string => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * Attributes as React wants them. A fill of "currentColor" on a shape is dropped: such shapes must take
 * the graphic element's fill like every other uncoloured shape, not the text colour.
 */
function reactAttrs(attrs: Record<string, string | number>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (key === 'key' || key === 'focusable') continue;
    if (key === 'fill' && value === 'currentColor') continue;
    out[camel(key)] = value;
  }
  return out;
}

function antdNode(node: AbstractNode): GlyphNode {
  return { tag: node.tag, attrs: reactAttrs(node.attrs), children: node.children?.map(antdNode) };
}

export function fromAntd(definition: IconDefinition): Glyph {
  // A two-tone picture is asked for its shapes in the current colour, which the attribute filter drops.
  const svg =
    typeof definition.icon === 'function' ? definition.icon('currentColor', 'currentColor') : definition.icon;
  return { viewBox: svg.attrs.viewBox, nodes: (svg.children ?? []).map(antdNode) };
}

export function fromTabler(nodes: TablerNode): Glyph {
  return { viewBox: '0 0 24 24', nodes: nodes.map(([tag, attrs]) => ({ tag, attrs: reactAttrs(attrs) })) };
}

/** Our own drawing: path data in the given view box, all filled with the element's fill unless coloured. */
export function drawn(viewBox: string, ...nodes: (string | GlyphNode)[]): Glyph {
  return { viewBox, nodes: nodes.map((n) => (typeof n === 'string' ? { tag: 'path', attrs: { d: n } } : n)) };
}

/** A picture that turns round its centre, once every `seconds`, for as long as it is shown. */
export function spinning(glyph: Glyph, seconds = 2): Glyph {
  const [x, y, w, h] = glyph.viewBox.split(/\s+/).map(Number);
  const centre = `${x + w / 2} ${y + h / 2}`;
  const turn: GlyphNode = {
    tag: 'animateTransform',
    attrs: {
      attributeName: 'transform',
      type: 'rotate',
      from: `0 ${centre}`,
      to: `360 ${centre}`,
      dur: `${seconds}s`,
      repeatCount: 'indefinite',
    },
  };
  return { viewBox: glyph.viewBox, nodes: [{ tag: 'g', attrs: {}, children: [...glyph.nodes, turn] }] };
}

function renderNodes(nodes: GlyphNode[] | undefined, prefix: string): ReactElement[] | undefined {
  return nodes?.map((node, i) =>
    createElement(
      node.tag,
      { ...node.attrs, key: `${prefix}${i}` },
      renderNodes(node.children, `${prefix}${i}-`),
    ),
  );
}

const defaults = { width: '1em', height: '1em', fill: 'currentColor' } as const;

/** An icon component that draws one picture. */
export function createIcon(name: string, glyph: Glyph): IconComponent {
  const Single = ({ title, children, ...props }: IconProps) => (
    <svg xmlns="http://www.w3.org/2000/svg" {...defaults} viewBox={glyph.viewBox} {...props}>
      {title === undefined ? null : <title>{title}</title>}
      {renderNodes(glyph.nodes, '')}
      {children}
    </svg>
  );
  Single.displayName = `Icon${name}`;
  return Single;
}

/** An area, in the 1024-unit space of a composite picture. */
export type Area =
  { circle: [cx: number, cy: number, r: number] } | { rect: [x: number, y: number, w: number, h: number] };

export interface Layer {
  glyph: Glyph;
  /** Position and size of the layer's square in the 1024-unit space. */
  x: number;
  y: number;
  size: number;
  /** Room cleared in the layers below before this one is drawn, so that it stands apart from them. */
  clear?: Area;
  /** The layer is not drawn but cut out of the layers below. */
  knockout?: boolean;
}

const BOX = 1024;

function areaElement(area: Area, key: string): ReactElement {
  if ('circle' in area) {
    const [cx, cy, r] = area.circle;
    return <circle key={key} cx={cx} cy={cy} r={r} fill="#000" />;
  }
  const [x, y, width, height] = area.rect;
  return (
    <rect key={key} x={x} y={y} width={width} height={height} rx={Math.min(width, height) / 8} fill="#000" />
  );
}

function layerSvg(layer: Layer, key: string, fill?: string): ReactElement {
  return (
    <svg
      key={key}
      x={layer.x}
      y={layer.y}
      width={layer.size}
      height={layer.size}
      viewBox={layer.glyph.viewBox}
      fill={fill}
    >
      {renderNodes(layer.glyph.nodes, `${key}-`)}
    </svg>
  );
}

/** An icon component that draws layers bottom to top in a 1024-unit square. */
export function createCompositeIcon(name: string, layers: Layer[]): IconComponent {
  // The holes each layer gets from the layers above it.
  const holes = layers.map((_layer, i) =>
    layers.slice(i + 1).flatMap((upper, j) => {
      const key = `h${i + 1 + j}`;
      if (upper.knockout) return [layerSvg(upper, key, '#000')];
      return upper.clear ? [areaElement(upper.clear, key)] : [];
    }),
  );
  const Composite = ({ title, children, ...props }: IconProps) => {
    const id = `icon-${name}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
    return (
      <svg xmlns="http://www.w3.org/2000/svg" {...defaults} viewBox={`0 0 ${BOX} ${BOX}`} {...props}>
        {title === undefined ? null : <title>{title}</title>}
        <defs>
          {holes.map((hole, i) =>
            hole.length === 0 ? null : (
              <mask key={i} id={`${id}-${i}`} maskUnits="userSpaceOnUse" x={0} y={0} width={BOX} height={BOX}>
                <rect width={BOX} height={BOX} fill="#fff" />
                {hole}
              </mask>
            ),
          )}
        </defs>
        {layers.map((layer, i) =>
          layer.knockout ? null : (
            <g key={i} mask={holes[i].length === 0 ? undefined : `url(#${id}-${i})`}>
              {layerSvg(layer, `l${i}`)}
            </g>
          ),
        )}
        {children}
      </svg>
    );
  };
  Composite.displayName = `Icon${name}`;
  return Composite;
}
