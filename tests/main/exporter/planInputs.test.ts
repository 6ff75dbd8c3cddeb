// What the plan knows beyond the project comes in through its hints: the font lookup and what drawtext can do.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { prepareExport, probePlanHints } from '../../../main/exporter';
import { addClip, outDir, project, settings } from './projectFixture';

/**
 * Serves only to form the output path handed to the planner; these tests check the plan and never
 * run an export.
 */
const dir = outDir();

/**
 * The line break in the content is what separates the two graph forms: one drawtext for the whole
 * text, or one for each line.
 */
function twoLines() {
  const p = project();
  const clip = addClip(p, 'Text', null, 0, { duration: 2 });
  clip.text = { ...clip.text!, content: 'one\ntwo', fontFamily: 'Inter', bold: false, shadow: false };
  return p;
}

describe('plan inputs', () => {
  it.each([true, false])('follows the hints (text_align %s) whatever the program answered', async (textAlign) => {
    // The probed answer depends on the machine's FFmpeg, so only its type is checked; the plan
    // below gets a hand-made hint instead.
    expect((await probePlanHints(twoLines())).drawtextTextAlign).toEqual(expect.any(Boolean));
    const fonts = { googleFontPath: () => '/fonts/Given.ttf', systemFontPath: () => null };
    const pl = prepareExport({ project: twoLines(), settings: settings(path.join(dir, 'x.mp4')) }, { fonts, drawtextTextAlign: textAlign });
    const graph = pl.args[pl.args.indexOf('-filter_complex') + 1];
    expect(graph.includes('text_align=C')).toBe(textAlign);
    // Splitting gives one piece more than there are matches: two drawtext filters make three
    // pieces, and 3 - 1 = 2.
    expect(graph.split('drawtext=').length - 1).toBe(textAlign ? 1 : 2);
    expect(graph).toContain("fontfile='/fonts/Given.ttf'");
    expect(readdirSync(pl.tempDir).length).toBe(textAlign ? 1 : 3);
    // Planning leaves its temporary folder on disk, so each test that plans has to remove it.
    rmSync(pl.tempDir, { recursive: true });
  });

  it('draws line by line when the hints do not tell what drawtext can do', () => {
    const pl = prepareExport({ project: twoLines(), settings: settings(path.join(dir, 'x.mp4')) });
    const graph = pl.args[pl.args.indexOf('-filter_complex') + 1];
    expect(graph).not.toContain('text_align');
    expect(graph.split('drawtext=').length - 1).toBe(2);
    rmSync(pl.tempDir, { recursive: true });
  });

  it('asks the program what drawtext can do before planning, only for a project with text', async () => {
    expect((await probePlanHints(twoLines())).drawtextTextAlign).toEqual(expect.any(Boolean));
    // The fixture project has no clips, so the key must be absent, not merely false.
    expect(await probePlanHints(project())).not.toHaveProperty('drawtextTextAlign');
  });
});
