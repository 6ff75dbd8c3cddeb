// Motion transitions without a turn: no rotate filter, so the clip keeps its size and its sharpness.
import { describe, expect, it } from 'vitest';
import { isZeroSum } from '../../../main/exporter/videoLayer';
import { makeVideo } from '../../helpers/media';
import { pixelAt } from '../../helpers/frames';
import { frameAt, graphOf, planOf } from './exportKit';
import { addClip, asset, project } from './projectFixture';

/**
 * Checks that motion transitions use a rotate filter only when they turn the picture, and that a
 * slide costs no sharpness. The project built here cuts between two clips of one video at 1 s; its
 * plan is searched for the filter, and its rendered frame is compared with a dissolve's.
 */
function slid(transition: string) {
  const p = project();
  const a = asset(makeVideo({ width: 320, height: 180, duration: 3 }), 'video');
  addClip(p, 'Video 1', a, 0, { duration: 1 });
  addClip(p, 'Video 1', a, 1, { duration: 2, inPoint: 1, transitionIn: { type: transition, duration: 0.5 } });
  return p;
}

describe('motion without a turn', () => {
  // Each term needs a factor of exactly 0; the leading 0 of 0.5 must not count.
  it.each([
    ['0', true],
    ['0*(1-(x))', true],
    ['0*(1-(a+b))+0*((c)*(d))', true],
    ['5*(1-(x))', false],
    ['0*(x)+-5*(y)', false],
    ['0.5*(x)', false],
  ])('%s is identically zero: %s', (expr, zero) => {
    expect(isZeroSum(expr)).toBe(zero);
  });

  it('writes no rotate for a slide, and one for a swing', () => {
    expect(graphOf(planOf(slid('slide-left')))).not.toContain('rotate=');
    expect(graphOf(planOf(slid('swing-left')))).toContain('rotate=');
  });

  it('shows the slid clip, once in place, as sharp as the same clip dissolved in', async () => {
    // At 2 s both transitions are over, so both frames show the same source picture.
    const [a, b] = [await frameAt(slid('slide-left'), 2), await frameAt(slid('dissolve'), 2)];
    let err = 0;
    for (let y = 0; y < 180; y += 1) for (let x = 0; x < 320; x += 1) {
      const [p, q] = [pixelAt(a, x, y), pixelAt(b, x, y)];
      for (let c = 0; c < 3; c += 1) err += (p[c] - q[c]) ** 2;
    }
    // The floor avoids dividing by zero for identical frames. 45 dB allows a mean squared error of
    // about 2.
    const psnr = 10 * Math.log10((255 * 255) / Math.max(1e-9, err / (320 * 180 * 3)));
    expect(psnr).toBeGreaterThan(45);
  });
});
