/*
 * Checks the icon path table as plain strings and the Icon component through its server-rendered
 * markup, which needs no DOM. The table must match a hand-kept list of names, and the component
 * tests read their markup through one small regex parser. That parser knows only the shape React
 * writes here, an svg element with simple path children, so a richer icon structure would need it
 * extended.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Icon } from '../../renderer/ui/Icon';
import { ICON_PATHS, type IconName } from '../../renderer/ui/iconPaths';

/**
 * Compared with the table's own key order, so a new icon goes in at the same position in both, and
 * the count of 56 rises with it.
 */
const NAMES = [
  'play', 'pause', 'skipBack', 'skipForward', 'scissors', 'trash', 'copy', 'undo', 'redo', 'download', 'upload',
  'plus', 'film', 'music', 'type', 'layers', 'sparkles', 'settings', 'x', 'minus', 'square', 'check', 'lock', 'eye',
  'eyeOff', 'volume', 'volumeOff', 'zoomIn', 'zoomOut', 'image', 'wand', 'info', 'alert', 'key', 'folder', 'file',
  'grid', 'magnet', 'chevronDown', 'search', 'chevronRight', 'expand', 'diamond', 'flag', 'solo', 'ripple', 'roll',
  'alignLeft', 'alignCenter', 'alignRight', 'distribute', 'ruler', 'overlap', 'fit', 'group', 'ungroup',
];

/** The attributes of the outer element and the `d` of each path in server-rendered markup. */
function parse(markup: string): { attrs: Record<string, string>; paths: string[]; children: number } {
  // Anchored at the start, so markup that begins with anything else throws and shows itself
  // instead of yielding empty attributes.
  const open = /^<svg([^>]*)>/.exec(markup);
  if (!open) throw new Error(`not an svg: ${markup}`);
  // Every value comes back as a string, so a size of 16 reads as '16'.
  const attrs = Object.fromEntries([...open[1].matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const inner = markup.slice(open[0].length, markup.lastIndexOf('</svg>'));
  // Matches only a path whose sole attribute is d. One with further attributes would be absent
  // here yet still be counted in children.
  const paths = [...inner.matchAll(/<path d="([^"]*)"><\/path>/g)].map((m) => m[1]);
  // Counts opening tags at any depth; closing tags have a slash after the bracket and do not
  // match. With no tags match() returns null, hence the empty list.
  return { attrs, paths, children: (inner.match(/<[a-z]/g) ?? []).length };
}

describe('icon set', () => {
  it('holds exactly the 56 names, each one absolute path in the 24-unit box', () => {
    expect(Object.keys(ICON_PATHS)).toEqual(NAMES);
    const paths = Object.values(ICON_PATHS) as string[];
    // Two names that share one drawing would lower this count.
    expect(new Set(paths).size).toBe(56);
    for (const [name, d] of Object.entries(ICON_PATHS)) {
      expect(d, name).toMatch(/^M/);
      // Path commands, digits and separators only, which also rules out numbers written with an
      // exponent.
      expect(d, name).toMatch(/^[MmLlHhVvCcSsQqTtAaZz0-9.,\s-]+$/);
      // Absolute coordinates stay in the box (relative steps are checked by drawing them in the browser test).
      const starts = [...d.matchAll(/M(-?[\d.]+)[ ,]?(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
      // Only the pair right after each absolute M is checked, not the points that follow it.
      for (const [x, y] of starts) {
        expect(x, name).toBeGreaterThanOrEqual(0);
        expect(x, name).toBeLessThanOrEqual(24);
        expect(y, name).toBeGreaterThanOrEqual(0);
        expect(y, name).toBeLessThanOrEqual(24);
      }
    }
  });
});

describe('Icon', () => {
  it('draws a 16 px stroked outline in the text colour, hidden from assistive technology', () => {
    const svg = parse(renderToStaticMarkup(<Icon name="play" />));
    expect(svg.attrs).toMatchObject({
      width: '16',
      height: '16',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '1.8',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
    });
    // Together with the next check this proves that the table's path is the one thing drawn.
    expect(svg.children).toBe(1);
    expect(svg.paths).toEqual([ICON_PATHS.play]);
  });

  it('takes its size and lets further attributes override the defaults', () => {
    // The stroke width of 2.4 replaces the default 1.8, and React writes className as class.
    const svg = parse(renderToStaticMarkup(<Icon name="x" size={34} strokeWidth={2.4} className="is-danger" />));
    expect(svg.attrs).toMatchObject({ width: '34', height: '34', 'stroke-width': '2.4', class: 'is-danger' });
  });

  it('draws an empty square of the size for a name the table lacks', () => {
    // The size still applies, so an unknown name takes up the same room as a real icon.
    const svg = parse(renderToStaticMarkup(<Icon name={'nope' as IconName} size={20} />));
    expect(svg.attrs).toMatchObject({ width: '20', height: '20' });
    expect(svg.children).toBe(0);
  });
});
