// Timeline panel speed in real Chromium: 500 clips on 10 tracks at 1920x1080. Every figure is the
// page's whole main-thread work (script, style, layout, paint) from Chromium's counters, per playhead
// frame, per zoom step, per pointer move while dragging one clip or a selection of all, for the press
// and the release, and for the first drawing of the project; long tasks are counted. Last, the same
// browser draws and resizes as many plain boxes as the lanes and the ruler hold, which shows in the same
// run how much of the first drawing and of a zoom step any page of that size costs on this machine.
import { createClip, createProject } from '../shared/project';
import type { Asset, Project, TrackKind } from '../shared/types';
import { startHarness } from '../e2e/timeline/harness';
import { goalLine } from './goals';
import { plainFloor } from './plainFloor';
import { median, nextFrames, pageWork, quantile, type Work } from './pageWork';

const KINDS: TrackKind[] = ['text', 'filter', 'fx', 'video', 'video', 'video', 'video', 'video', 'audio', 'audio'];
const CLIPS_PER_TRACK = 50;
const FRAMES = 60;
const ZOOM_STEPS = 30;
const DRAG_MOVES = 40;
const LOADS = 5;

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

const ms = (n: number) => `${n.toFixed(2)} ms`;
const tasks = (samples: Work[]) => samples.map((s) => s.task);
const scripts = (samples: Work[]) => samples.map((s) => s.script);
const spread = (samples: Work[]) =>
  `median ${ms(median(tasks(samples)))}, p90 ${ms(quantile(tasks(samples), 0.9))}, worst ${ms(Math.max(...tasks(samples)))}; script median ${ms(median(scripts(samples)))}`;
const longOnes = (durations: number[]) =>
  durations.length ? `${durations.length} (longest ${ms(Math.max(...durations))})` : '0';

export default async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const page = await h.open({ width: 1920, height: 1080 });
    const work = await pageWork(page);
    const total = KINDS.length * CLIPS_PER_TRACK;
    console.log(`timeline, ${total} clips on ${KINDS.length} tracks, 1920x1080; main-thread work from Chromium's TaskDuration in thread time`);
    console.log('  (figures are medians over the steps; the machine is shared, so they are noisy)');

    // What one measured step costs with nothing to draw: two counter reads and two animation frames.
    const idle: Work[] = [];
    for (let i = 0; i < 20; i++) idle.push(await work.during(() => nextFrames(page)));
    console.log(`  measuring floor (an idle step): ${spread(idle)}`);

    // First drawing: an empty project, then the 500 clips loaded from their file text and drawn.
    await page.evaluate((text) => ((window as any).benchProjectText = text), JSON.stringify(benchProject()));
    await work.takeLongTasks();
    const loads: Work[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.evaluate(() => (window as any).editorStore.getState().newProject());
      await nextFrames(page);
      await page.evaluate(() => (window as any).editorStore.getState().setZoom(90));
      await nextFrames(page);
      loads.push(
        await work.during(async () => {
          await page.evaluate(() => {
            const w = window as any;
            w.editorStore.getState().loadProject(JSON.parse(w.benchProjectText), '/tmp/bench.orofex');
          });
          await nextFrames(page);
        }),
      );
    }
    const loadLong = await work.takeLongTasks();
    console.log(`  first drawing of the project (parse, load, draw), ${LOADS} loads: first ${ms(loads[0].task)}; ${spread(loads)}; long tasks ${longOnes(loadLong)}`);
    console.log(`  ${goalLine('first drawing, main-thread work (median)', median(tasks(loads)), 'at most', 60, 'ms')}`);

    // Playback: one playhead step per frame, as the transport moves it.
    await page.evaluate(() => (window as any).drawCounts.reset());
    const play: Work[] = [];
    for (let i = 0; i < FRAMES; i++) {
      play.push(
        await work.during(async () => {
          await page.evaluate((t) => (window as any).editorStore.getState().setPlayhead(t), i / 60);
          await nextFrames(page);
        }),
      );
    }
    const playRows = await page.evaluate(() => (window as any).drawCounts.byName.TrackRowView ?? 0);
    console.log(`  playhead frame: ${spread(play)}`);
    console.log(`  ${goalLine('playhead frame, track rows redrawn per frame', playRows / FRAMES, 'at most', 0)}`);

    // Zoom steps, alternating in and out, each drawn before the next.
    await page.evaluate(() => (window as any).drawCounts.reset());
    await work.takeLongTasks();
    const zoom: Work[] = [];
    for (let i = 0; i < ZOOM_STEPS; i++) {
      zoom.push(
        await work.during(async () => {
          await page.evaluate((f) => (window as any).editorStore.getState().zoomBy(f), i % 2 === 0 ? 1.14 : 0.88);
          await nextFrames(page);
        }),
      );
    }
    const zoomLong = await work.takeLongTasks();
    const zoomRows = await page.evaluate(() => (window as any).drawCounts.byName.TrackRowView ?? 0);
    const blocks = await page.$$eval('.clip', (els) => els.length);
    console.log(`  zoom step: ${spread(zoom)}; long tasks ${longOnes(zoomLong)}; track rows redrawn per step ${zoomRows / ZOOM_STEPS}`);
    console.log(`  ${goalLine('zoom step, main-thread work (median)', median(tasks(zoom)), 'at most', 16, 'ms')}`);
    console.log(`  blocks in the document: ${blocks} of ${total}`);
    // What a zoom step restyles, counted in a trace: a figure the machine's load leaves as it is.
    const styled = await work.elementsStyled(async () => {
      for (let i = 0; i < 10; i++) {
        await page.evaluate((f) => (window as any).editorStore.getState().zoomBy(f), i % 2 === 0 ? 1.14 : 0.88);
        await nextFrames(page);
      }
    });
    const elements = await page.$$eval('.timeline *', (els) => els.length);
    console.log(`  elements restyled per zoom step: ${(styled / 10).toFixed(0)} of ${elements} in the panel`);

    // Dragging: one clip, then a selection of every clip, by real pointer events, one move per frame.
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.setZoom(90);
      s.setSnap(true);
      document.querySelector('.timeline__body')!.scrollLeft = 0;
    });
    await nextFrames(page);
    // The elements a zoom step moves: those of the lanes and the ruler, at the zoom the first drawing used.
    const moved = await page.$$eval('.tl-lane *, .tl-ruler *', (els) => els.length);
    const movedBlocks = await page.$$eval('.clip', (els) => els.length);
    const drag = async (all: boolean) => {
      await page.evaluate((everything) => {
        const s = (window as any).editorStore.getState();
        s.setSelection(everything ? s.project.tracks.flatMap((t: any) => t.clips.map((c: any) => c.id)) : []);
      }, all);
      await nextFrames(page);
      const b = (await page.locator('.clip[data-clip-id="clp_152"]').boundingBox())!;
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      await page.mouse.move(x, y);
      await nextFrames(page);
      await work.takeLongTasks();
      await page.evaluate(() => (window as any).drawCounts.reset());
      const press = await work.during(async () => {
        await page.mouse.down();
        await nextFrames(page);
      });
      const moves: Work[] = [];
      for (let i = 1; i <= DRAG_MOVES; i++) {
        moves.push(
          await work.during(async () => {
            await page.mouse.move(x + i * 3, y);
            await nextFrames(page);
          }),
        );
      }
      const blocksDrawn = await page.evaluate(() => (window as any).drawCounts.byName.ClipBlockView ?? 0);
      const release = await work.during(async () => {
        await page.mouse.up();
        await nextFrames(page);
      });
      const long = await work.takeLongTasks();
      await page.evaluate(() => (window as any).editorStore.getState().undo());
      await nextFrames(page);
      return { press, moves, release, long, blocksDrawn };
    };
    const one = await drag(false);
    console.log(`  dragging one clip, per move: ${spread(one.moves)}; press ${ms(one.press.task)}, release ${ms(one.release.task)}; long tasks ${longOnes(one.long)}`);
    console.log(`  ${goalLine('dragging one clip, main-thread work per move (median)', median(tasks(one.moves)), 'at most', 8, 'ms')}`);
    const every = await drag(true);
    console.log(
      `  moving a selection of all ${total}, per move: ${spread(every.moves)}; press ${ms(every.press.task)}, release ${ms(every.release.task)}; blocks drawn ${every.blocksDrawn} in ${DRAG_MOVES} moves`,
    );
    console.log(`  ${goalLine(`moving all ${total}, main-thread work per move (median)`, median(tasks(every.moves)), 'at most', 16, 'ms')}`);
    // The same gesture again under a trace, for its long tasks in the page's own thread time.
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.setSelection(s.project.tracks.flatMap((t: any) => t.clips.map((c: any) => c.id)));
    });
    await nextFrames(page);
    const b = (await page.locator('.clip[data-clip-id="clp_152"]').boundingBox())!;
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    await page.mouse.move(x, y);
    await nextFrames(page);
    const traced = await work.longTasksInThreadTime(async () => {
      await page.mouse.down();
      await nextFrames(page);
      for (let i = 1; i <= DRAG_MOVES; i++) {
        await page.mouse.move(x + i * 3, y);
        await nextFrames(page);
      }
      await page.mouse.up();
      await nextFrames(page);
    });
    await page.evaluate(() => (window as any).editorStore.getState().undo());
    console.log(`  moving all ${total}, tasks over 50 ms as the page saw them (wall time, stretched by the machine's load): ${longOnes(every.long)}`);
    console.log(`  ${goalLine(`moving all ${total}, long tasks from press to release (thread time)`, traced.length, 'at most', 0, '', 0)}${traced.length ? ` (longest ${ms(Math.max(...traced))})` : ''}`);

    // Under both goals lies what this browser needs for as many elements as plain boxes.
    const floor = await plainFloor(h.browser, { elements: moved, blocks: movedBlocks, lanes: KINDS.length });
    console.log(
      `  the same ${moved} elements of lanes and ruler as plain boxes (${movedBlocks} blocks on ${KINDS.length} lanes, no script): first drawing ${ms(floor.firstDrawing)}, zoom step ${ms(floor.step)} (medians)`,
    );
  } finally {
    await h.close();
  }
}
