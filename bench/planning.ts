// Planning speed: the time `prepareExport` takes for long timelines (cuts and transitions of every kind,
// effects, texts, effect and grade blocks, sound), as a figure per clip count; it should grow linearly.
import { rmSync } from 'node:fs';
import { prepareExport, probePlanHints } from '../main/exporter';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import { TRANSITIONS } from '../shared/transitions';
import type { Asset, Clip, Project, Track } from '../shared/types';
import { makeAudio, makeVideo } from '../tests/helpers/media';

/**
 * The first count is the baseline: the ratio printed for each count is taken against its cost per
 * clip, so reordering the list changes what the ratios mean.
 */
const COUNTS = [1000, 10000, 20000];
const RUNS = 5;

/**
 * An even count averages the two middle values; the five runs here take the third smallest. An
 * empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * The duration is declared as 60 s whatever the real file's length, so source positions up to 40 s
 * (inPoint 38 plus 2 s) stay inside the asset.
 */
function mediaAsset(id: string, file: string, kind: 'video' | 'audio'): Asset {
  return { id, path: file, name: id, kind, duration: 60, width: kind === 'video' ? 1280 : 0, height: kind === 'video' ? 720 : 0, fps: 30, hasAudio: kind === 'audio', thumbnail: null, sizeBytes: 1 };
}

/** A timeline of `count` clips of 2 s on the main track, every third entering by a transition, with the rest around them. */
function longProject(count: number, video: string, sound: string): Project {
  const p = createProject('planning');
  const a = mediaAsset('ast_v', video, 'video');
  const music = mediaAsset('ast_a', sound, 'audio');
  p.assets.push(a, music);
  // The name must match a track that `createProject` made. The `!` only quiets the type checker,
  // so an unknown name fails in `add` when it reads the track's id.
  const track = (name: string): Track => p.tracks.find((t) => t.name === name)!;
  const add = (t: Track, asset: Asset | null, start: number, o: Partial<Clip>): Clip => {
    const clip = { ...createClip(asset, t.id, start), ...o };
    t.clips.push(clip);
    return clip;
  };
  let t = 0;
  for (let i = 0; i < count; i += 1) {
    // A transition pulls its clip back 0.5 s over the one before. Clip 0 runs 0 to 2, clip 1 runs
    // 1.5 to 3.5, clip 2 starts at 3.5, so three clips advance the timeline by 5.5 s.
    const enter = i % 3 === 1 ? { type: TRANSITIONS[i % TRANSITIONS.length].id, duration: 0.5 } : null;
    if (enter) t -= 0.5;
    add(track('Video 1'), a, t, {
      duration: 2,
      inPoint: (i % 20) * 2,
      sourceDuration: 60,
      ...(enter ? { transitionIn: enter } : {}),
      ...(i % 7 === 0 ? { fadeIn: 0.3, transform: { x: 0.1, y: 0, scale: 0.9, rotation: 0, opacity: 0.8 } } : {}),
    });
    if (i % 10 === 0) {
      const text = add(track('Text'), null, t, { duration: 1.5 });
      text.text = { ...text.text!, content: i % 20 === 0 ? 'Two\nlines' : 'Title' };
      add(track('Audio'), music, t, { duration: 10, sourceDuration: 60 });
    }
    if (i % 20 === 5) add(track('Effects'), null, t, { duration: 3, effect: { id: 'film', amount: 0.7 }, fxFadeIn: 0.5 });
    if (i % 40 === 9) add(track('Filter / Color'), null, t, { duration: 4, grading: { look: 'teal-orange', amount: 0.8 } });
    t += 2;
  }
  // Runs once, after the last clip is in place, rather than once per added clip.
  rebuildTrackTransitions(p);
  return p;
}

export default async function planningBench(): Promise<void> {
  const video = makeVideo({ width: 1280, height: 720, duration: 1 });
  const sound = makeAudio({ duration: 1 });
  const settings = {
    outputPath: '/dev/null', width: 1280, height: 720, fps: 30, bitrateMbps: 8, codec: 'h264' as const,
    container: 'mp4' as const, quality: 'standard' as const, rangeStart: null, rangeEnd: null,
  };
  let perClipAtFirst = 0;
  for (const count of COUNTS) {
    const project = longProject(count, video, sound);
    // Probed once per project and outside the clock, so the timed calls get ready hints.
    const hints = await probePlanHints(project);
    const times: number[] = [];
    let graphBytes = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const t0 = performance.now();
      const plan = prepareExport({ project, settings }, hints);
      times.push(performance.now() - t0);
      // The graph is the argument right after `-filter_complex`; its length in characters is
      // printed as bytes. The last run's value is the one reported.
      graphBytes = plan.args[plan.args.indexOf('-filter_complex') + 1].length;
      // Each plan has its own temporary directory to remove; doing it after the time is stored
      // keeps the deletion out of the figure.
      rmSync(plan.tempDir, { recursive: true, force: true });
    }
    const ms = median(times);
    const perClip = (ms * 1000) / count;
    // Assigned while it is still 0, so the first count sets it and prints 1.00×; a later 2.00×
    // would mean each clip costs twice as much.
    perClipAtFirst ||= perClip;
    console.log(
      `${count} clips: ${ms.toFixed(0)} ms (median of ${RUNS}), ${perClip.toFixed(0)} µs per clip ` +
        `(${(perClip / perClipAtFirst).toFixed(2)}× that at ${COUNTS[0]}), graph ${(graphBytes / 1e6).toFixed(1)} MB`,
    );
  }
}
