// Timeline panel speed in real Chromium: 500 clips on 10 tracks. Script time per frame while the
// playhead plays, per zoom step and while dragging one clip or a selection of all, with the release,
// and how many track rows React redraws, as figures.
import { createClip, createProject } from '../shared/project';
import type { Asset, Project, TrackKind } from '../shared/types';
import { startHarness } from '../e2e/timeline/harness';

const KINDS: TrackKind[] = ['text', 'filter', 'fx', 'video', 'video', 'video', 'video', 'video', 'audio', 'audio'];
const CLIPS_PER_TRACK = 50;
const FRAMES = 120;
const ZOOM_STEPS = 30;
const DRAG_MOVES = 40;

function benchProject(): Project {
  const project = createProject('bench');
  const assets: Asset[] = Array.from({ length: 20 }, (_, a) => ({
    id: `ast_${a}`,
    path: `/media/clip${a}.mp4`,
    name: `clip${a}.mp4`,
    kind: 'video',
    duration: 30,
    width: 1920,
    height: 1080,
    fps: 30,
    hasAudio: true,
    thumbnail: null,
    sizeBytes: 1,
  }));
  project.assets = assets;
  project.tracks = KINDS.map((kind, t) => ({
    id: `trk_${t}`,
    kind,
    name: `${kind} ${t}`,
    muted: false,
    hidden: false,
    locked: false,
    clips: [],
    transitions: [],
  }));
  let n = 0;
  for (const track of project.tracks) {
    for (let c = 0; c < CLIPS_PER_TRACK; c++, n++) {
      const asset = track.kind === 'video' ? assets[n % assets.length] : null;
      const clip = { ...createClip(asset, track.id, c * 3), id: `clp_${n}`, duration: 2.96, name: `clip ${n}` };
      if (n % 4 === 0) clip.fadeIn = 0.4;
      track.clips.push(clip);
    }
  }
  return project;
}

interface Figures {
  scriptMsPerFrame: number;
  rowRedrawsPerFrame: number;
  commitsPerFrame: number;
  scriptMsPerZoomStep: number;
  taskMsPerZoomStep: number;
  rowRedrawsPerZoomStep: number;
  blocksInDocument: number;
}

export default async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const page = await h.open({ width: 1920, height: 1080 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    };
    await page.evaluate((p) => (window as any).editorStore.getState().loadProject(p, '/tmp/bench.orofex'), benchProject());
    await page.evaluate(() => (window as any).editorStore.getState().setZoom(90));
    await page.evaluate(() => new Promise(requestAnimationFrame));

    // Playback: one playhead step per animation frame, as the transport moves it.
    await page.evaluate(() => (window as any).drawCounts.reset());
    let script0 = await metric('ScriptDuration');
    await page.evaluate(async (frames) => {
      const s = (window as any).editorStore.getState();
      for (let i = 0; i < frames; i++) {
        s.setPlayhead(i / 60);
        await new Promise(requestAnimationFrame);
      }
    }, FRAMES);
    const playScript = (await metric('ScriptDuration')) - script0;
    const play = await page.evaluate(() => {
      const w = window as any;
      return { rows: w.drawCounts.byName.TrackRowView ?? 0, commits: w.drawCounts.commits };
    });

    // Zoom steps, alternating in and out, each drawn before the next.
    await page.evaluate(() => (window as any).drawCounts.reset());
    script0 = await metric('ScriptDuration');
    const task0 = await metric('TaskDuration');
    await page.evaluate(async (steps) => {
      const s = (window as any).editorStore.getState();
      for (let i = 0; i < steps; i++) {
        s.zoomBy(i % 2 === 0 ? 1.14 : 0.88);
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
      }
    }, ZOOM_STEPS);
    const zoomScript = (await metric('ScriptDuration')) - script0;
    const zoomTask = (await metric('TaskDuration')) - task0;
    const zoomRows = await page.evaluate(() => (window as any).drawCounts.byName.TrackRowView ?? 0);
    const blocks = await page.$$eval('.clip', (els) => els.length);

    // Dragging: one clip, then a selection of every clip, by real pointer events, one move per frame.
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.setZoom(90);
      s.setSnap(true);
      document.querySelector('.timeline__body')!.scrollLeft = 0;
      return new Promise(requestAnimationFrame);
    });
    const dragFigures = async (all: boolean) => {
      await page.evaluate((everything) => {
        const s = (window as any).editorStore.getState();
        s.setSelection(everything ? s.project.tracks.flatMap((t: any) => t.clips.map((c: any) => c.id)) : []);
        return new Promise(requestAnimationFrame);
      }, all);
      const b = (await page.locator('.clip[data-clip-id="clp_152"]').boundingBox())!;
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const before = await metric('ScriptDuration');
      for (let i = 1; i <= DRAG_MOVES; i++) {
        await page.mouse.move(x + i * 3, y);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      const moving = (await metric('ScriptDuration')) - before;
      const t0 = await metric('ScriptDuration');
      await page.mouse.up();
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const release = (await metric('ScriptDuration')) - t0;
      await page.evaluate(() => (window as any).editorStore.getState().undo());
      return { perFrame: moving / DRAG_MOVES, release };
    };
    const one = await dragFigures(false);
    const every = await dragFigures(true);

    const figures: Figures = {
      scriptMsPerFrame: playScript / FRAMES,
      rowRedrawsPerFrame: play.rows / FRAMES,
      commitsPerFrame: play.commits / FRAMES,
      scriptMsPerZoomStep: zoomScript / ZOOM_STEPS,
      taskMsPerZoomStep: zoomTask / ZOOM_STEPS,
      rowRedrawsPerZoomStep: zoomRows / ZOOM_STEPS,
      blocksInDocument: blocks,
    };
    console.log(`timeline, ${KINDS.length * CLIPS_PER_TRACK} clips on ${KINDS.length} tracks, 1920x1080`);
    console.log(`  playhead frame: script ${figures.scriptMsPerFrame.toFixed(2)} ms, row redraws ${figures.rowRedrawsPerFrame} (goal 0), React commits ${figures.commitsPerFrame}`);
    console.log(
      `  zoom step: script ${figures.scriptMsPerZoomStep.toFixed(2)} ms, main-thread work ${figures.taskMsPerZoomStep.toFixed(2)} ms (goal <= 50), row redraws ${figures.rowRedrawsPerZoomStep}`,
    );
    console.log(`  blocks in the document: ${figures.blocksInDocument} of ${KINDS.length * CLIPS_PER_TRACK}`);
    console.log(`  dragging one clip: script ${one.perFrame.toFixed(2)} ms per frame (goal <= 8), release ${one.release.toFixed(2)} ms`);
    console.log(
      `  moving a selection of all ${KINDS.length * CLIPS_PER_TRACK}: script ${every.perFrame.toFixed(2)} ms per frame (goal <= 33), release ${every.release.toFixed(2)} ms`,
    );
  } finally {
    await h.close();
  }
}
