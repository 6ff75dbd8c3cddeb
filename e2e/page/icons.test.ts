// The icon set drawn by the real browser, and a sample of the shell in the global style sheet.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../tests/helpers/chromium';
import { buildPage, bundleEntry, servePage, testOutputDir, type PageServer } from '../../tests/helpers/page';

/**
 * Both variables are filled in beforeAll and shared by the tests below. Each test opens its own
 * page and closes it at the end, so what one test does to a page does not carry over to the next.
 */
let browser: Browser;
let server: PageServer;
const outDir = testOutputDir('page');

/**
 * Builds a bare page around the style sheet of the real build. The link is relative and both pages
 * are served at the top level, so "assets/x.css" resolves to the built file in the served
 * directory. The view name goes on the body as data-view, where the sheet script can read it.
 */
function sheetHtml(css: string, view: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="UTF-8"><link rel="stylesheet" href="${css}">
<style>#splash{display:none}</style><script type="module" src="/sheet.js"></script></head>
<body data-view="${view}" style="overflow:auto"><div id="sheet"></div></body></html>`;
}

// The build has to come first, because the name of its style sheet is only known from the
// index.html it writes, and both sheet pages are made with that name.
beforeAll(async () => {
  const dir = await buildPage();
  // The capture drops the leading "./", so href="./assets/x.css" gives "assets/x.css". If the
  // built page has no such link, exec returns null and the index throws here, before any test
  // runs.
  const css = /href="\.\/(assets\/[^"]+\.css)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))![1];
  const bundle = await bundleEntry('e2e/page/iconSheet.tsx');
  server = await servePage(dir, {
    routes: {
      '/icons.html': { type: 'text/html; charset=utf-8', body: sheetHtml(css, 'icons') },
      '/shell.html': { type: 'text/html; charset=utf-8', body: sheetHtml(css, 'shell') },
      '/sheet.js': { type: 'text/javascript', body: bundle },
    },
  });
  browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails part way: a variable that was never assigned is
  // skipped, and the setup error is not followed by a second one from the clean-up.
  await browser?.close();
  await server?.close();
});

async function openSheet(view: 'icons' | 'shell', width = 1100): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 800 } });
  await page.goto(`${server.origin}/${view}.html`);
  // The content is drawn by a script, and a finished navigation does not say that it is there yet.
  // One known element for each view is awaited, so callers can measure at once.
  await page.waitForSelector(view === 'icons' ? '[data-name="ungroup"] svg' : '.statusbar');
  // Text measured or photographed before the web fonts are in would use a fallback font. The
  // evaluate call waits for the promise.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Rasterises one icon's outline with the browser's own renderer: alpha per pixel, row by row. */
function rasterise(page: Page, name: string, size: number) {
  // The callback runs inside the browser and cannot see variables of the test, so name and size
  // are passed as the argument after it.
  return page.evaluate(
    async ({ name, size }) => {
      // Only the outline is taken from the sheet. It is redrawn in black with stroke settings
      // written here, so the ink does not depend on the style sheet, nor on which size of the icon
      // the selector meets first.
      const d = document.querySelector(`[data-name="${name}"] svg path`)!.getAttribute('d')!;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`;
      const img = new Image();
      img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      // An image that is not decoded yet would draw nothing, and the canvas would read back as
      // fully transparent.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, size, size).data;
      const alpha: number[][] = [];
      for (let y = 0; y < size; y++) {
        alpha.push([]);
        // Pixels are four bytes each, red, green, blue and alpha, hence the + 3. At size 16 the
        // pixel x = 2, y = 1 has its alpha at byte (16 + 2) * 4 + 3 = 75. Dividing by 255 gives
        // coverage from 0 to 1.
        for (let x = 0; x < size; x++) alpha[y].push(data[(y * size + x) * 4 + 3] / 255);
      }
      return alpha;
    },
    { name, size },
  );
}

describe('icons in the browser', () => {
  it('draw all 56 names at 16 and 34 px, stroked 1.8 units wide in the text colour, never filled', async () => {
    const page = await openSheet('icons');
    // Everything is measured in the page and returned as plain values, one record for each svg,
    // because DOM elements cannot be handed to the test.
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-name]')].flatMap((cell) =>
        [...cell.querySelectorAll('svg')].map((svg) => {
          const path = svg.querySelector('path')!;
          const style = getComputedStyle(path);
          // getBBox is in view box units and leaves the stroke out. The a of the screen matrix
          // below is pixels per unit, about 1.417 for a 34 px icon, which turns the stroke width
          // into real pixels.
          const box = path.getBBox();
          return {
            name: cell.dataset.name!,
            size: Number(svg.dataset.size),
            rect: [svg.getBoundingClientRect().width, svg.getBoundingClientRect().height],
            length: path.getTotalLength(),
            box: [box.x, box.y, box.x + box.width, box.y + box.height],
            strokePx: svg.getScreenCTM()!.a * parseFloat(style.strokeWidth),
            strokeWidth: style.strokeWidth,
            fill: style.fill,
            stroke: style.stroke,
            caps: `${style.strokeLinecap} ${style.strokeLinejoin}`,
            hidden: svg.getAttribute('aria-hidden'),
            tabIndex: (svg as unknown as HTMLElement).tabIndex,
          };
        }),
      ),
    );
    // 56 names at two sizes make 112 drawings. The distinct count is needed too: a name listed
    // twice in place of another would still give 112.
    expect(icons).toHaveLength(112);
    expect(new Set(icons.map((i) => i.name)).size).toBe(56);
    // The computed text colour of a cell. Each stroke must equal it, which shows that the icons
    // follow the text colour.
    const fg = await page.evaluate(() => getComputedStyle(document.querySelector('[data-name]')!).color);
    for (const icon of icons) {
      const label = `${icon.name} @${icon.size}`;
      expect(icon.rect, label).toEqual([icon.size, icon.size]);
      expect(icon.length, label).toBeGreaterThan(4);
      // The box holds left, top, right and bottom, so these four checks keep the outline at least
      // half a unit inside the 24 unit view box.
      expect(icon.box[0], label).toBeGreaterThanOrEqual(0.5);
      expect(icon.box[1], label).toBeGreaterThanOrEqual(0.5);
      expect(icon.box[2], label).toBeLessThanOrEqual(23.5);
      expect(icon.box[3], label).toBeLessThanOrEqual(23.5);
      // The stroke scales with the icon: 1.8 * 16 / 24 = 1.2 px and 1.8 * 34 / 24 = 2.55 px, each
      // to within 0.0005.
      expect(icon.strokePx, label).toBeCloseTo((1.8 * icon.size) / 24, 3);
      expect(icon).toMatchObject({ strokeWidth: '1.8px', fill: 'none', stroke: fg, caps: 'round round', hidden: 'true' });
      expect(icon.tabIndex, label).toBe(-1);
    }
    await page.screenshot({ path: path.join(outDir, 'icons.png'), fullPage: true });
    await page.close();
  });

  it('put ink on the pixels: a bar as thick as the stroke, a hollow triangle, every icon visible', async () => {
    const page = await openSheet('icons');
    // A straight bar 14 units long: its ink is its length times the stroke width plus two round caps
    // (the rasteriser's coverage of a 1.2 px line is coarser, hence the wider margin at 16 px).
    for (const [size, margin] of [
      [16, 0.2],
      [34, 0.08],
    ]) {
      const alpha = await rasterise(page, 'minus', size);
      const width = (1.8 * size) / 24;
      // At 34 px the bar is 19.83 px long and 2.55 px thick, so 50.6 plus 5.1 for the two
      // half-round caps gives about 55.7 pixels of ink. At 16 px the same sum is 11.2 + 1.1, about
      // 12.3.
      const expected = ((14 * size) / 24) * width + Math.PI * (width / 2) ** 2;
      const ink = alpha.flat().reduce((a, b) => a + b, 0);
      expect(Math.abs(ink - expected) / expected, `minus @${size}`).toBeLessThan(margin);
    }
    // Column 17 cuts through the middle of the 34 px drawing, away from the caps, so the alpha
    // summed down it is the thickness of the bar: 1.8 * 34 / 24 = 2.55.
    const bar = (await rasterise(page, 'minus', 34)).map((row) => row[17]);
    expect(Math.abs(bar.reduce((a, b) => a + b, 0) - 2.55)).toBeLessThan(0.3);
    const play = await rasterise(page, 'play', 34);
    const inkOf = (a: number[][]) => a.flat().reduce((s, v) => s + v, 0);
    expect(play[17][15]).toBeLessThan(0.05); // inside the triangle
    // The x position 4.9 in view box units falls at 6.94 px, so column 7 is read.
    expect(play[17][Math.round((4.9 / 24) * 34)]).toBeGreaterThan(0.5); // on its left edge
    for (const name of await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-name]')].map((e) => e.dataset.name!))) {
      // Six full pixels of ink is about half of what the plain bar has at 16 px, low enough for
      // small icons and too high for an empty or broken outline.
      expect(inkOf(await rasterise(page, name, 16)), name).toBeGreaterThan(6);
    }
    await page.close();
  });

  it('take the colour of the control that holds them', async () => {
    const page = await openSheet('shell');
    const colours = await page.evaluate(() => {
      // Reads the stroke of the first icon inside the control. Computed colours come back in rgb()
      // form, which is why the expected values are written that way.
      const of = (sel: string) => getComputedStyle(document.querySelector(`${sel} svg`)!).stroke;
      return { primary: of('.btn--primary'), active: of('.btn.is-active'), ok: of('.statusbar__item:last-child') };
    });
    expect(colours).toEqual({ primary: 'rgb(11, 13, 16)', active: 'rgb(164, 255, 0)', ok: 'rgb(52, 211, 153)' });
    await page.close();
  });
});

describe('global style sheet', () => {
  it('lays out the shell with the fixed sizes and draws a sample for a person to look at', async () => {
    const page = await openSheet('shell', 1280);
    const sizes = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      // The element is kept beside its box because clientHeight leaves borders out, so a bottom
      // border of the lane is not counted in the lower clip inset.
      const laneEl = document.querySelector('.tl-lane')!;
      const lane = laneEl.getBoundingClientRect();
      const clip = r('.clip');
      const handle = r('.clip__handle--r');
      return {
        titlebar: r('.titlebar').height,
        statusbar: r('.statusbar').height,
        left: r('.workspace > .panel:first-child').width,
        right: r('.workspace > .panel:last-child').width,
        head: r('.track-head').width,
        toolbar: r('.timeline__toolbar').height,
        panelHeader: r('.panel__header').height,
        clipInset: [clip.top - lane.top, lane.top + laneEl.clientHeight - clip.bottom],
        handle: [handle.width, handle.height === clip.height, clip.right - handle.right],
        grip: [r('.playhead__grip').width, r('.playhead__grip').height],
        txLabel: getComputedStyle(document.querySelector('.tl-txblock')!, '::after').content,
        textWrap: getComputedStyle(document.querySelector('.preview__text')!).whiteSpace,
        selectable: [getComputedStyle(document.body).userSelect, getComputedStyle(document.querySelector('.text-input')!).userSelect],
        tokens: ['--primary', '--track-audio', '--titlebar-h', '--dur', '--ease'].map((t) =>
          // the build's minifier drops leading zeros
          getComputedStyle(document.documentElement).getPropertyValue(t).trim().replace(/(^|[\s(,])\./g, '$10.'),
        ),
      };
    });
    // Sizes are compared exactly, without a tolerance. In the token clean-up above, $10 means
    // group 1 followed by a literal 0, since the pattern has one group, so ".18s" is read as
    // "0.18s".
    expect(sizes).toEqual({
      titlebar: 48,
      statusbar: 26,
      left: 296,
      right: 296,
      head: 236,
      toolbar: 34,
      panelHeader: 38,
      clipInset: [5, 5],
      handle: [9, true, 0],
      grip: [11, 12],
      txLabel: '"0.50s"',
      textWrap: 'pre-wrap',
      selectable: ['none', 'text'],
      tokens: ['#a4ff00', '#2b8a70', '48px', '0.18s', 'cubic-bezier(0.4, 0, 0.2, 1)'],
    });
    await page.screenshot({ path: path.join(outDir, 'shell-sample.png') });
    await page.close();
  });

  it('keeps the timeline toolbar menus 232 px wide whichever pop-up look they share', async () => {
    const page = await openSheet('shell');
    const widths = await page.evaluate(() =>
      ['ctx', 'menu-pop', 'tl-menu', 'ctx tl-menu', 'menu-pop tl-menu'].map((cls) => {
        const el = document.createElement('div');
        el.className = cls;
        el.style.position = 'fixed';
        document.body.append(el);
        // Computed styles are live and turn empty once the element leaves the document, so the
        // width is read before the removal.
        const width = getComputedStyle(el).minWidth;
        el.remove();
        return width;
      }),
    );
    // tl-menu must win over either pop-up look. The order of names in the class attribute has no
    // say in that, only the rules in the style sheet do.
    expect(widths).toEqual(['220px', '220px', '232px', '232px', '232px']);
    await page.close();
  });
});
