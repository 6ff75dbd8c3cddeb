// The built page document in headless Chromium: its policy, its splash, its fonts.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../tests/helpers/chromium';
import { makeVideo } from '../../tests/helpers/media';
import { buildPage, servePage, testOutputDir, type PageServer } from '../../tests/helpers/page';

/**
 * Serves the built page from a local server and checks it in the browser: the document's head, the
 * splash's timing, the fonts, and what its content security policy refuses or lets through.
 * Besides the build, the server offers a few extra routes that the policy tests load as script,
 * video and font. Splash tests go through `splashAt`, which holds the animations at a chosen
 * moment, so calls on one page must use rising times. The build, the server and the browser are
 * shared, while each test that needs a page opens and closes its own.
 */
const PROBE = `
window.__probeRan = true;
window.__evalOutcome = 'ran';
window.__fnOutcome = 'ran';
try { (0, eval)('1 + 1'); } catch (err) { window.__evalOutcome = err.name; }
try { new Function('return 1')(); } catch (err) { window.__fnOutcome = err.name; }
`;

let dir: string;
let browser: Browser;
let server: PageServer;
const outDir = testOutputDir('page');

// The media bodies are read before the server starts, so the font must exist at that system path;
// a missing file throws here and fails the whole run.
beforeAll(async () => {
  dir = await buildPage();
  server = await servePage(dir, {
    // A script body that reaches the page through the media route, typed as the media it claims to be.
    routes: {
      '/media/evil.mp4': { type: 'video/mp4', body: 'window.__fromMedia = true;' },
      '/probe.js': { type: 'text/javascript', body: PROBE },
      '/media/clip.mp4': { type: 'video/mp4', body: readFileSync(makeVideo({ color: 'red', duration: 1 })) },
      '/media/face.ttf': { type: 'font/ttf', body: readFileSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf') },
    },
  });
  browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
});

// The optional calls cover a `beforeAll` that failed before the browser or the server existed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The splash as rendered at one moment. `brandOpacity` is kept apart because opacity does not
 * inherit: the brand can still be fading in while the splash itself is at 1. `onTop` tells whether
 * the centre of the window hits the splash, and `timing` is in milliseconds.
 */
interface SplashState {
  opacity: number;
  visibility: string;
  onTop: boolean;
  brandOpacity: number;
  /** The splash's animations and their timing, as its styles give them. */
  timing: { name: string; delay: number; duration: number }[];
}

/** Waits until `ms` have passed on the document timeline since the splash's animations began. */
async function splashAt(page: Page, ms: number): Promise<SplashState> {
  // Checked on every frame. An animation's start time comes before its delay, so `ms` counts from
  // the start of the 1050 ms delay, not from the start of the fade. `getAnimations()` drops an
  // ended animation unless it keeps filling, so waits beyond 1470 ms rely on splash-out holding
  // its last state.
  await page.waitForFunction(
    (wait) => {
      const out = document.getElementById('splash')!.getAnimations().find((a) => (a as CSSAnimation).animationName === 'splash-out');
      return !!out && out.startTime !== null && Number(document.timeline.currentTime) >= Number(out.startTime) + wait;
    },
    ms,
    { polling: 'raf', timeout: 10_000 },
  );
  // Read at exactly `ms` into the animations: a busy main thread (the editor mounting) may let the clock run
  // past it between the wait and the read. Each animation is put back on the document's timeline after.
  return page.evaluate((at) => {
    const splash = document.getElementById('splash')!;
    const animations = splash.getAnimations({ subtree: true });
    // Saved before pausing, because a paused animation loses its start time.
    const starts = animations.map((a) => a.startTime);
    // Each animation is paused before its time is set, so none moves on while the styles are being
    // read. With `subtree` the brand and the other children are held at the same moment as the
    // splash.
    animations.forEach((a) => {
      a.pause();
      a.currentTime = at;
    });
    const style = getComputedStyle(splash);
    // A hidden element, or one that lets the pointer through, is skipped by this lookup, so
    // `onTop` turns false once the splash no longer blocks clicks.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const state = {
      opacity: Number(style.opacity),
      visibility: style.visibility,
      onTop: !!hit && splash.contains(hit),
      brandOpacity: Number(getComputedStyle(splash.querySelector('.splash__brand')!).opacity),
      // Read from the styles, which name every animation even once a short one has ended (a slow start can
      // reach the read after the pulse is over).
      timing: [splash, ...splash.querySelectorAll('*')].flatMap((el) => {
        const css = getComputedStyle(el);
        if (css.animationName === 'none') return [];
        // Brings both units to milliseconds: '1.05s' becomes 1050 and '420ms' becomes 420.
        const ms = (v: string) => (v.endsWith('ms') ? parseFloat(v) : parseFloat(v) * 1000);
        const list = (v: string) => v.split(',').map((x) => x.trim());
        const delays = list(css.animationDelay);
        const durations = list(css.animationDuration);
        // CSS repeats a shorter list of delays or durations to match the names, hence the modulo:
        // two names with one duration both get it. Rounding to a thousandth of a millisecond
        // removes floating-point noise but keeps the tiny durations used under reduced motion.
        return list(css.animationName).map((name, i) => ({
          name,
          delay: Math.round(ms(delays[i % delays.length]) * 1000) / 1000,
          duration: Math.round(ms(durations[i % durations.length]) * 1000) / 1000,
        }));
      }),
    };
    // Setting the old start time resumes each animation as if it had never stopped. Without this a
    // second `splashAt` on the same page would find no start time and run into its timeout.
    animations.forEach((a, i) => {
      a.startTime = starts[i];
    });
    return state;
  }, ms);
}

describe('page document', () => {
  it('is built with the document language, policy, title, icon, and the splash before the mount element', async () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('5173');
    const page = await browser.newPage();
    await page.goto(server.origin + '/');
    // Scripts are left out of `body`, so the list gives the order of the remaining elements: the
    // splash must come before the mount element.
    const doc = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      charset: document.characterSet,
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      title: document.title,
      icon: document.querySelector('link[rel=icon]')?.getAttribute('href') ?? '',
      body: [...document.body.children].filter((e) => e.tagName !== 'SCRIPT').map((e) => e.id),
      splashHidden: document.getElementById('splash')!.getAttribute('aria-hidden'),
      brand: document.querySelector('.splash__brand')!.getAttribute('aria-label'),
      name: document.querySelector('.splash__name')!.textContent,
    }));
    expect(doc).toMatchObject({
      lang: 'ru',
      charset: 'UTF-8',
      viewport: 'width=device-width, initial-scale=1',
      title: 'oroFex',
      body: ['splash', 'root'],
      splashHidden: 'true',
      brand: 'oroFex',
      name: 'oroFex',
    });
    expect(doc.icon.startsWith('data:image/svg+xml,')).toBe(true);
    // Compared as one whole string, so any added source, dropped directive or changed order fails
    // here.
    expect(doc.csp).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
        "media-src 'self' blob: mediastream:; font-src 'self' data:; connect-src 'self'",
    );
    await page.close();
  });

  it('shows the splash at start and has it gone, letting the pointer through, after 1.47 s', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 760 } });
    // A returning user: the first-run language choice, which stands above the splash, stays away.
    await page.addInitScript(() => localStorage.setItem('orofex.lang', 'en'));
    // Returns as soon as the navigation is committed. Waiting for the load event could use up part
    // of the splash's short life.
    await page.goto(server.origin + '/', { waitUntil: 'commit' });
    // 450 ms falls inside the brand's 600 ms entrance, before the pulse at 650 and the fade at
    // 1050, so the splash must still be fully opaque.
    const early = await splashAt(page, 450);
    expect(early).toMatchObject({ opacity: 1, visibility: 'visible', onTop: true });
    expect(early.brandOpacity).toBeGreaterThan(0.99);
    await page.screenshot({ path: path.join(outDir, 'splash.png') });

    const sizes = await page.evaluate(() => {
      const css = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      return {
        brand: [css('.splash__brand').width, css('.splash__brand').height],
        bar: [css('.splash__bar').width, css('.splash__bar').height],
        gap: css('.splash__column').rowGap,
        fex: getComputedStyle(document.querySelector('.splash__accent')!).color,
      };
    });
    expect(sizes).toEqual({ brand: ['76px', '72px'], bar: ['168px', '3px'], gap: '14px', fex: 'rgb(164, 255, 0)' });
    // The fade starts at 1050 ms and lasts 420, which gives the 1470 ms after which the splash is
    // gone. Other animations and any order are accepted.
    expect(early.timing).toEqual(
      expect.arrayContaining([
        { name: 'splash-out', delay: 1050, duration: 420 },
        { name: 'splash-brand-in', delay: 0, duration: 600 },
        { name: 'splash-brand-pulse', delay: 650, duration: 900 },
        { name: 'splash-shine', delay: 0, duration: 900 },
      ]),
    );

    // 30 ms past the end of the fade.
    const late = await splashAt(page, 1500);
    expect(late).toMatchObject({ opacity: 0, visibility: 'hidden', onTop: false });
    await page.screenshot({ path: path.join(outDir, 'started.png') });
    await page.close();
  });

  it('with reduced motion shows the splash still and drops it at once at 1.05 s', async () => {
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('orofex.lang', 'en'));
    await page.goto(server.origin + '/', { waitUntil: 'commit' });
    // Already at 40 ms the brand must be fully visible, so there is no entrance to watch.
    const early = await splashAt(page, 40);
    expect(early).toMatchObject({ opacity: 1, visibility: 'visible', onTop: true, brandOpacity: 1 });
    const timing = early.timing;
    expect(timing.find((t) => t.name === 'splash-out')).toMatchObject({ delay: 1050 });
    // The durations shrink to almost nothing while the 1050 ms delay stays, so the splash still
    // stands for its usual time. The second argument names the animation that fails.
    for (const t of timing) expect(t.duration, t.name).toBeLessThan(0.1);
    // 1000 and 1090 ms lie on either side of the 1050 ms delay: still opaque at the first, fully
    // gone at the second.
    expect((await splashAt(page, 1000)).opacity).toBe(1);
    expect(await splashAt(page, 1090)).toMatchObject({ opacity: 0, visibility: 'hidden', onTop: false });
    await context.close();
  });

  it('drops the splash on time while the page script is still loading', async () => {
    // A second server over the same build holds back the page script for 3 s, twice the time at
    // which the splash is read.
    const slow = await servePage(dir, { scriptDelayMs: 3000 });
    const page = await browser.newPage();
    try {
      await page.goto(slow.origin + '/', { waitUntil: 'commit' });
      expect(await splashAt(page, 1500)).toMatchObject({ opacity: 0, visibility: 'hidden', onTop: false });
      // The empty mount element proves that the script has not run yet, so the styles alone took
      // the splash away.
      expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    } finally {
      await page.close();
      await slow.close();
    }
  });

  it('serves Inter and JetBrains Mono from its own origin', async () => {
    const page = await browser.newPage();
    await page.goto(server.origin + '/');
    // `document.fonts.load` fetches the faces needed for the given text and returns them. The
    // samples ask for Cyrillic and Latin letters in Inter and for digits in JetBrains Mono.
    const fonts = await page.evaluate(async () => {
      const faces = [
        ...(await document.fonts.load('13px Inter', 'Проект')),
        ...(await document.fonts.load('600 20px Inter', 'oroFex')),
        ...(await document.fonts.load('12px "JetBrains Mono"', '00:12')),
      ];
      // The resource timing entries show where the font files really came from, which the list of
      // faces does not tell.
      const urls = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\.woff2?$/.test(n));
      return {
        faces: faces.map((f) => `${f.family} ${f.weight} ${f.status}`),
        urls,
        body: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(fonts.faces).toEqual(expect.arrayContaining(['Inter 400 loaded', 'Inter 600 loaded', 'JetBrains Mono 400 loaded']));
    // Guards the loop below, which would pass on an empty list.
    expect(fonts.urls.length).toBeGreaterThanOrEqual(3);
    for (const url of fonts.urls) expect(url.startsWith(server.origin + '/assets/')).toBe(true);
    expect(fonts.body.startsWith('Inter')).toBe(true);
    await page.close();
  });
  it('keeps the first-run language choice above the splash', async () => {
    const page = await browser.newPage();
    await page.goto(server.origin + '/', { waitUntil: 'commit' });
    await splashAt(page, 100);
    // A bare element with the `langgate` class is added inside the mount element, so its place
    // above the splash comes from the page's styles. The hit test must return this very element.
    const hit = await page.evaluate(() => {
      const gate = document.createElement('div');
      gate.className = 'langgate';
      document.getElementById('root')!.append(gate);
      return document.elementFromPoint(innerWidth / 2, innerHeight / 2) === gate;
    });
    expect(hit).toBe(true);
    // The splash is still opaque here, so the gate was hit because it stands above the splash and
    // not because the splash had gone.
    expect((await splashAt(page, 200)).opacity).toBe(1);
    await page.close();
  });
});

describe('content security policy', () => {
  it('refuses inline scripts, evaluated text and scripts from the media route; allows inline styles', async () => {
    const page = await browser.newPage();
    await page.goto(server.origin + '/');
    const result = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      const violations: string[] = [];
      // Must listen before the first attempt, since violations are reported as events and earlier
      // ones would be missed.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.body.append(inline);

      // Text evaluated as code is tried by a script of the page's own, as page code would.
      const probe = document.createElement('script');
      const probeDone = new Promise((resolve) => (probe.onload = probe.onerror = resolve));
      probe.src = '/probe.js';
      document.body.append(probe);
      await probeDone;

      // The policy's 'self' covers this address; the browser refuses the file because a video type
      // cannot be run as a script. Both events resolve the promise, so either outcome ends the
      // wait.
      const fromMedia = document.createElement('script');
      const mediaDone = new Promise((resolve) => {
        fromMedia.onload = () => resolve('load');
        fromMedia.onerror = () => resolve('error');
      });
      fromMedia.src = '/media/evil.mp4';
      document.body.append(fromMedia);
      const mediaEvent = await mediaDone;

      const style = document.createElement('style');
      style.textContent = '#root { outline: 3px solid rgb(1, 2, 3); }';
      document.head.append(style);
      const root = document.getElementById('root')!;
      root.style.marginLeft = '7px';
      // Violation events are sent asynchronously, so they get a moment to arrive before the list
      // is returned.
      await new Promise((r) => setTimeout(r, 50));
      return {
        inlineRan: w.__inlineRan === true,
        fromMediaRan: w.__fromMedia === true,
        mediaEvent,
        probeRan: w.__probeRan === true,
        evalOutcome: w.__evalOutcome,
        fnOutcome: w.__fnOutcome,
        violations,
        injectedStyle: getComputedStyle(root).outlineColor,
        inlineStyle: getComputedStyle(root).marginLeft,
      };
    });
    expect(result).toMatchObject({
      inlineRan: false,
      fromMediaRan: false,
      mediaEvent: 'error',
      probeRan: true,
      evalOutcome: 'EvalError',
      fnOutcome: 'EvalError',
      injectedStyle: 'rgb(1, 2, 3)',
      inlineStyle: '7px',
    });
    // The inline script is reported under script-src-elem, and the evaluated text under
    // script-src.
    expect(result.violations).toEqual(expect.arrayContaining(['script-src-elem', 'script-src']));
    await page.close();
  });

  it("lets 'self' cover the bridge socket on the page's own host and port, and nothing else", async () => {
    // The same build on another port of the same host, which makes it a different origin.
    const other = await servePage(dir);
    const page = await browser.newPage();
    try {
      await page.goto(server.origin + '/');
      const result = await page.evaluate(async (otherPort) => {
        const violations: string[] = [];
        document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
        // An error also resolves, so a refused socket shows up as 'error' in the result instead of
        // hanging the test.
        const echo = await new Promise<string>((resolve) => {
          const ws = new WebSocket(`ws://${location.host}/bridge`);
          ws.onopen = () => ws.send('ping');
          ws.onmessage = (e) => resolve(String(e.data));
          ws.onerror = () => resolve('error');
        });
        let foreign = 'opened';
        // A refused socket may throw in the constructor or fire an error later. Both are caught,
        // and the check below asks just that it did not open.
        try {
          const ws = new WebSocket(`ws://127.0.0.1:${otherPort}/bridge`);
          foreign = await new Promise<string>((resolve) => {
            ws.onopen = () => resolve('opened');
            ws.onerror = () => resolve('error');
          });
        } catch (err) {
          foreign = (err as Error).name;
        }
        const sameOrigin = (await fetch('/index.html')).status;
        const foreignFetch = await fetch(`http://127.0.0.1:${otherPort}/index.html`).then(
          () => 'fetched',
          () => 'refused',
        );
        await new Promise((r) => setTimeout(r, 50));
        return { echo, foreign, sameOrigin, foreignFetch, violations };
      }, other.port);
      // The foreign fetch could also fail for lack of cross-origin permission, so 'refused' alone
      // proves little; the connect-src violations below tie it to the policy.
      expect(result).toMatchObject({ echo: 'ping', sameOrigin: 200, foreignFetch: 'refused' });
      expect(result.foreign).not.toBe('opened');
      expect(result.violations).toEqual(
        expect.arrayContaining([
          `connect-src ws://127.0.0.1:${other.port}/bridge`,
          `connect-src http://127.0.0.1:${other.port}/index.html`,
        ]),
      );
    } finally {
      await page.close();
      await other.close();
    }
  });

  it('reads video, fonts and pictures from its own origin, data: and blob: URLs', async () => {
    const page = await browser.newPage();
    await page.goto(server.origin + '/');
    const result = await page.evaluate(async () => {
      const video = document.createElement('video');
      // Muted video may start without a user gesture; with sound, the browser's autoplay rules
      // could refuse `play()`.
      video.muted = true;
      video.src = '/media/clip.mp4';
      const played = await new Promise<string>((resolve) => {
        video.onerror = () => resolve('error');
        // Loading a frame is not enough: 300 ms after playback starts the clock must have moved,
        // or the result is 'stalled'.
        video.onloadeddata = () =>
          video.play().then(
            () => setTimeout(() => resolve(video.currentTime > 0 ? 'played' : 'stalled'), 300),
            () => resolve('refused'),
          );
      });
      const face = await new FontFace('MediaFace', 'url(/media/face.ttf)').load().then(
        (f) => f.status,
        () => 'error',
      );
      // Loads the same font file a second way, through a style rule instead of the `FontFace`
      // constructor. A count of 1 means the rule's face was found and loaded.
      const rule = document.createElement('style');
      rule.textContent = "@font-face { font-family: 'RuleFace'; src: url('/media/face.ttf') format('truetype'); }";
      document.head.append(rule);
      const ruled = (await document.fonts.load("16px 'RuleFace'")).length;
      // Resolves on failure too, so a blocked picture is reported as 'error' in the final
      // comparison. The handlers are set before `src`, so neither event can be missed.
      const picture = (src: string) =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('error');
          img.src = src;
        });
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';
      return {
        played,
        face,
        ruled,
        dataImage: await picture('data:image/svg+xml,' + encodeURIComponent(svg)),
        blobImage: await picture(URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))),
      };
    });
    expect(result).toEqual({ played: 'played', face: 'loaded', ruled: 1, dataImage: 'loaded', blobImage: 'loaded' });
    await page.close();
  });
});
