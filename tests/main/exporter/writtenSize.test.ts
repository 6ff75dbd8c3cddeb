// The size the page says an export writes is the size the export plan writes.
import { describe, expect, it } from 'vitest';
import { writtenFrameSize } from '../../../shared/exportLimits';
import { prepareExport } from '../../../main/exporter';
import { removeDir } from '../../../main/exporter/plan';
import { addClip, project, settings } from './projectFixture';

describe('the written frame size', () => {
  // Odd widths and heights stand beside even ones, so whatever adjustment the plan makes to its
  // size has to be matched.
  it.each([
    [1001, 16],
    [640, 361],
    [3001, 4001],
    [16, 17],
    [1920, 1080],
  ])('is the plan’s for %s×%s', (w, h) => {
    const p = project();
    addClip(p, 'Text', null, 0, { duration: 1 });
    const plan = prepareExport({ project: p, settings: settings('/tmp/written-size.mp4', { width: w, height: h }) }, {}, 'whole');
    // Planning leaves a temporary directory behind. It is removed before the comparison, so a
    // failed expectation leaves nothing on disk.
    removeDir(plan.tempDir);
    expect(writtenFrameSize(w, h)).toEqual({ width: plan.effective.width, height: plan.effective.height });
  });
});
