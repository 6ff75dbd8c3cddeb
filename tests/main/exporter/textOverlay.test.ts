// Text overlays: text files, fonts, drawtext options and expressions, and the drawn pixels.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Clip, Project, TextStyle } from '../../../shared/types';
import { cleanupTemp, escPath, recordedTempDir, type ExportPlan, type PlanHints } from '../../../main/exporter';
import { resolveFont, type FontLookup } from '../../../main/exporter/textFonts';
import { textAlphaExpr, textEdgeFade } from '../../../main/exporter/textOverlay';
import { setFontCacheDir } from '../../../main/fonts';
import { createClip, createTrack, rebuildTrackTransitions } from '../../../shared/project';
import { boundingBox, lit, pixelAt, type Box, type RgbFrame } from '../../helpers/frames';
import { decodeFrame, ffmpeg } from '../../helpers/media';
import { frameAt, graphOf, planOf, render } from './exportKit';
import { addClip, project } from './projectFixture';

/**
 * Both the planned text and the hand-written drawtext in reference() draw with this file, so their
 * boxes can be compared to the pixel. The tests that draw with it need the font installed at this
 * path.
 */
const DEJAVU = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * An empty web font path counts as not found, so the lookup goes on to the system font and each
 * family resolves to the same file. The drawn sizes then do not depend on the family in the clip's
 * style.
 */
const fixedFont: FontLookup = { googleFontPath: () => '', systemFontPath: () => DEJAVU };

afterEach(() => cleanupTemp());

/** Plans, renders and frames with the fixed font unless the hints say otherwise. */
const plan = (p: Project, o = {}, keep = false, hints: PlanHints = {}): ExportPlan => planOf(p, o, keep, { fonts: fixedFont, ...hints });
/**
 * Resolves to the path of the rendered file, which decodeFrame then reads at a given time.
 */
const rendered = (p: Project, o = {}) => render(p, o, { fonts: fixedFont });
const textFrame = (p: Project, time: number) => frameAt(p, time, {}, { fonts: fixedFont });

/** A project with one text clip from `start`, on black. */
function withText(style: Partial<TextStyle>, o: Partial<Clip> = {}, start = 0, size: [number, number] = [320, 180]): { p: Project; clip: Clip } {
  // The default of 320×180 is a sixth of 1080 lines, and text sizes are given for 1080 lines: a
  // fontSize of 180 is drawn at 30 px.
  const p = project(...size);
  const clip = addClip(p, 'Text', null, start, { duration: 2, ...o });
  // The shadow is off unless a test asks for it, since style is spread last. A shadow would add
  // its own options to the drawtext.
  clip.text = { ...clip.text!, shadow: false, ...style };
  return { p, clip };
}

/**
 * Takes the one statement of the graph that ends in [vtxt], cuts off its input and output labels
 * and returns its drawtext filters in drawing order. It needs a plan with at least one visible
 * text.
 */
function drawtextsOf(pl: ExportPlan): string[] {
  const stage = graphOf(pl).split(';').find((s) => s.endsWith('[vtxt]'))!;
  // The lookahead splits only at commas that come right before a drawtext. Commas also stand
  // inside the expressions, as in max(0,min(1,1)), and must stay there.
  return stage.slice(stage.indexOf(']') + 1, -'[vtxt]'.length).split(/,(?=drawtext=)/);
}

const drawtexts = (p: Project, o = {}, hints: PlanHints = {}): string[] => drawtextsOf(plan(p, o, false, hints));

describe('drawtext options', () => {
  it('writes the whole option list, with text_align where drawtext has it', () => {
    // Only Inter in bold gets an answer, so the expected fontfile also proves which family and
    // weight a new text clip asks for.
    const fonts: FontLookup = { googleFontPath: (family, bold) => (family === 'Inter' && bold ? '/fonts/Inter-Bold.ttf' : ''), systemFontPath: () => '' };
    const p = project(1920, 1080);
    addClip(p, 'Text', null, 2, { duration: 4 });
    // The plan is kept on disk so that the text file can be read. The test then has to remove the
    // folder itself.
    const pl = planOf(p, { width: 1920, height: 1080 }, true, { fonts, drawtextTextAlign: true });
    const file = path.join(pl.tempDir, 'text-0.txt');
    expect(readFileSync(file, 'utf8')).toBe('Ваш текст');
    rmSync(pl.tempDir, { recursive: true });
    // The clip runs from 2 s for 4 s, hence between(t,2,6). With no fades, transitions or
    // animation each factor of alpha is 1 and both offsets are 0, but they are still written out.
    expect(graphOf(pl)).toContain(
      `[base]drawtext=fontfile='/fonts/Inter-Bold.ttf':textfile=${escPath(file)}:fontsize=72:fontcolor=0xFFFFFF:expansion=none:` +
        "x='w*0.5-text_w/2+(0)*w':y='h*0.82-text_h/2+(0)*h':line_spacing=14:text_align=C:" +
        "shadowcolor=0x000000@0.6:shadowx=2:shadowy=2:alpha='max(0,min(1,(max(0,min(1,1)))*(1)*(1)*(1)*1))':enable='between(t,2,6)'[vtxt]",
    );
  });

  // The anchor is at half the width. Left-aligned text starts there, right-aligned text takes off
  // its whole width, and centred text, in the test above, takes off half of it.
  it.each([
    [{ align: 'left' }, /x='w\*0\.5\+\(0\)\*w'/, 'text_align=L'],
    [{ align: 'right' }, /x='w\*0\.5-text_w\+\(0\)\*w'/, 'text_align=R'],
  ] as const)('aligns %o', (style, x, flag) => {
    const [d] = drawtexts(withText(style).p, {}, { drawtextTextAlign: true });
    expect(d).toMatch(x);
    expect(d).toContain(flag);
  });

  it('scales sizes with the output height and leaves out what scales to nothing', () => {
    // At 720 lines the factor is 2/3: 72 becomes 48, the padding of 12 becomes 8 and the stroke of
    // 1 becomes 0.67, rounded to 1. At 480 lines the stroke is 0.44, which rounds to 0, so the
    // outline options are left out.
    const { p } = withText({ fontSize: 72, stroke: 1, strokeColor: '#ff0000', background: '#000000', padding: 12, lineHeight: 1 });
    const d720 = drawtexts(p, { width: 1280, height: 720 })[0];
    expect(d720).toContain(':fontsize=48:');
    expect(d720).toContain(':line_spacing=0');
    expect(d720).toContain(':borderw=1:bordercolor=0xff0000:');
    expect(d720).toContain(':box=1:boxcolor=0x000000:boxborderw=8:');
    const d480 = drawtexts(p, { width: 854, height: 480 })[0];
    expect(d480).toContain(':fontsize=32:');
    expect(d480).not.toContain('borderw=1');
    // 10 px would scale to 6.67 here, yet 8 is expected: small texts stop shrinking at that size.
    expect(drawtexts(withText({ fontSize: 10 }).p, { width: 1280, height: 720 })[0]).toContain(':fontsize=8:');
    // A background with zero alpha gives no box at all, whatever the padding.
    expect(drawtexts(withText({ background: 'rgba(0,0,0,0)', padding: 30 }).p)[0]).not.toContain('box=1');
  });

  it('uses the static opacity, the fades in clip time and the edge transitions', () => {
    // The opacity keyframes are there to be ignored: the expected alpha ends in the static 0.5. At
    // t = 0.25 the fade gives 0.5, so the text is drawn at 0.25.
    const { p } = withText({}, { fadeIn: 0.5, transform: { x: 0, y: 0, scale: 1, rotation: 0, opacity: 0.5 }, keyframes: { opacity: [{ t: 0, value: 0 }, { t: 1, value: 1 }] } });
    expect(drawtexts(p)[0]).toContain("alpha='max(0,min(1,(max(0,min(1,if(lt((t+0),0.5),(t+0)/0.5,1))))*(1)*(1)*(1)*0.5))'");
  });

  it('moves a text by a motion transition at full opacity, and by its animation', () => {
    const { p } = withText({ animation: 'slide-up-soft' }, { transitionIn: { type: 'slide-left', duration: 0.5 } }, 1);
    rebuildTrackTransitions(p);
    const [d] = drawtexts(p);
    // The smooth ease p*p*(3-2*p) over a window centred on the clip's start, from 0.75 s to 1.25
    // s. At t = 1 the progress and the ease are both 0.5, so the text is still half a frame width
    // to the right of its place.
    const e = '((clip(((t-1)--0.25)/0.5,0,1))*(clip(((t-1)--0.25)/0.5,0,1))*(3-2*(clip(((t-1)--0.25)/0.5,0,1))))';
    expect(d).toContain(`x='w*0.5-text_w/2+(1*(1-(${e})))*w+(`);
    expect(d).toContain("alpha='max(0,min(1,(max(0,min(1,1)))*(1)*(1)*(");
    // The text has to be enabled from the start of the window, a quarter of a second before the
    // clip itself starts, or the first half of the slide would not be seen.
    expect(d).toContain("enable='between(t,0.75,3)'");
    expect(d).toContain("y='h*0.82-text_h/2+((-1*0.0350*(1-");
  });

  it('gives the text file the number of the layer, skipping texts of white space only', () => {
    const p = project();
    // The blank text takes no number, so the second clip's file is text-0.txt. Numbers follow the
    // drawn layers, not the clips on the track.
    addClip(p, 'Text', null, 0, { duration: 1 }).text!.content = '   ';
    addClip(p, 'Text', null, 1, { duration: 1 }).text!.content = 'B';
    const pl = plan(p, {}, true);
    expect(readdirSync(pl.tempDir)).toEqual(['text-0.txt']);
    expect(readFileSync(path.join(pl.tempDir, 'text-0.txt'), 'utf8')).toBe('B');
    rmSync(pl.tempDir, { recursive: true });
  });

  it('upper-cases by the Russian rules before writing the file', () => {
    // The ß turns into two letters, so the upper-cased text can be longer than the content.
    const { p } = withText({ content: 'straße привет ё', uppercase: true });
    const pl = plan(p, {}, true);
    expect(readFileSync(path.join(pl.tempDir, 'text-0.txt'), 'utf8')).toBe('STRASSE ПРИВЕТ Ё');
    rmSync(pl.tempDir, { recursive: true });
  });

  it('draws each line with its own drawtext and x where drawtext cannot align lines', () => {
    const { p } = withText({ content: 'one\ntwo', align: 'right', background: '#222222', padding: 60 });
    // Besides the file with the whole text there is one file per line, named by layer and line
    // number.
    const pl = plan(p, {}, true, { drawtextTextAlign: false });
    expect(readdirSync(pl.tempDir).sort()).toEqual(['text-0-0.txt', 'text-0-1.txt', 'text-0.txt']);
    expect(readFileSync(path.join(pl.tempDir, 'text-0-1.txt'), 'utf8')).toBe('two');
    rmSync(pl.tempDir, { recursive: true });
    // The first drawtext writes the whole text in a fully transparent colour and only serves to
    // draw the background box behind the block. It must come before the lines, or the box would
    // cover them. The padding of 60 comes to 10 px at 180 lines.
    const [box, first, second] = drawtexts(p, {}, { drawtextTextAlign: false });
    expect(box).toContain('fontcolor=0x000000@0:');
    expect(box).toContain(':box=1:boxcolor=0x222222:boxborderw=10:');
    for (const d of [first, second]) {
      expect(d).toContain("x='w*0.5-text_w+(0)*w'");
      expect(d).not.toContain('text_align');
      expect(d).not.toContain('box=1');
    }
    // The first line lies above the anchor and the second below it, so the signs differ. The
    // distances are left open in the pattern.
    expect(first).toMatch(/y='h\*0\.82-\d+-ascent\+\(0\)\*h'/);
    expect(second).toMatch(/y='h\*0\.82\+\d+-ascent\+\(0\)\*h'/);
    expect(graphOf(pl)).not.toContain('text_align');
  });
});

describe('expressions and paths', () => {
  it('writes the fades of a clip in its own time', () => {
    const clip = { ...createClip(null, 't', 2), duration: 4 };
    // Clip time is t-2 and the one-second fade-out begins at 3 of 4 seconds. At t = 5.5 the clip
    // time is 3.5 and the alpha (4-3.5)/1 = 0.5. Fades of zero length, below, leave no condition
    // and so no division by zero.
    expect(textAlphaExpr(clip, -2, 0.5, 1)).toBe('max(0,min(1,if(lt((t-2),0.5),(t-2)/0.5,if(gt((t-2),3),(4-(t-2))/1,1))))');
    expect(textAlphaExpr(clip, 0, 0, 0)).toBe('max(0,min(1,1))');
  });

  it('fades a text over its edge transitions: eased, linear for masks, not for plain motion', () => {
    const track = createTrack('text', 'T');
    const at = (type: string, edge: 'in' | 'out' = 'in') => {
      // Each call replaces the track's only clip, so the cases do not affect one another. The same
      // transition sits on both edges and the caller picks the edge to ask about.
      track.clips = [{ ...createClip(null, track.id, 2), duration: 4, transitionIn: { type, duration: 0.5 }, transitionOut: { type, duration: 0.5 } }];
      rebuildTrackTransitions({ tracks: [track] } as unknown as Project);
      return textEdgeFade(track.clips[0], edge, '(t-2)', track);
    };
    // The in window is centred on the clip's start and runs from -0.25 to 0.25 in clip time. The
    // out window of a clip with no follower ends with the clip, from 3.5 to 4.
    const p = 'clip(((t-2)--0.25)/0.5,0,1)';
    expect(at('wipe-left')).toBe(p);
    expect(at('dissolve')).toBe(`((${p})*(${p})*(3-2*(${p})))`);
    expect(at('slide-left')).toBe('1');
    expect(at('fade', 'out')).toBe('(1-((clip(((t-2)-3.5)/0.5,0,1))))');
    expect(at('none')).toBe('1');
  });

  it('quotes paths for a filter option', () => {
    // The backslashes become slashes and the drive's colon is escaped, as a bare colon separates
    // filter options.
    expect(escPath('C:\\Fonts\\a.ttf')).toBe("'C\\:/Fonts/a.ttf'");
  });

  it('finds a font: the web font, the system font, then the fallback table', () => {
    const none: FontLookup = { googleFontPath: () => '', systemFontPath: () => null };
    // Given as the check whether a file exists, so the fallback table is tested without regard to
    // the fonts on this machine.
    const linux = (f: string) => f.startsWith('/usr/share/fonts/');
    expect(resolveFont('Inter', true, { googleFontPath: () => '/g.ttf', systemFontPath: () => '/s.ttf' })).toBe('/g.ttf');
    expect(resolveFont('Inter', true, { googleFontPath: () => undefined, systemFontPath: () => '/s.ttf' })).toBe('/s.ttf');
    // Both calls ask for bold, but Georgia's fallback here is the regular face while Arial's is
    // the bold one. With no candidate on disk the result is null, as in the last case.
    expect(resolveFont('Georgia', true, none, linux)).toBe('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf');
    expect(resolveFont('Arial', true, none, linux)).toBe('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf');
    expect(resolveFont('Unknown Family', false, none, (f) => f === '/System/Library/Fonts/Helvetica.ttc')).toBe('/System/Library/Fonts/Helvetica.ttc');
    expect(resolveFont('Verdana', false, none, () => false)).toBeNull();
  });
});

describe('drawn text', () => {
  const white = lit(128);

  /** The boxes of the separate lines of lit pixels, top to bottom. */
  function lineBoxes(frame: RgbFrame): Box[] {
    // Looks at the frame one pixel row at a time and joins neighbouring lit rows into bands. A
    // glyph with a horizontal gap, such as the dot of an i, would count as two lines, so the texts
    // measured this way use only H.
    const rows: number[] = [];
    for (let y = 0; y < frame.height; y++) if (boundingBox(frame, white, { x0: 0, y0: y, x1: frame.width - 1, y1: y })) rows.push(y);
    const bands: [number, number][] = [];
    for (const y of rows) {
      const last = bands[bands.length - 1];
      if (last && y === last[1] + 1) last[1] = y;
      else bands.push([y, y]);
    }
    return bands.map(([y0, y1]) => boundingBox(frame, white, { x0: 0, y0, x1: frame.width - 1, y1 })!);
  }

  it.each([
    ['left', (b: Box) => b.x0],
    ['center', (b: Box) => (b.x0 + b.x1) / 2],
    ['right', (b: Box) => b.x1],
  ] as const)('aligns two lines %s on the anchor', async (align, edge) => {
    // The anchor is at x = 160 of 320. With advance a and side margins b, six letters measure 6a-b
    // and two measure 2a-b, so the first line is more than three times as wide as the second.
    const { p } = withText({ content: 'HHHHHH\nHH', align, fontSize: 140, x: 0.5, y: 0.5 });
    const lines = lineBoxes(await textFrame(p, 0.5));
    expect(lines).toHaveLength(2);
    expect(lines[0].x1 - lines[0].x0).toBeGreaterThan(3 * (lines[1].x1 - lines[1].x0));
    // The three pixels leave room for the blank margin inside a glyph's advance, which is part of
    // text_w but not lit.
    for (const b of lines) expect(Math.abs(edge(b) - 160), JSON.stringify(lines)).toBeLessThanOrEqual(3);
    // the block is centred on y
    expect(Math.abs((lines[0].y0 + lines[1].y1) / 2 - 90)).toBeLessThanOrEqual(8);
  });

  /** The box of the lit pixels of a text drawn by a hand-written drawtext with the same font and size. */
  function reference(text: string, size: number): Box {
    const dir = mkdtempSync(path.join(tmpdir(), 'orofex-text-ref-'));
    try {
      const file = path.join(dir, 't.txt');
      writeFileSync(file, text, 'utf8');
      const out = ffmpeg(
        ['-f', 'lavfi', '-i', 'color=c=black:s=320x180', '-vf', `drawtext=fontfile=${DEJAVU}:textfile=${file}:expansion=none:fontsize=${size}:fontcolor=white:x=10:y=10`, '-frames:v', '1'],
        path.join(dir, 'r.png'),
      );
      // The frame is decoded before the finally block removes the folder with the picture.
      return boundingBox(decodeFrame(out), white)!;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // The percent sign would start an expansion and the colon would end an option if the text were
  // not passed literally. The Cyrillic text checks the encoding of the file.
  it.each(['100% : ok', 'Привет, мир'])('draws "%s" literally', async (content) => {
    const { p } = withText({ content, fontSize: 180 });
    const drawn = boundingBox(await textFrame(p, 0.5), white)!;
    const ref = reference(content, 30); // 180 px at 1080 lines is 30 px at 180
    // Only the sizes are compared, since the reference is drawn at x = 10, y = 10 and not at the
    // clip's place.
    expect(Math.abs(drawn.x1 - drawn.x0 - (ref.x1 - ref.x0))).toBeLessThanOrEqual(1);
    expect(Math.abs(drawn.y1 - drawn.y0 - (ref.y1 - ref.y0))).toBeLessThanOrEqual(1);
  });

  it('survives a temporary folder whose path holds quote, bracket, comma, semicolon and colon', async () => {
    const before = process.env.TMPDIR;
    const odd = path.join(mkdtempSync(path.join(tmpdir(), 'orofex-odd-')), "it's [a,b;c:d]");
    mkdirSync(odd);
    // Node reads TMPDIR at each call of tmpdir(), so this has to be set before the plan makes its
    // folder.
    process.env.TMPDIR = odd;
    try {
      const { p } = withText({ content: 'Hi', fontSize: 120 });
      const out = await rendered(p);
      // Without this check the test would also pass if the render had put its files somewhere
      // else.
      expect(recordedTempDir()!.startsWith(odd)).toBe(true);
      expect(boundingBox(decodeFrame(out, 0.5), white)).not.toBeNull();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable has to be deleted.
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
      cleanupTemp();
      rmSync(path.dirname(odd), { recursive: true, force: true });
    }
  });

  it("draws with the font service's web font by default", async () => {
    const cache = mkdtempSync(path.join(tmpdir(), 'orofex-font-cache-'));
    setFontCacheDir(cache);
    try {
      const { p } = withText({ content: 'Ваш текст', fontSize: 120, y: 0.5 });
      // Planned without the fixed font, so the plan uses its own default lookup, which must point
      // into the cache folder set above.
      const [d] = drawtextsOf(planOf(p));
      expect(d).toContain(`fontfile=${escPath(path.join(cache, 'Inter-Bold.ttf'))}:`);
      expect(boundingBox(await frameAt(p, 0.5), white)).not.toBeNull();
    } finally {
      // Cleared before the folder goes, so that later tests do not look for fonts in a deleted
      // cache.
      setFontCacheDir(null);
      rmSync(cache, { recursive: true, force: true });
    }
  });

  it('is half transparent at the middle of its fade-in', async () => {
    const { p } = withText({ content: 'I', fontSize: 300, y: 0.5 }, { fadeIn: 1 });
    const file = await rendered(p, { container: 'mkv', bitrateMbps: 20 });
    const [r, g, b] = pixelAt(decodeFrame(file, 0.5), 160, 90);
    for (const v of [r, g, b]) expect(Math.abs(v - 128)).toBeLessThan(14);
    expect(Math.min(...pixelAt(decodeFrame(file, 1.5), 160, 90))).toBeGreaterThan(235);
  });

  it('draws the box margin and the outline in their colours', async () => {
    const { p } = withText({ content: 'H', fontSize: 200, y: 0.5, color: '#FFFFFF', background: '#FF0000', padding: 120, stroke: 16, strokeColor: '#00FF00' });
    const frame = await textFrame(p, 0.5);
    const glyph = boundingBox(frame, ([r, g, b]) => r > 200 && g > 200 && b > 200)!;
    const green = boundingBox(frame, ([r, g, b]) => g > 200 && r < 80 && b < 80)!;
    // the outline lies around the glyph, the box margin around both
    expect(green.x0).toBeLessThan(glyph.x0);
    expect(green.x1).toBeGreaterThan(glyph.x1);
    // The padding of 120 comes to 20 px at 180 lines, so a point 8 px above the outline still lies
    // in the box. The lower bound keeps the sample inside the frame.
    const margin = pixelAt(frame, 160, Math.max(0, green.y0 - 8));
    expect(margin[0]).toBeGreaterThan(200);
    expect(margin[1]).toBeLessThan(60);
  });
});
