// What the plan knows beyond the project comes in through its hints: the font lookup and what drawtext can do.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prepareExport, probePlanHints } from '../../../main/exporter';
import { setDrawtextTextAlign } from '../../../main/exporter/textOverlay';
import { addClip, outDir, project, settings } from './projectFixture';

const dir = outDir();
afterAll(() => setDrawtextTextAlign(null));

function twoLines() {
  const p = project();
  const clip = addClip(p, 'Text', null, 0, { duration: 2 });
  clip.text = { ...clip.text!, content: 'one\ntwo', fontFamily: 'Inter', bold: false, shadow: false };
  return p;
}

describe('plan inputs', () => {
  it.each([true, false])('follows the hints (text_align %s) over what the program answered before', (textAlign) => {
    setDrawtextTextAlign(!textAlign);
    const fonts = { googleFontPath: () => '/fonts/Given.ttf', systemFontPath: () => null };
    const pl = prepareExport({ project: twoLines(), settings: settings(path.join(dir, 'x.mp4')) }, { fonts, drawtextTextAlign: textAlign });
    const graph = pl.args[pl.args.indexOf('-filter_complex') + 1];
    expect(graph.includes('text_align=C')).toBe(textAlign);
    expect(graph.split('drawtext=').length - 1).toBe(textAlign ? 1 : 2);
    expect(graph).toContain("fontfile='/fonts/Given.ttf'");
    expect(readdirSync(pl.tempDir).length).toBe(textAlign ? 1 : 3);
    rmSync(pl.tempDir, { recursive: true });
  });

  it('asks the program what drawtext can do before planning, only for a project with text', async () => {
    setDrawtextTextAlign(null);
    expect((await probePlanHints(twoLines())).drawtextTextAlign).toEqual(expect.any(Boolean));
    expect(await probePlanHints(project())).not.toHaveProperty('drawtextTextAlign');
  });
});
