// Effect passes and grade blocks in a layer's chain: their texts, and the pixels they change over time.
import { describe, expect, it } from 'vitest';
import { createFilterClip, createFxClip, createTrack, rebuildTrackTransitions } from '../../../shared/project';
import type { Clip, Project } from '../../../shared/types';
import { curveExpression } from '../../../main/exporter/effectRanges';
import { pixelAt } from '../../helpers/frames';
import { decodeFrame, makeVideo } from '../../helpers/media';
import { graphOf, planOf, render } from './exportKit';
import { addClip, asset, project, track } from './projectFixture';

/**
 * The exact filter chains of two presets at full amount. The tests below search for them as text,
 * so a changed number, order or number format in a preset has to be changed here as well.
 */
const FILM = 'noise=alls=7:allf=t+u,eq=contrast=1.1:saturation=1.02';
const CINEMA = 'eq=brightness=-0.03:contrast=1.2:saturation=0.9,colortemperature=temperature=7040,vignette=angle=0.93';

/**
 * The file lasts 1 s but its record says 10 s. That is enough for the tests that read the graph
 * without rendering it, as the plan goes by the record.
 */
const video = (duration = 10) => asset(makeVideo({ duration: 1 }), 'video', { duration });

/** A project with a clip from 2 s to 8 s on "Video 1". */
function withClip(o: Partial<Clip> = {}): { p: Project; clip: Clip } {
  const p = project();
  // As the clip starts at 2 s, a time in its stream is the timeline's time less 2. The numbers
  // expected below all follow from that.
  const clip = addClip(p, 'Video 1', video(), 2, { duration: 6, ...o });
  return { p, clip };
}

function block(p: Project, start: number, duration: number, id = 'film-35mm', o: Partial<Clip> = {}, name = 'Effects'): Clip {
  // The track is found by its name, so a test can put a block on a second effects track that it
  // has added itself.
  const t = track(p, name);
  const b = { ...createFxClip(t.id, start, duration, id, 1, 'fx'), ...o };
  t.clips.push(b);
  return b;
}

function grade(p: Project, start: number, duration: number, look = 'cinema', o: Partial<Clip> = {}): Clip {
  const t = track(p, 'Filter / Color');
  const b = { ...createFilterClip(t.id, start, duration, look, 1, 'grade'), ...o };
  t.clips.push(b);
  return b;
}

/** A block cut into the picture by frame: frames `from` to `to` (not included) run through the chain. */
const cutInto = (tag: string, chain: string, from: number, to: number) =>
  `format=rgba,split=3[${tag}P][${tag}I][${tag}Q];[${tag}I]trim=start_frame=${from}:end_frame=${to}[${tag}B];` +
  `[${tag}B]${chain},format=rgba[${tag}C];[${tag}P]trim=end_frame=${from}[${tag}pre];[${tag}Q]trim=start_frame=${to}[${tag}post];` +
  `[${tag}pre][${tag}C][${tag}post]concat=n=3:v=1:a=0,settb=1/30,setpts=N`;

describe("a clip's own effect", () => {
  // At full amount the chain simply follows the scaling. At 0.6 the picture is split in two, one
  // copy goes through the chain, and they are mixed as 0.4 plain and 0.6 changed, so the weights
  // add up to 1.
  it.each([
    [1, `scale=320:180:flags=lanczos,${FILM},format=rgba`],
    [0.6, `format=rgba,split=2[fx0_0A][fx0_0B];[fx0_0B]${FILM},format=rgba[fx0_0C];[fx0_0A][fx0_0C]mix=inputs=2:weights='0.4 0.6'`],
  ])('at amount %s', (amount, text) => {
    const { p } = withClip({ effect: { id: 'film-35mm', amount } });
    expect(graphOf(planOf(p))).toContain(text);
  });

  it('adds nothing at amount 0.001, for an unknown id, or for overrides under which no step applies', () => {
    // Both cases must leave no trace, neither the filter nor the split that a partial amount would
    // need.
    for (const effect of [{ id: 'film-35mm', amount: 0.001 }, { id: 'no-such-effect', amount: 1 }]) {
      const { p } = withClip({ effect });
      expect(graphOf(planOf(p))).not.toContain('split=2[fx0_0A]');
      expect(graphOf(planOf(p))).not.toContain('noise=');
    }
    // With its chroma shift set to 0 the effect has no step left to apply, so the conversion to
    // RGBA follows directly on the scaling.
    const { p } = withClip({ effect: { id: 'rgb-split', amount: 1 }, fxParams: { chroma: 0 } });
    expect(graphOf(planOf(p))).toContain('scale=320:180:flags=lanczos,format=rgba,setpts');
  });
});

describe('effect blocks', () => {
  it('cuts a block into its part of the clip by frame, with its ramps and at the range start', () => {
    const { p } = withClip();
    // The block runs from 3 s to 5 s, which is 1 s to 3 s in the clip's stream. At 30 fps these
    // are frames 30 to 90, and as the end of a trim is not included, it is given as 91.
    const b = block(p, 3, 2);
    // The frames from 1 s to 3 s of the stream, both included.
    expect(graphOf(planOf(p))).toContain(cutInto('fx0_0', FILM, 30, 91));
    // A ramped start is no longer a cut: the stream runs from its first frame to 91 in both a
    // plain and a changed copy, and xfade passes from one to the other at 1 s. Just the part after
    // the block is still joined on, hence two pieces instead of three.
    b.fxFadeIn = 0.5;
    const ramped = graphOf(planOf(p));
    expect(ramped).toContain('[fx0_0I]trim=end_frame=91,split=2[fx0_0B][fx0_0A]');
    expect(ramped).toContain('[fx0_0A][fx0_0E]xfade=transition=fade:duration=0.5:offset=1[fx0_0X]');
    expect(ramped).toContain('[fx0_0X][fx0_0post]concat=n=2:v=1:a=0');
    b.fxFadeIn = 0;
    // The stream now begins at 4 s, inside the block, so there is no part before it. The end at 5
    // s lies 1 s in, which makes frame 30 the last with the effect and 31 the end of the trim.
    const late = graphOf(planOf(p, { rangeStart: 4 }));
    expect(late).toContain('[fx0_0I]trim=end_frame=31[fx0_0B]');
    expect(late).toContain('[fx0_0C][fx0_0post]concat=n=2:v=1:a=0');
    expect(late).not.toContain('blend=all_expr');
  });

  it('ramps a block that spans a cut only at its own ends', () => {
    const p = project();
    addClip(p, 'Video 1', video(), 0, { duration: 4 });
    addClip(p, 'Video 1', video(), 4, { duration: 6 });
    // One block lies over both clips, and each clip gets its own pass with its own share of the
    // ramps.
    block(p, 0, 10, 'film-35mm', { fxFadeIn: 1, fxFadeOut: 1 });
    const g = graphOf(planOf(p));
    // The first clip ramps up from the block's start, the second down to its end, neither at the cut.
    expect(g).toContain('[fx0_0A][fx0_0E]xfade=transition=fade:duration=1:offset=0[fx0_0X]');
    expect(g).not.toContain('[fx0_0R]');
    // The fade-out begins at 9 s on the timeline. The second clip starts at 4 s, so in its stream
    // that is 5 s, the value of both the trim and the offset.
    expect(g).toContain('[fx1_0R]trim=start=5,setpts=PTS-STARTPTS[fx1_0F];[fx1_0C][fx1_0F]xfade=transition=fade:duration=1:offset=5,');
    expect(g).not.toContain('[fx1_0A]');
  });

  it('reads a strength curve at the block time', () => {
    // The second argument is added to T to turn stream time into block time. Between two points
    // the value runs in a straight line, so at T = 0.5 it is 0 + 1 * 0.5 / 1 = 0.5. Before the
    // first point and after the last the end values hold, and the outer min and max keep the
    // result within 0 and 1.
    expect(curveExpression([{ t: 0, value: 0 }, { t: 1, value: 1 }], 0)).toBe(
      'min(1,max(0,if(lt((T+0),0),0,if(lt((T+0),1),0+(1)*((T+0)-0)/1,1))))',
    );
    const { p } = withClip();
    block(p, 3, 2, 'film-35mm', { fxCurve: [{ t: 0, value: 0 }, { t: 2, value: 1 }] });
    const g = graphOf(planOf(p));
    // The block starts 1 s into the stream, so its own time is T - 1, written as T+-1. The
    // between() that follows stays in stream time, from 1 s to 3 s.
    expect(g).toContain('if(lt((T+-1),0),0,');
    expect(g).toContain("if(between(T,1,3),(1)*(min(1,max(0,");
  });

  it('applies the passes of the last-listed effect track first, and skips bypassed and hidden blocks', () => {
    const { p } = withClip();
    const second = createTrack('fx', 'Effects 2');
    p.tracks.splice(3, 0, second);
    block(p, 2, 6, 'film-35mm');
    block(p, 2, 6, 'rgb-split', {}, 'Effects 2');
    // Its step would show up as format=gray in the graph, so the absence of that text below shows
    // that the bypassed block was skipped.
    block(p, 2, 6, 'silent', { bypass: true });
    rebuildTrackTransitions(p);
    const g = graphOf(planOf(p));
    // The three blocks cover the same six seconds, so the order of the passes depends on the
    // tracks alone, not on the start times.
    expect(g.indexOf('rgbashift')).toBeLessThan(g.indexOf('noise=alls=7'));
    expect(g).not.toContain('format=gray');
    // The same project is planned again with the whole track hidden, and the pass that was there a
    // moment ago must be gone.
    track(p, 'Effects').hidden = true;
    expect(graphOf(planOf(p))).not.toContain('noise=alls=7');
  });
});

describe('grade blocks', () => {
  it('appends the look directly over the whole clip, masked over part of it', () => {
    const p = project();
    addClip(p, 'Video 1', video(), 0, { duration: 6 });
    const g = grade(p, 0, 6);
    expect(graphOf(planOf(p))).toContain(`,${CINEMA},format=rgba,setpts`);
    // Shortened to 2 s, the block ends inside the clip. It still starts with the stream, so there
    // is no piece before it, and frame 60 at 2 s still counts as inside, which makes 61 the cut.
    g.duration = 2;
    expect(graphOf(planOf(p))).toContain(
      `format=rgba,split=2[gr0I][gr0Q];[gr0I]trim=end_frame=61[gr0B];[gr0B]${CINEMA},format=rgba[gr0C];[gr0Q]trim=start_frame=61[gr0post]`,
    );
  });

  it('colours a clip with the first overlapping block of the track only', () => {
    const p = project();
    addClip(p, 'Video 1', video(), 0, { duration: 6 });
    // The blocks overlap from 1 s to 3 s. The one added first wins although the other starts
    // earlier, and the loser does not fill in the time outside the winner either.
    grade(p, 1, 2, 'cinema');
    grade(p, 0, 6, 'noir');
    const g = graphOf(planOf(p));
    expect(g).toContain(cutInto('gr0', CINEMA, 30, 91));
    // The label appears twice for one pass, where the trim writes it and where the look reads it.
    // A second pass under the same label would raise the count.
    expect(g.match(/\[gr0B\]/g)).toHaveLength(2);
  });
});

describe('rendered ranges', () => {
  // A flat red clip of 2 s; the "faded" effect (lower contrast and saturation, brighter) over 0.5 s to 1.5 s.
  const red = () => asset(makeVideo({ color: 'red', duration: 2 }), 'video');
  /** Renders once; answers the centre pixel at any output time. */
  const rendered = async (p: Project) => {
    // The project is rendered once and frames are then decoded from that one file, so all the
    // samples of a test come from the same encoding.
    const file = await render(p, { container: 'mkv', bitrateMbps: 20, fps: 25 });
    return (t: number) => pixelAt(decodeFrame(file, t), 160, 90);
  };

  it('changes pixels only inside the window, ramped at its fades', async () => {
    // The reference for the full effect is rendered as well, not computed: the same clip with the
    // effect on itself at amount 1, sampled in the middle.
    const full = project();
    addClip(full, 'Video 1', red(), 0, { duration: 2, effect: { id: 'faded', amount: 1 } });
    const affected = (await rendered(full))(1);

    const p = project();
    addClip(p, 'Video 1', red(), 0, { duration: 2 });
    // The block runs from 0.5 s to 1.5 s and reaches full strength at 0.9 s. At the 0.72 s sampled
    // below it stands at 0.22 / 0.4 = 0.55, close enough to half for the limit of 8.
    block(p, 0.5, 1, 'faded', { fxFadeIn: 0.4 });
    const at = await rendered(p);
    const plain = at(0);
    // Pure red has almost no green, so the loss of saturation shows clearly in that channel.
    // Unless the effect moves it by more than 30, the limits of 6 and 8 below could not tell
    // plain, half and full apart.
    expect(Math.abs(plain[1] - affected[1]), 'the effect must show').toBeGreaterThan(30);
    for (const px of [at(0.2), at(1.8)]) px.forEach((v, c) => expect(Math.abs(v - plain[c])).toBeLessThan(6));
    at(1.2).forEach((v, c) => expect(Math.abs(v - affected[c])).toBeLessThan(6));
    // halfway up its 0.4 s fade-in
    at(0.72).forEach((v, c) => expect(Math.abs(v - (plain[c] + affected[c]) / 2)).toBeLessThan(8));
    // the clip's own effect at half its amount: the same mix over the whole clip
    const mixed = project();
    // Half the amount on the clip goes through a fixed mix instead of a fade, yet should land on
    // the same midpoint between the plain and the changed colour.
    addClip(mixed, 'Video 1', red(), 0, { duration: 2, effect: { id: 'faded', amount: 0.5 } });
    (await rendered(mixed))(0.2).forEach((v, c) => expect(Math.abs(v - (plain[c] + affected[c]) / 2)).toBeLessThan(8));
  });

  it('moves a pixel with a grade block only over the block', async () => {
    const p = project();
    // In neutral grey all channels are equal, so any lead of red over blue comes from the look.
    addClip(p, 'Video 1', asset(makeVideo({ color: '0x808080', duration: 2 }), 'video'), 0, { duration: 2 });
    grade(p, 1, 1, 'warm');
    const at = await rendered(p);
    const before = at(0.5);
    const after = at(1.5);
    // Sampled half a second before the block starts, where the grey must still be neutral within
    // what the encoding may shift. In the middle of the block red has to lead blue by more than
    // 15.
    expect(Math.abs(before[0] - before[2])).toBeLessThan(6);
    expect(after[0]).toBeGreaterThan(after[2] + 15);
  });
});
