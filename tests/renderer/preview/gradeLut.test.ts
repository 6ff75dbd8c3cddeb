// The grade pass's lookup table and its key, computed without a browser.
import { describe, expect, it } from 'vitest';
import { gradeLutKey, gradeLutTexture } from '../../../renderer/lib/webglEffects/gradePass';
import { DEFAULT_FILTER } from '../../../shared/project';

describe('gradeLutTexture', () => {
  it('a neutral Filter gives the identity: texel i holds i in red, green and blue', () => {
    const table = gradeLutTexture(DEFAULT_FILTER);
    expect(table.length).toBe(1024);
    for (let i = 0; i < 256; i += 1) expect([...table.slice(i * 4, i * 4 + 4)]).toEqual([i, i, i, 255]);
  });

  it('interpolates the 64 samples and applies gains and levels per channel', () => {
    const table = gradeLutTexture({ red: 0.5, black: 0.5 });
    expect(table[0]).toBe(0);
    expect(table[255 * 4]).toBe(128);
    expect(table[255 * 4 + 1]).toBe(255);
    expect(table[100 * 4 + 1]).toBe(0);
  });

  it('keys tables by what they hold', () => {
    expect(gradeLutKey({})).toBe(gradeLutKey(DEFAULT_FILTER));
    expect(gradeLutKey({ brightness: 0.4 })).toBe(gradeLutKey({}));
    expect(gradeLutKey({ gamma: 1.2 })).not.toBe(gradeLutKey({}));
  });
});
