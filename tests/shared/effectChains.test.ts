/*
 * Pins the exact filter text that effects produce for the export. A preset has a chain of its own,
 * written when there are no overrides; one override key is enough to merge the overrides into the
 * preset's parameters and build the text from the generic steps instead. The tests follow that
 * choice first, then each generic step with its thresholds and order, and last the number format.
 * Texts are compared character by character, so a changed rounding or step order shows up at once.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EFFECTS, drawnEffectParams, effectById, effectExportChain, genericEffectChain } from '../../shared/effects';
import type { EffectParams } from '../../shared/effects';
import { ff } from '../../shared/effects/chains';
import presets from '../fixtures/shared/effectPresets.json';
import { exactFixed } from '../helpers/exactDecimal';

const HD = { width: 1920, height: 1080 };
const TAG = 'fx3_0';

// Cell sizes of the two presets whose text depends on the frame size, at 1920 × 1080.
const CELLS: Record<string, { w: number; h: number }> = { pixelate: { w: 96, h: 54 }, halftone: { w: 640, h: 360 } };

/**
 * Fills the placeholders of the fixture texts for one tag and one frame size. '{w}' is matched
 * with its closing brace, so it leaves '{width}' alone. A preset missing from CELLS would get the
 * word 'undefined' if its text used a cell placeholder, and the comparison would fail.
 */
const expectedPresetChains = presets.map((p) => {
  const text = p.chain
    .replaceAll('{tag}', TAG)
    .replaceAll('{width}', '1920')
    .replaceAll('{height}', '1080')
    .replaceAll('{w}', String(CELLS[p.id]?.w))
    .replaceAll('{h}', String(CELLS[p.id]?.h));
  return [p.id, text] as const;
});

const generic = (params: EffectParams, ctx = HD, tag = TAG) => genericEffectChain(params, ctx, tag);

describe('preset chains', () => {
  it.each(expectedPresetChains)('%s writes its own text without overrides', (id, text) => {
    const effect = effectById(id)!;
    expect(effect.ffmpeg(TAG, HD)).toBe(text);
    // Null, undefined and an empty record all count as no overrides and keep the preset's own
    // text.
    expect(effectExportChain(effect, null, TAG, HD)).toBe(text);
    expect(effectExportChain(effect, undefined, TAG, HD)).toBe(text);
    expect(effectExportChain(effect, {}, TAG, HD)).toBe(text);
  });

  it('labels branch pads with the given tag', () => {
    expect(effectById('kaleidoscope')!.ffmpeg('fx0_1', HD)).toBe(
      'split=2[fx0_1a][fx0_1b];[fx0_1a]crop=iw/2:ih:0:0[fx0_1l];[fx0_1b]crop=iw/2:ih:0:0,hflip[fx0_1r];[fx0_1l][fx0_1r]hstack',
    );
  });

  it('sizes the pixel cells from the frame, never below 8', () => {
    // At 1920 × 1080 the cells are 20 px wide, giving 96 × 54 of them. Here 64 / 20 and 36 / 20
    // are both below 8, so the minimum is used on each axis.
    expect(effectById('pixelate')!.ffmpeg(TAG, { width: 64, height: 36 })).toBe(
      'scale=8:8:flags=neighbor,scale=64:36:flags=neighbor',
    );
    // A third of 1280 is 426.67, which is cut to 426 and not rounded to 427.
    expect(effectById('halftone')!.ffmpeg(TAG, { width: 1280, height: 720 })).toBe(
      'scale=426:240:flags=neighbor,scale=1280:720:flags=neighbor,eq=contrast=1.6',
    );
  });
});

describe('choice of the generic chain', () => {
  it('switches on any override key, even one that changes nothing', () => {
    const film8 = effectById('film-8mm')!;
    const generic8 = 'eq=saturation=0.8600:contrast=1.1200:brightness=0.0300,noise=alls=18:allf=t+u,vignette=angle=1.0053';
    // The preset's own grain gives the same text, as the dust line shows, yet naming the key is
    // enough to switch chains.
    expect(effectExportChain(film8, { grain: 0.34 }, TAG, HD)).toBe(generic8);
    expect(effectExportChain(film8, { dust: 0.3 }, TAG, HD)).toBe(generic8);
  });

  it('replaces a duotone colour as a whole triple', () => {
    const chain = effectExportChain(effectById('cyanotype')!, { duotoneB: [1, 1, 1] }, TAG, HD);
    // Each channel runs from the first colour at black to the second at white. Red starts at 0.06
    // × 255 = 15.3 with slope 1 − 0.06 = 0.94, so 255 comes out as 255. A merge by component would
    // not show in this case, because all three values are given.
    expect(chain).toBe("format=gray,lutrgb=r='15.3000+0.9400*val':g='30.6000+0.8800*val':b='61.2000+0.7600*val',eq=contrast=1.1000");
  });

  it('is empty when the overrides switch the effect off', () => {
    expect(effectExportChain(effectById('mirror')!, { mirror: 0 }, TAG, HD)).toBe('');
    expect(effectExportChain(effectById('rgb-split')!, { chroma: 0 }, TAG, HD)).toBe('');
  });

  it('leaves the preset and the overrides unchanged', () => {
    const effect = effectById('old-film')!;
    // Presets are shared objects, so a merge that wrote into params would change the result of
    // later calls.
    const before = JSON.stringify(effect.params);
    const overrides = { sepia: 0.2 };
    effectExportChain(effect, overrides, TAG, HD);
    expect(JSON.stringify(effect.params)).toBe(before);
    expect(overrides).toEqual({ sepia: 0.2 });
  });

  it('gives the preview the values of the chosen chain', () => {
    const pixelate = effectById('pixelate')!;
    // its own chain has 20 px cells while its variation starts from 56
    for (const none of [null, undefined, {}]) {
      // Drawing from the preset's params here would show 56 px cells in the preview while the
      // export writes 20 px ones. The next line closes the circle: the drawn values, sent through
      // the generic path, give the preset's own text.
      expect(drawnEffectParams(pixelate, none)).toEqual({ pixelate: 20 });
      expect(genericEffectChain(drawnEffectParams(pixelate, none), HD, TAG)).toBe(pixelate.ffmpeg(TAG, HD));
    }
    expect(drawnEffectParams(pixelate, { pixelate: 56 })).toEqual({ pixelate: 56 });
    // Dust has nothing to do with the cells, but as an override key it selects the generic chain,
    // whose cell size starts from 56.
    expect(drawnEffectParams(pixelate, { dust: 0.1 })).toEqual({ pixelate: 56, dust: 0.1 });
    const vhs = effectById('vhs')!;
    expect(drawnEffectParams(vhs, null)).toEqual(vhs.params);
    expect(drawnEffectParams(vhs, { chroma: 0 })).toEqual({ ...vhs.params, chroma: 0 });
    expect(pixelate.params).toEqual({ pixelate: 56 });
  });
});

/**
 * The rows below call this while the tests are being collected, so an exception in it stops the
 * whole file and not just one row.
 */
const over = (id: string, overrides: EffectParams, ctx = HD, tag = TAG) =>
  effectExportChain(effectById(id)!, overrides, tag, ctx);

describe('generic chain', () => {
  // Steps have thresholds, and a part below its own is dropped before the sum: brightness 0.003
  // with flash 0.5 gives 0.5 × 0.3 = 0.1500, not 0.1530. Temperature moves 4500 for each unit away
  // from 6500, so 1 gives 2000 and −1 gives 11000. Sepia blends towards its matrix, as in 1 − 0.5
  // × (1 − 0.393) = 0.6965. Gray from 0.5 up suppresses sepia, and wave takes precedence over
  // ripple.
  it.each<[string, string]>([
    [over('pixelate', { pixelate: 56 }), 'scale=34:20:flags=neighbor,scale=1920:1080:flags=neighbor'],
    [over('pixelate', { pixelate: 80 }, { width: 1280, height: 720 }), 'scale=16:10:flags=neighbor,scale=1280:720:flags=neighbor'],
    [
      over('cyanotype', { gray: 1 }),
      "format=gray,lutrgb=r='15.3000+0.6600*val':g='30.6000+0.7800*val':b='61.2000+0.7600*val',eq=contrast=1.1000",
    ],
    [
      over('light-leak', { leak: 0.55 }, HD, 'fx2_0'),
      'split=2[fx2_0b1][fx2_0b2];[fx2_0b2]gblur=sigma=5.4000[fx2_0b3];[fx2_0b1][fx2_0b3]blend=all_mode=screen:all_opacity=0.2365,' +
        'colortemperature=temperature=6140,colorbalance=rs=0.1100:bs=-0.0880',
    ],
    [
      over('teal-orange', { tint: -0.06 }),
      'eq=saturation=1.1600:contrast=1.0600,colortemperature=temperature=5690,colorbalance=rs=-0.0120:bs=0.0120',
    ],
    [generic({ chroma: 0.0004 }), ''],
    [generic({ chroma: 0.0006 }), 'rgbashift=rh=1:bh=-1'],
    [generic({ grain: 0.008 }), 'noise=alls=0:allf=t+u'],
    [generic({ vignette: 1 }), 'vignette=angle=1.5708'],
    [generic({ vignette: 0.005 }), ''],
    [generic({ brightness: -0.15, flash: 0.2 }), 'eq=brightness=-0.0900'],
    [generic({ brightness: 0.003, flash: 0.005 }), ''],
    [generic({ brightness: 0.003, flash: 0.5 }), 'eq=brightness=0.1500'],
    [generic({ temperature: -1 }), 'colortemperature=temperature=11000'],
    [generic({ temperature: 1 }), 'colortemperature=temperature=2000'],
    [generic({ hue: -90 }), 'hue=h=-90.0000'],
    [generic({ hue: 0.4 }), ''],
    [generic({ wave: 0.01, ripple: 0.02 }), "rotate=a='0.0160*sin(2*PI*t)':c=none"],
    [generic({ ripple: 0.02 }), "rotate=a='0.0360*sin(4*PI*t)':c=none"],
    [generic({ sepia: 1, gray: 1 }), 'format=gray'],
    [generic({ sepia: 1 }), 'colorchannelmixer=0.3930:0.7690:0.1890:0:0.3490:0.6860:0.1680:0:0.2720:0.5340:0.1310:0'],
    [generic({ invert: 0.5 }), 'negate'],
    [generic({ invert: 0.49, gray: 0.49, duotone: 0.49, mirror: 0.49 }), ''],
    // a duotone without both colours falls through to the sepia mixer while gray is below 0.5
    [
      generic({ duotone: 1, duotoneA: [0, 0, 0], sepia: 0.5 }),
      'format=gray,colorchannelmixer=0.6965:0.3845:0.0945:0:0.1745:0.8430:0.0840:0:0.1360:0.2670:0.5655:0',
    ],
    [generic({ duotone: 1, gray: 1, sepia: 0.5 }), 'format=gray'],
    [generic({ block: 0.018 }), 'scale=iw/9:ih/9:flags=neighbor,scale=1920:1080:flags=neighbor'],
    [generic({ block: 0.002 }), 'scale=iw/40:ih/40:flags=neighbor,scale=1920:1080:flags=neighbor'],
    [generic({ block: 0.08 }), 'scale=iw/6:ih/6:flags=neighbor,scale=1920:1080:flags=neighbor'],
    [generic({ block: 0.08, pixelate: 1.9 }), 'scale=iw/6:ih/6:flags=neighbor,scale=1920:1080:flags=neighbor'],
    [generic({ fisheye: 0.35 }), 'lenscorrection=k1=0.3500:k2=0.1050'],
    [
      generic({ kaleido: 2 }, HD, 'fx1_2'),
      'split=2[fx1_2k1][fx1_2k2];[fx1_2k1]crop=iw/2:ih:0:0[fx1_2k3];[fx1_2k2]crop=iw/2:ih:0:0,hflip[fx1_2k4];[fx1_2k3][fx1_2k4]hstack',
    ],
    [generic({ soft: 0.65 }), 'gblur=sigma=3.2500'],
    [generic({ zoomBlur: 0.08, radialBlur: 0.012 }), 'gblur=sigma=8.2000'],
    [generic({ tilt: 0.6 }), 'gblur=sigma=4.4000'],
    [generic({ halftone: 0.85 }), 'scale=480:270:flags=neighbor,scale=1920:1080:flags=neighbor,eq=contrast=1.5'],
    [generic({ noise: 0.8 }), 'noise=alls=60:allf=t'],
    [generic({ grain: 0.8 }), 'noise=alls=40:allf=t+u'],
    [generic({ scanlines: 0.6 }), 'drawgrid=w=1000:h=3:t=1:c=black@0.5000'],
    [generic({ paper: 0.55 }), 'noise=alls=11:allf=t+u,colorbalance=rs=0.03:bs=-0.02'],
    [generic({ grit: 0.55 }), 'noise=alls=20:allf=t+u'],
    [generic({}), ''],
  ])('writes %j', (chain, text) => {
    // Strengths are not all proportional. Vignette 1 gives the angle π/2 = 1.5708, while 0.5 gives
    // 1.0996, which is 0.7 of it. Pixel cells are counted in pairs to keep the size even: 1080 /
    // 56 / 2 = 9.64 rounds to 10, so the height is 20.
    expect(chain).toBe(text);
  });

  it('walks the steps in their fixed order', () => {
    const all: EffectParams = {
      gray: 1, invert: 1, pixelate: 10, wave: 0.01, fisheye: 0.2, mirror: 1, kaleido: 4, bloom: 0.5, soft: 0.2,
      zoomBlur: 0.1, tilt: 0.5, halftone: 0.5, sat: 1.2, temperature: 0.1, tint: 0.1, hue: 20, grain: 0.2,
      noise: 0.2, scanlines: 0.2, chroma: 0.005, vignette: 0.5, paper: 0.1,
    };
    // The split also cuts at commas inside a step, so pixelate, kaleido and halftone take several
    // entries each. Order matters because each filter works on the output of the one before it:
    // blurring after the noise, for instance, would wash the noise out. The tag 't' runs into the
    // pad names, which gives tk1 and tb1. Paper adds only its colour balance here, while on its
    // own at 0.55 it writes a noise step too.
    expect(generic(all, HD, 't').split(',')).toEqual([
      'format=gray',
      'negate',
      'scale=192:108:flags=neighbor',
      'scale=1920:1080:flags=neighbor',
      "rotate=a='0.0160*sin(2*PI*t)':c=none",
      'lenscorrection=k1=0.2000:k2=0.0600',
      'hflip',
      'split=2[tk1][tk2];[tk1]crop=iw/2:ih:0:0[tk3];[tk2]crop=iw/2:ih:0:0',
      'hflip[tk4];[tk3][tk4]hstack',
      'split=2[tb1][tb2];[tb2]gblur=sigma=15.0000[tb3];[tb1][tb3]blend=all_mode=screen:all_opacity=0.2750',
      'gblur=sigma=1.0000',
      'gblur=sigma=7.0000',
      'gblur=sigma=4.0000',
      'scale=480:270:flags=neighbor',
      'scale=1920:1080:flags=neighbor',
      'eq=contrast=1.5',
      'eq=saturation=1.2000',
      'colortemperature=temperature=6050',
      'colorbalance=rs=0.0200:bs=-0.0200',
      'hue=h=20.0000',
      'noise=alls=10:allf=t+u',
      'noise=alls=16:allf=t',
      'drawgrid=w=1000:h=3:t=1:c=black@0.1800',
      'rgbashift=rh=6:bh=-6',
      'vignette=angle=1.0996',
      'colorbalance=rs=0.03:bs=-0.02',
    ]);
  });

  it('reads a field that is not a finite number as its fallback', () => {
    // The string '0.5' is not converted to a number. Sat and contrast fall back to their neutral
    // 1, so no eq step is written.
    expect(generic({ sat: NaN, contrast: Infinity, grain: '0.5' } as any)).toBe('');
    expect(generic({ sat: null, hue: null } as any)).toBe('');
  });

  it('ignores the preview-only fields', () => {
    // Other tests lean on this: dust can switch a preset to the generic chain without adding any
    // text to it.
    expect(generic({ scratches: 1, dust: 1, flicker: 1, posterize: 8, slice: 20, leakAngle: 2, solarize: 1, threshold: 0.5 })).toBe('');
  });

  it('writes a duotone colour component that is not a number as 0, as the preview reads it', () => {
    const twoComponents = generic({ duotone: 1, duotoneA: [0.1, 0.2] as any, duotoneB: [1, 1, 1] });
    // The missing blue component is 0, so blue starts at 0 and its slope is 1 − 0 = 1.
    expect(twoComponents).toBe("format=gray,lutrgb=r='25.5000+0.9000*val':g='51.0000+0.8000*val':b='0.0000+1.0000*val'");
    const notColours = generic({ duotone: 1, duotoneA: 'navy' as any, duotoneB: [0.5, NaN, 'x'] as any });
    // Only the 0.5 of the second colour is a number. The string 'navy' has no numeric components,
    // so the first colour reads as 0, 0, 0.
    expect(notColours).toBe("format=gray,lutrgb=r='0.0000+0.5000*val':g='0.0000+0.0000*val':b='0.0000+0.0000*val'");
    expect(twoComponents + notColours).not.toContain('NaN');
  });
});

describe('number format of the generic chain', () => {
  it('writes four decimals rounded on the exact double, halves away from zero', () => {
    expect(ff(0.5)).toBe('0.5000');
    expect(ff(-0.012)).toBe('-0.0120');
    // The expected text comes from a separate helper, so ff is not checked against itself. Most
    // decimals that look like a tie are not one in binary; a true tie needs a value such as
    // 0.03125, which a double holds exactly.
    expect(ff(1.00005)).toBe(exactFixed(1.00005, 4));
    // the double nearest 1.00005 lies above it, the one nearest 0.00015 below it
    expect(ff(0.00015)).toBe('0.0001');
    expect(ff(-0.00015)).toBe('-0.0001');
    fc.assert(
      fc.property(fc.double({ min: -20000, max: 20000, noNaN: true }), (x) => ff(x) === exactFixed(x, 4)),
      { numRuns: 2000 },
    );
  });

  it('writes whole numbers with halves up', () => {
    // 720 / 80 / 2 = 4.5 cells go up to 5, so the height is 10
    expect(generic({ pixelate: 80 }, { width: 1280, height: 720 })).toContain('scale=16:10:');
    // 0.0375 × 1200 = 45 exactly; 0.00125 × 1200 = 1.5 goes up to 2
    expect(generic({ chroma: 0.00125 })).toBe('rgbashift=rh=2:bh=-2');
  });

  it('writes every chain of every preset through the generic path without NaN or exponent', () => {
    for (const e of EFFECTS) {
      const text = effectExportChain(e, { dust: 0 }, TAG, HD);
      // The last part of the pattern finds exponents such as 1e-7; a plain letter e in a filter
      // name doesn't match, as a sign and a digit must follow it.
      expect(text, e.id).not.toMatch(/NaN|Infinity|e[+-]\d/);
    }
  });
});
