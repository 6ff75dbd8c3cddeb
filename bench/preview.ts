// Preview monitor speed in real Chromium over the real back end: paused seeks to the right frame on a
// 1080p H.264 clip, the main-thread cost of resolving and reconciling layers per frame on 10 tracks ×
// 100 clips, and dropped frames while playing two videos and two texts at 1×.
import path from 'node:path';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Asset, Project, TrackKind } from '../shared/types';
import { ffmpeg, mediaDir } from '../tests/helpers/media';
import { loadProject, probe, startMonitorHost } from '../e2e/preview/monitorHost';
import { ffmpegFrameNumber, shownFrameInPage } from '../e2e/preview/numberedFrames';
import { layersAt } from '../renderer/preview/layers';
import { goalLine } from './goals';
import { median, nextFrames, pageWork, quantile, type PageWork } from './pageWork';

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** A 1080p H.264 clip whose frames carry their number as bars (drawn small, scaled up sharp). */
function numbered1080p(): string {
  // An existing file is reused as it is, so a change to the recipe below shows only under a new
  // name or after the old file is deleted.
  const out = path.join(mediaDir(), 'numbered_1080p_30_10.mp4');
  if (existsSync(out)) return out;
  // Ten vertical bars hold the frame number in binary, lowest bit at the left, bright for 1. Frame
  // 5 lights bars 0 and 2. Ten bits reach 1023, enough for the 300 frames of 10 s at 30 fps.
  const bars = "geq=lum='if(mod(floor(N/pow(2,floor(X*10/W))),2),235,16)':cb=128:cr=128";
  return ffmpeg(
    ['-f', 'lavfi', '-i', 'color=c=black:s=320x180:r=30:d=10', '-vf', `format=yuv420p,${bars},scale=1920:1080:flags=neighbor`,
      '-c:v', 'libx264', '-preset', 'veryfast', '-g', '60', '-pix_fmt', 'yuv420p'],
    out,
  );
}

/** Scrubs through a few positions one animation frame apart and times the last one to its frame. */
async function seekTimes(page: Page, file: string, trials: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < trials; i++) {
    // Positions stay from 0.5 up to 9.3 s, inside the 10 s clip. Trial 0 visits 0.5, 1.41, 2.32,
    // 3.23, 4.14 and 5.05, and only the arrival at 5.05 is timed.
    const stops = Array.from({ length: 6 }, (_, k) => 0.5 + ((i * 1.37 + k * 0.91) % 8.8));
    const last = stops[stops.length - 1];
    // FFmpeg, not the browser, says which frame belongs at this time, and it is asked before the
    // page's clock starts.
    const expected = ffmpegFrameNumber(file, last);
    const ms = await page.evaluate(
      async ({ stops, expected, read }) => {
        // A function cannot be passed as an argument to `page.evaluate`, so its source text is
        // sent and rebuilt here. It must therefore stand alone: names from its own module do not
        // exist in the page.
        const shown = new Function(`return (${read})()`) as () => number | null;
        const store = (window as any).editorStore.getState();
        for (const t of stops.slice(0, -1)) {
          store.setPlayhead(t);
          await new Promise(requestAnimationFrame);
        }
        store.setPlayhead(stops[stops.length - 1]);
        // The clock starts once the setter has returned, so work done synchronously inside it is
        // not counted. The frame is looked for once per animation frame, which makes that the
        // resolution of the result.
        const t0 = performance.now();
        while (performance.now() - t0 < 5000) {
          await new Promise(requestAnimationFrame);
          if (shown() === expected) return performance.now() - t0;
        }
        // NaN marks a seek that did not show its frame within 5 s; `previewBench` tells misses
        // from times by it.
        return NaN;
      },
      { stops, expected, read: shownFrameInPage.toString() },
    );
    times.push(ms);
    await page.waitForTimeout(150);
  }
  return times;
}

/**
 * Clips start every 3 s and last 2.96 s, so each track has one clip or a 0.04 s gap at any time.
 * At 40 s that is clip 13 of each track (39 to 41.96), ten clips at once.
 */
function bigProject(asset: Asset): Project {
  const project = createProject('bench');
  project.assets = [asset];
  const kinds: TrackKind[] = ['text', 'text', 'filter', 'fx', 'video', 'video', 'video', 'video', 'audio', 'audio'];
  project.tracks = kinds.map((kind, t) => ({ id: `trk_${t}`, kind, name: `${kind} ${t}`, muted: false, hidden: false, locked: false, solo: false, clips: [], transitions: [] }));
  let n = 0;
  for (const track of project.tracks) {
    for (let c = 0; c < 100; c++, n++) {
      const media = track.kind === 'video' || track.kind === 'audio' ? asset : null;
      const clip = { ...createClip(media, track.id, c * 3), id: `clp_${n}`, duration: 2.96 };
      if (track.kind === 'video') clip.transform = { x: 0, y: 0, scale: 0.5, rotation: 0, opacity: 1 };
      // With 100 clips per track, the counter picks clips 0, 4, 8 and so on of each track,
      // whatever its kind.
      if (n % 4 === 0) clip.transitionIn = { type: 'dissolve', duration: 0.5 };
      track.clips.push(clip);
    }
  }
  rebuildTrackTransitions(project);
  return project;
}

/**
 * One playhead change at a time: `script` is the time to the end of React's commit and effects (React
 * renders store changes in a microtask queued before this one's continuation); `task` is all the
 * page's main-thread work for the change, up to the frame after the one that draws it.
 */
async function reconcileTimes(page: Page, work: PageWork, steps: number): Promise<{ script: number[]; task: number[] }> {
  const script: number[] = [];
  const task: number[] = [];
  for (let i = 0; i < steps; i++) {
    let took = 0;
    // The page's own reading leaves through the outer `took`, because `during` discards what its
    // step returns. The 120 steps used here run from 40 to about 43.97 s, so they also cross the
    // gap at 41.96 s and the start of clip 14 at 42 s.
    const spent = await work.during(async () => {
      took = await page.evaluate(async (t) => {
        const t0 = performance.now();
        (window as any).editorStore.getState().setPlayhead(t);
        await Promise.resolve();
        return performance.now() - t0;
      }, 40 + i / 30);
      // Waiting inside the measured step brings the style, layout and paint that follow the change
      // into the counters read afterwards.
      await nextFrames(page);
    });
    // The two lists use different clocks: `took` is wall time in the page and `spent.task` is
    // thread time. On a loaded machine the script figure can exceed the task figure.
    script.push(took);
    task.push(spent.task);
  }
  return { script, task };
}

async function droppedFrames(page: Page, seconds: number): Promise<{ perSecond: number; lateAnimationFrames: number }> {
  return page.evaluate(async (seconds) => {
    const store = (window as any).editorStore.getState();
    // The list is taken before playback starts, so a video element added while playing is not
    // counted.
    const videos = [...document.querySelectorAll('.preview__layer video')] as HTMLVideoElement[];
    // The browser's counter runs from the element's load, so the starting values are kept and
    // subtracted at the end.
    const before = videos.map((v) => v.getVideoPlaybackQuality().droppedVideoFrames);
    let late = 0;
    let last = performance.now();
    const end = last + seconds * 1000;
    store.setPlaying(true);
    while (performance.now() < end) {
      const now = await new Promise<number>(requestAnimationFrame);
      // The limit is 25 ms, one and a half frames at 60 Hz. A gap of 33 ms counts as one late
      // frame, and so does a gap of 100 ms: late callbacks are counted, not the frames missed.
      if (now - last > 1000 / 60 * 1.5) late += 1;
      last = now;
    }
    store.setPlaying(false);
    const dropped = videos.reduce((sum, v, i) => sum + v.getVideoPlaybackQuality().droppedVideoFrames - before[i], 0);
    // Both figures are per second, the late frames too: 10 late callbacks in 5 s give 2.
    return { perSecond: dropped / seconds, lateAnimationFrames: late / seconds };
  }, seconds);
}

export default async function previewBench(): Promise<void> {
  const host = await startMonitorHost();
  try {
    const page = await host.open({ width: 1280, height: 800 });
    const file = numbered1080p();
    const [asset] = await probe(page, [file]);
    const p = createProject('seek');
    p.assets = [asset];
    const video = p.tracks.find((t) => t.kind === 'video' && t.name === 'Video 1')!;
    video.clips.push({ ...createClip(asset, video.id, 0), duration: asset.duration });
    await loadProject(page, p, 0.2);
    // State 2 means the element has data for its current position. While no video element exists
    // the comparison is false, so this also waits for it to appear.
    await page.waitForFunction(() => (document.querySelector('.preview__layer video') as HTMLVideoElement)?.readyState >= 2);
    const seeks = await seekTimes(page, file, 15);
    // Misses are left out of the printed median and worst time and reported as a count of their
    // own.
    const found = seeks.filter(Number.isFinite);
    const missed = seeks.length - found.length;
    console.log(`paused seek to the right frame, 1080p H.264 (GOP 60), after the last scrub event: median ${fmt(median(found))}, worst ${fmt(Math.max(...found))}${missed ? `, missed ${missed}` : ''}`);
    // A seek that never showed its frame counts as endless.
    const seekMedian = median(seeks.map((t) => (Number.isFinite(t) ? t : Infinity)));
    // Judged on the median that includes misses. With 15 trials the middle is the eighth value, so
    // eight misses make it Infinity and seven still leave a real time.
    console.log(`  ${goalLine('paused seek to the right frame (median)', seekMedian, 'at most', 150, 'ms')}`);

    const big = bigProject(asset);
    await loadProject(page, big, 40);
    await page.waitForTimeout(1500);
    // Untimed calls first, so the engine has run and can optimise the code before the clock
    // starts.
    for (let i = 0; i < 200; i++) layersAt(big, 40 + i / 30);
    const t0 = performance.now();
    for (let i = 0; i < 1000; i++) layersAt(big, 40 + i / 30);
    // Total milliseconds divided by 1000 calls, giving the mean in ms per call.
    const resolveOnly = (performance.now() - t0) / 1000;
    // Created only after the big project has loaded and settled, so its long-task list holds
    // nothing from the loading and covers just the playhead steps below.
    const work = await pageWork(page);
    const costs = await reconcileTimes(page, work, 120);
    const long = await work.takeLongTasks();
    console.log('playhead frame on 10 tracks × 100 clips (main-thread work in thread time; the machine is shared, figures are noisy):');
    console.log(`  all main-thread work per frame: median ${fmt(median(costs.task))}, p90 ${fmt(quantile(costs.task, 0.9))}; long tasks ${long.length}`);
    console.log(`  of which layersAt + reconcile (script to the end of React's commit): median ${fmt(median(costs.script))}, p90 ${fmt(quantile(costs.script, 0.9))}`);
    console.log(`  of which layersAt alone (in Node): mean ${fmt(resolveOnly)}`);
    console.log(`  ${goalLine('playhead frame, all main-thread work (median)', median(costs.task), 'at most', 2, 'ms')}`);

    const small = makePlaybackProject(asset);
    await loadProject(page, small, 0);
    await page.waitForFunction(() => [...document.querySelectorAll('.preview__layer video')].every((v) => (v as HTMLVideoElement).readyState >= 2));
    const drops = await droppedFrames(page, 5);
    console.log(`1× playback, 2 videos + 2 texts (1080p)                ${drops.perSecond.toFixed(2)} dropped video frames/s   ${drops.lateAnimationFrames.toFixed(2)} late animation frames/s`);
  } finally {
    await host.close();
  }
}

function makePlaybackProject(asset: Asset): Project {
  const p = createProject('play');
  p.assets = [asset];
  const videos = p.tracks.filter((t) => t.kind === 'video');
  // Every video track of the new project gets one clip from 0 to the asset's end, so they play
  // together. The first fills the picture; the others are reduced to 0.4 and shifted.
  videos.forEach((track, i) => track.clips.push({ ...createClip(asset, track.id, 0), id: `v${i}`, duration: asset.duration, transform: { x: i ? 0.25 : 0, y: 0, scale: i ? 0.4 : 1, rotation: 0, opacity: 1 } }));
  const text = p.tracks.find((t) => t.kind === 'text')!;
  // Both texts sit on one track and span the same time, so they show together for the whole
  // playback.
  for (let i = 0; i < 2; i++) {
    const clip = createClip(null, text.id, 0);
    clip.id = `t${i}`;
    clip.duration = asset.duration;
    clip.text = { ...clip.text!, content: i ? 'Second line' : 'Title', y: i ? 0.2 : 0.8, animation: 'pulse-slow' };
    text.clips.push(clip);
  }
  return p;
}
