// The passes' tables computed without a browser: the grade lookup table and its key, and the effect block.
import { describe, expect, it } from 'vitest';
import { gradeLutKey, gradeLutTexture } from '../../../renderer/lib/webglEffects/gradePass';
import { DEFAULT_FILTER } from '../../../shared/project';

describe('gradeLutTexture', () => {
  it('a neutral Filter gives the identity: texel i holds i in red, green and blue', () => {
    const table = gradeLutTexture(DEFAULT_FILTER);
    // 256 texels of four bytes each.
    expect(table.length).toBe(1024);
    for (let i = 0; i < 256; i += 1) expect([...table.slice(i * 4, i * 4 + 4)]).toEqual([i, i, i, 255]);
  });

  it('interpolates the 64 samples and applies gains and levels per channel', () => {
    // Full input passes the black level unchanged and red is then halved to 127.5, stored as 128,
    // while green stays 255. Had the gain come first, red would have met the black level of 0.5
    // and become 0. Input 100 is about 0.39, below that level, so green is 0.
    const table = gradeLutTexture({ red: 0.5, black: 0.5 });
    expect(table[0]).toBe(0);
    expect(table[255 * 4]).toBe(128);
    expect(table[255 * 4 + 1]).toBe(255);
    expect(table[100 * 4 + 1]).toBe(0);
  });

  it('keys tables by what they hold', () => {
    expect(gradeLutKey({})).toBe(gradeLutKey(DEFAULT_FILTER));
    // Brightness is not part of this table, so filters that differ in it alone share a key and can
    // share a table. Gamma changes the contents and therefore the key.
    expect(gradeLutKey({ brightness: 0.4 })).toBe(gradeLutKey({}));
    expect(gradeLutKey({ gamma: 1.2 })).not.toBe(gradeLutKey({}));
  });
});

describe('effectBlock', () => {
  it('turns a pixel size into cells across and down the frame, as the export counts them', async () => {
    const { effectBlock } = await import('../../../renderer/lib/webglEffects/effectPass');
    // The cell counts are the frame size divided by the pixel size: 1920 / 20 = 96 at index 26 and
    // 1080 / 20 = 54 at index 46.
    const block = effectBlock('pixelate', { pixelate: 20 }, { width: 1920, height: 1080 });
    expect([block[26], block[46]]).toEqual([96, 54]);
    // 1920 / 56 is about 34.3, and the count must be the whole number 34.
    expect(effectBlock('pixelate', { pixelate: 56 }, { width: 1920, height: 1080 })[26]).toBe(34);
    // without overrides the export splices the preset's own chain, whose cells are 20 px
    for (const none of [null, undefined, {}]) expect([...effectBlock('pixelate', none, { width: 1920, height: 1080 }).slice(26, 27)]).toEqual([96]);
    // below 2 it stays off
    expect([...effectBlock('x', { pixelate: 1 }, { width: 640, height: 360 }).slice(26, 27)]).toEqual([1]);
  });
});
