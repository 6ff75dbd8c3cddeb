// Colour filter chains and keyframe expressions: their texts, and what they do to rendered pixels.
import { describe, expect, it } from 'vitest';
import { DEFAULT_FILTER, createClip } from '../../../shared/project';
import { LOOK_BY_ID, lookFilter } from '../../../shared/looks';
import type { Clip, Filter } from '../../../shared/types';
import { colorFilterChain, keyframeExpr } from '../../../main/exporter/colorChain';
import { boundingBox, pixelAt } from '../../helpers/frames';
import { decodeFrame, makeImage, makeVideo } from '../../helpers/media';
import { frameAt, render } from './exportKit';
import { addClip, asset, project } from './projectFixture';

/**
 * A test names only the settings it is about, and the rest stay neutral, so they add no filters of
 * their own.
 */
const filter = (o: Partial<Filter>): Filter => ({ ...DEFAULT_FILTER, ...o });

describe('colour filter chain', () => {
  it('gives nothing for neutral settings', () => {
    expect(colorFilterChain({ ...DEFAULT_FILTER })).toEqual([]);
    expect(colorFilterChain(null)).toEqual([]);
    // A tiny offset counts as neutral, so rounding left in a setting does not add a filter step.
    expect(colorFilterChain(filter({ contrast: 0.0005 }))).toEqual([]);
  });

  // Contrast and saturation are offsets from 1, so 0.2 is written as 1.2 and -0.3 as 0.7.
  // Temperature follows 6500 - 4500 × value: 0.2 gives 5600 and 1 gives 2000, while 20 is held at
  // 1000. Sepia blends the identity with the full matrix, so at 0.5 the first entry is (1 + 0.393)
  // / 2 = 0.6965. A vignette of 0.01 or a blur of 0.1 is too faint to be written.
  it.each([
    [{ brightness: 0.1, contrast: 0.2, saturation: -0.3 }, ['eq=brightness=0.1:contrast=1.2:saturation=0.7']],
    // warm settings lower the light's temperature, which warms the picture
    [{ temperature: -0.12 }, ['colortemperature=temperature=7040']],
    [{ temperature: 0.2 }, ['colortemperature=temperature=5600']],
    [{ temperature: 1 }, ['colortemperature=temperature=2000']],
    [{ temperature: 20 }, ['colortemperature=temperature=1000']],
    [{ sepia: 0.5 }, ['colorchannelmixer=0.6965:0.3845:0.0945:0:0.1745:0.8430:0.0840:0:0.1360:0.2670:0.5655:0']],
    [{ sepia: 1 }, ['colorchannelmixer=0.3930:0.7690:0.1890:0:0.3490:0.6860:0.1680:0:0.2720:0.5340:0.1310:0']],
    [{ vignette: 1 }, ['vignette=angle=1.571']],
    [{ vignette: 0.5 }, ['vignette=angle=1.1']],
    [{ vignette: 0.01 }, []],
    [{ blur: 0.1 }, []],
    [{ blur: 0.5 }, ['gblur=sigma=0.5']],
    [{ hue: 30 }, ['hue=h=30']],
  ])('%o', (o, expected) => {
    expect(colorFilterChain(filter(o))).toEqual(expected);
  });

  it('writes the tone tables as curves before the sharpening', () => {
    // Sharpening alone yields two entries, and their order counts because filters run in list
    // order: the curves come first and the sharpening works on their result. Its strength is 1.5
    // times the setting, so 0.3 gives 0.45.
    const chain = colorFilterChain(filter({ sharpen: 0.3 }));
    expect(chain).toHaveLength(2);
    expect(chain[0]).toMatch(/^curves=r='0\.0000\/0\.0000 0\.0159\//);
    expect(chain[1]).toBe('unsharp=5:5:0.45:5:5:0');
  });

  it('expands a look at full amount', () => {
    expect(colorFilterChain(lookFilter(LOOK_BY_ID.get('cinema')!, 1))).toEqual([
      'eq=brightness=-0.03:contrast=1.2:saturation=0.9',
      'colortemperature=temperature=7040',
      'vignette=angle=0.93',
    ]);
  });
});

describe('keyframe expressions', () => {
  const clip = (keys: Clip['keyframes']): Clip => ({ ...createClip(null, 't', 2), keyframes: keys });

  it('runs linearly between keyframes and holds the ends', () => {
    // The keyframes are given out of order and must be sorted first. The offset -2 turns output
    // time into clip time: at t = 3 the clip time is 1, the slope is 0.5 / 2 = 0.25, and the value
    // is 0.25.
    expect(keyframeExpr(clip({ x: [{ t: 2, value: 0.5 }, { t: 0, value: 0 }] }), 'x', -2)).toBe(
      'if(lt((t-2),0),0,if(lt((t-2),2),(0+0.25*((t-2)-0)),0.5))',
    );
    // Each segment counts from its own first keyframe. At t = 2 the falling one gives 1 - 0.5 × (2
    // - 1) = 0.5. Its negative slope is written as `1+-0.5`.
    expect(keyframeExpr(clip({ y: [{ t: 0, value: 0 }, { t: 1, value: 1 }, { t: 3, value: 0 }] }), 'y', 0)).toBe(
      'if(lt((t+0),0),0,if(lt((t+0),1),(0+1*((t+0)-0)),if(lt((t+0),3),(1+-0.5*((t+0)-1)),0)))',
    );
  });

  it('answers null for fewer than two keyframes', () => {
    expect(keyframeExpr(clip({ x: [{ t: 1, value: 0.3 }] }), 'x', 0)).toBeNull();
    expect(keyframeExpr(clip({}), 'y', 0)).toBeNull();
  });
});

describe('rendered colour', () => {
  // Grey has equal channels, so a tint shows as a difference between them, and it leaves room to
  // move both up and down.
  const grey = () => asset(makeVideo({ color: '0x808080', duration: 1 }), 'video');

  async function centre(f: Partial<Filter>, grade?: Partial<Filter>): Promise<[number, number, number]> {
    const p = project();
    addClip(p, 'Video 1', grey(), 0, { duration: 1, filter: filter(f) });
    if (grade) p.settings.grade = filter(grade);
    return pixelAt(await frameAt(p, 0.5), 160, 90);
  }

  it('moves a grey pixel the way the clip settings say', async () => {
    // The neutral picture is rendered too, as encoding can shift the grey a little. Brightness and
    // black are judged against it, not against 128.
    const [r0, g0, b0] = await centre({});
    const bright = await centre({ brightness: 0.2 });
    // The darkest channel must beat the brightest neutral one, which proves that all three rose.
    expect(Math.min(...bright)).toBeGreaterThan(Math.max(r0, g0, b0) + 25);
    const warm = await centre({ temperature: 0.8 });
    expect(warm[0]).toBeGreaterThan(warm[2] + 20);
    const sepia = await centre({ sepia: 1 });
    expect(sepia[0]).toBeGreaterThan(sepia[1]);
    expect(sepia[1]).toBeGreaterThan(sepia[2] + 10);
    const crushed = await centre({ black: 0.4 });
    expect(crushed[1]).toBeLessThan(g0 - 30);
  });

  it('applies the project grade to every layer, after the clip colour', async () => {
    // The clip's own filter is neutral here, so the blue cast can come only from the project
    // grade.
    const cold = await centre({}, { temperature: -0.8 });
    expect(cold[2]).toBeGreaterThan(cold[0] + 20);
  });

  it('moves a layer by its keyframed x', async () => {
    const p = project();
    addClip(p, 'Video 1', asset(makeImage({ color: 'white', width: 320, height: 180 }), 'image'), 0, {
      duration: 2,
      transform: { x: 0, y: 0, scale: 0.25, rotation: 0, opacity: 1 },
      keyframes: { x: [{ t: 0, value: -0.25 }, { t: 1, value: 0.25 }] },
    });
    // An 80 × 44 layer: at 0 s its centre lies a quarter frame left of the middle, at 0.5 s in the middle.
    const file = await render(p, { container: 'mkv', bitrateMbps: 20 });
    // The threshold on green picks out the white layer, and the left edge of its box is what the
    // checks below compare.
    const at = (t: number) => boundingBox(decodeFrame(file, t), (rgb) => rgb[1] > 128)!;
    const [start, middle, end] = [at(0), at(0.5), at(1.5)];
    // The x value is a share of the 320 pixel width: -0.25 moves the centre from 160 to 80, and
    // half the layer's 80 pixels puts the left edge at 40. The margin of 2 allows for blurred
    // edges.
    expect(Math.abs(start.x0 - 40)).toBeLessThanOrEqual(2);
    expect(Math.abs(middle.x0 - 120)).toBeLessThanOrEqual(2);
    // At 1.5 s the last keyframe, at 1 s, has passed and its value is held: the centre is at 240
    // and the left edge at 200.
    expect(Math.abs(end.x0 - 200)).toBeLessThanOrEqual(2);
    expect(middle.y0).toBe(start.y0);
  });
});
