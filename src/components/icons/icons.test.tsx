// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, IconNameEnum, Icons } from './index';
import { IconGallery } from './IconGallery';

// Unmounts what a test left rendered, so trees do not pile up in the shared document.
afterEach(cleanup);

/**
 * Elements that put something on the screen. Groups, masks and animations are left out, so a
 * picture made of empty groups counts as having no shapes.
 */
const SHAPES = 'path, circle, rect, ellipse, polygon, polyline, line';
/**
 * Names whose shapes may carry a fill. A new icon with colours of its own has to be listed here.
 */
const OWN_COLOURS = new Set<string>([IconNameEnum.More2, IconNameEnum.OrvanechatBuy]);

describe('icon registry', () => {
  it('names every member by its own name, spelled as the peers spell it', () => {
    for (const [key, value] of Object.entries(IconNameEnum)) expect(value).toBe(key);
    expect(IconNameEnum.EngineResetDirecotory).toBe('EngineResetDirecotory');
    // Sorted on both sides, so this compares membership and not order.
    expect(Object.keys(Icons).sort()).toEqual(Object.values(IconNameEnum).sort());
  });

  it('draws every icon of the gallery as a 1em graphic with shapes', () => {
    const { container } = render(<IconGallery />);
    const cells = container.querySelectorAll('[data-icon-name]');
    // Array equality also checks that the gallery keeps the order of the enum.
    expect([...cells].map((cell) => cell.getAttribute('data-icon-name'))).toEqual(
      Object.values(IconNameEnum),
    );
    for (const cell of cells) {
      const svg = cell.querySelector('svg');
      const name = cell.getAttribute('data-icon-name');
      expect(svg, name!).not.toBeNull();
      expect(svg!.getAttribute('width')).toBe('1em');
      expect(svg!.getAttribute('height')).toBe('1em');
      // The origin may be negative, the width and height may not.
      expect(svg!.getAttribute('viewBox'), name!).toMatch(/^-?[\d.]+ -?[\d.]+ [\d.]+ [\d.]+$/);
      expect(svg!.querySelectorAll(SHAPES).length, name!).toBeGreaterThan(0);
    }
  });

  it('leaves the colour of every shape to the fill the caller sets, but for the two coloured icons', () => {
    for (const name of Object.values(IconNameEnum)) {
      const Component = Icons[name];
      const { container, unmount } = render(<Component />);
      // The first match is the outermost graphic; a composite holds further svg elements for its
      // layers.
      const svg = container.querySelector('svg')!;
      // Mask shapes only decide what is cut out; they are never painted.
      const painted = [...svg.querySelectorAll(SHAPES)].filter((shape) => !shape.closest('mask'));
      const coloured = painted.filter((shape) => {
        const fill = shape.getAttribute('fill');
        return fill !== null && fill !== 'none';
      });
      if (OWN_COLOURS.has(name)) expect(coloured.length, name).toBeGreaterThan(0);
      else expect(coloured, name).toEqual([]);
      // A fill on a layer's own svg would stop the caller's fill from being inherited. Layers
      // inside a mask are exempt, since they need black to cut.
      for (const nested of svg.querySelectorAll('svg')) {
        if (!nested.closest('mask')) expect(nested.getAttribute('fill'), name).toBeNull();
      }
      // The afterEach hook runs only after the whole loop, so each icon is removed here.
      unmount();
    }
  });

  it.each([
    [IconNameEnum.Webdav2, IconNameEnum.EditionVorn],
    [IconNameEnum.RemoteService, IconNameEnum.EngineOrvane],
    [IconNameEnum.SyncDisk, IconNameEnum.EngineLocalMount],
  ])('draws %s with a picture of its own, not that of %s', (one, other) => {
    const drawing = (name: IconNameEnum) => {
      const Component = Icons[name];
      const { container, unmount } = render(<Component />);
      // Compares shapes alone; the position and size of a layer sit on its svg and are not seen.
      const shapes = [...container.querySelectorAll(SHAPES)].map((s) => s.outerHTML).join('');
      unmount();
      return shapes;
    };
    expect(drawing(one)).not.toBe(drawing(other));
  });

  it('turns the transfer icon while a transfer runs, and only that one of the three', () => {
    const turns = (Component: (typeof Icons)[IconNameEnum]) =>
      render(<Component />).container.querySelectorAll('animateTransform[type="rotate"]').length;
    expect(turns(Icons.Transferring)).toBe(1);
    expect(turns(Icons.TransferInactive)).toBe(0);
    expect(turns(Icons.TransferActive)).toBe(0);
  });

  it('applies the caller properties to the graphic element over the defaults', () => {
    const { container } = render(
      <Icons.Edit
        className="blue"
        style={{ fill: 'rgb(81, 188, 255)' }}
        width={20}
        height="2em"
        title="编辑"
      />,
    );
    const svg = container.querySelector('svg')!;
    // Width and height replace the 1em defaults because the component spreads the caller's
    // properties after them.
    expect(svg.getAttribute('class')).toBe('blue');
    expect(svg.style.fill).toBe('rgb(81, 188, 255)');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('2em');
    expect(svg.querySelector('title')!.textContent).toBe('编辑');
  });

  it('draws by a run-time name the same picture as the registry entry, with the caller class', () => {
    const direct = render(<Icons.FileOther />).container.innerHTML;
    cleanup();
    const { container } = render(<Icon iconName={IconNameEnum.FileOther} className="file" />);
    expect(container.querySelector('svg')!.getAttribute('class')).toBe('file');
    // Comparing markup works because FileOther is a single picture; a composite also contains
    // generated mask ids, which can differ between renders.
    expect(container.innerHTML.replace(' class="file"', '')).toBe(direct);
  });

  it('draws the unknown-item icon for a name the registry does not hold', () => {
    const unknown = render(<Icons.Unknown />).container.innerHTML;
    cleanup();
    // The cast stands for a name read from data, which the type would otherwise refuse.
    const { container } = render(<Icon iconName={'NoSuchIcon' as IconNameEnum} />);
    expect(container.innerHTML).toBe(unknown);
  });

  it('keeps the cut-outs of two composite icons on one page apart', () => {
    const { container } = render(
      <>
        <Icons.BasicOrvaneLocal />
        <Icons.BasicOrvaneLocal />
      </>,
    );
    // Takes the two outer graphics only, not the svg elements nested in them.
    const svgs = [...container.querySelectorAll(':scope > svg')];
    const ids = svgs.map((svg) => [...svg.querySelectorAll('mask')].map((mask) => mask.id));
    // Without at least one mask the next check would pass on empty lists.
    expect(ids[0].length).toBeGreaterThan(0);
    expect(ids[0].filter((id) => ids[1].includes(id))).toEqual([]);
    for (const [i, svg] of svgs.entries()) {
      for (const group of svg.querySelectorAll('g[mask]')) {
        const id = /^url\(#(.+)\)$/.exec(group.getAttribute('mask')!)![1];
        // Each reference must lead to a mask within its own graphic.
        expect(ids[i]).toContain(id);
      }
    }
  });
});
