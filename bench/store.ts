// Editor store speed and memory: commit, live edit and end of a gesture on a project of 1,000 clips,
// and the heap held by 80 undo steps.
import v8 from 'node:v8';
import vm from 'node:vm';
import { createClip, createProject, rebuildTrackTransitions } from '../shared/project';
import type { Asset, Project, TrackKind } from '../shared/types';
import { createEditorStore, editSnapshot, HISTORY_LIMIT } from '../renderer/store';
import { goalLine } from './goals';

const TRACKS = 10;
const CLIPS_PER_TRACK = 100;
const ASSETS = 200;
const RUNS = 300;

function thumbnailText(seed: number): string {
  // About the size of a 160x90 PNG thumbnail in a data URL.
  let body = '';
  // Cycles through the letters A to Z; the seed shifts the start, so neighbouring assets get
  // different texts of the same length.
  for (let i = 0; i < 12_000; i++) body += String.fromCharCode(65 + ((i * 7 + seed) % 26));
  return `data:image/png;base64,${body}`;
}

function benchProject(): Project {
  const project = createProject('bench');
  for (let a = 0; a < ASSETS; a++) {
    const asset: Asset = {
      id: `ast_${a}`,
      path: `/media/clip${a}.mp4`,
      name: `clip${a}.mp4`,
      kind: 'video',
      duration: 30,
      width: 1920,
      height: 1080,
      fps: 30,
      hasAudio: true,
      thumbnail: thumbnailText(a),
      waveform: Array.from({ length: 800 }, (_, i) => Math.abs(Math.sin(i * 0.05 + a))),
      sizeBytes: 50_000_000,
    };
    project.assets.push(asset);
  }
  const kinds: TrackKind[] = ['text', 'filter', 'fx', 'video', 'video', 'video', 'video', 'video', 'audio', 'audio'];
  project.tracks = kinds.map((kind, t) => ({
    id: `trk_${t}`,
    kind,
    name: `${kind} ${t}`,
    muted: false,
    hidden: false,
    locked: false,
    solo: false,
    clips: [],
    transitions: [],
  }));
  // The counter runs on across tracks, so clip ids go from clp_0 to clp_999, with the track at n /
  // 100 rounded down. The moves by id below rely on this numbering.
  let n = 0;
  for (const track of project.tracks) {
    for (let c = 0; c < CLIPS_PER_TRACK; c++, n++) {
      // Media clips share the 200 assets in turn: clip 450 uses asset 50, as clip 650 does.
      const asset = track.kind === 'video' || track.kind === 'audio' ? project.assets[n % ASSETS] : null;
      const clip = { ...createClip(asset, track.id, c * 3), id: `clp_${n}`, duration: 2.96 };
      if (n % 3 === 0) {
        clip.keyframes = {
          x: [0, 0.5, 1, 1.5, 2].map((t) => ({ t, value: t / 4 })),
          opacity: [0, 1, 2].map((t) => ({ t, value: 1 - t / 4 })),
          scale: [0, 2].map((t) => ({ t, value: 1 + t / 10 })),
        };
      }
      if (n % 5 === 0) clip.transitionIn = { type: 'dissolve', duration: 0.5 };
      track.clips.push(clip);
    }
  }
  rebuildTrackTransitions(project);
  return project;
}

/**
 * For an even count this is the upper of the two middle values: 300 runs give the 151st smallest.
 * An empty list gives undefined, so callers check lists that may be empty before formatting.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times synchronous work only; a promise returned by `fn` would not be awaited.
 */
function timeMs(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/**
 * Returns an edit that changes the project it is handed. Rounding to whole milliseconds keeps
 * float error from piling up over repeated moves, so steps must be at least 0.001 s or so to
 * register: 3 + 0.001 gives 3.001.
 */
function moveClip(trackIndex: number, clipIndex: number, by: number) {
  return (p: Project) => {
    const clip = p.tracks[trackIndex].clips[clipIndex];
    clip.start = Math.round((clip.start + by) * 1000) / 1000;
  };
}

/**
 * The flag is set while the process runs, so `gc` is fetched from a context created afterwards;
 * the current one does not gain the function. Heap readings below come right after a call to the
 * result.
 */
function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  return () => {
    gc();
    gc();
  };
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export default async function storeBench(): Promise<void> {
  const gc = collector();
  const store = createEditorStore({ bridge: null, storage: null, language: 'en' });
  store.getState().loadProject(benchProject(), '/bench.orofex');
  const json = JSON.stringify(store.getState().project);
  console.log(`project: ${TRACKS} tracks, ${TRACKS * CLIPS_PER_TRACK} clips, ${ASSETS} assets; JSON ${mb(json.length)}`);

  // Warm up the code paths before timing them.
  for (let i = 0; i < 50; i++) store.getState().commit(moveClip(i % TRACKS, i % CLIPS_PER_TRACK, 0.001));

  const commits: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Stepping by 7, which shares no factor with 100, spreads the edits: 300 runs touch 100
    // different clips, three times each.
    commits.push(timeMs(() => store.getState().commit(moveClip(i % TRACKS, (i * 7) % CLIPS_PER_TRACK, 0.001))));
  }

  // A live edit follows the store's live rule: a changed snapshot published without a history step.
  const lives: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    lives.push(
      timeMs(() => {
        // The snapshot and its publishing are timed together, as both are part of one live edit.
        const project = editSnapshot(store.getState().project, moveClip(i % TRACKS, (i * 3) % CLIPS_PER_TRACK, 0.002));
        store.setState({ project, dirty: true });
      }),
    );
  }
  // The clip editing action itself, when the store has it.
  const moveClips = (store.getState() as unknown as { moveClips?: (ids: string[], delta: number, record?: boolean) => void })
    .moveClips;
  const actionLives: number[] = [];
  if (moveClips) {
    for (let i = 0; i < RUNS; i++) {
      // 17 shares no factor with 1000, so the 300 runs name 300 different clips.
      const id = `clp_${(i * 17) % (TRACKS * CLIPS_PER_TRACK)}`;
      actionLives.push(timeMs(() => moveClips([id], 0.002, false)));
    }
  }
  // A frame of a drag of every clip: the whole document moved live.
  const everyLives: number[] = [];
  if (moveClips) {
    // Ids are gathered once, outside the clock. The shifts then alternate between +0.01 and -0.01
    // and sum to zero over the 60 frames.
    const every = store.getState().project.tracks.flatMap((t) => t.clips.map((c) => c.id));
    for (let i = 0; i < 60; i++) everyLives.push(timeMs(() => moveClips(every, i % 2 ? -0.01 : 0.01, false)));
  }
  const markerId = store.getState().addMarker(1);
  const markerLives: number[] = [];
  // The closing `false` passes the same choice as for `moveClips`, an update without a history
  // record. The marker time goes from 1 to 3.99, a new value on each run.
  for (let i = 0; i < RUNS; i++) markerLives.push(timeMs(() => store.getState().updateMarker(markerId, { t: 1 + i / 100 }, false)));

  const ends: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    store.getState().beginTx();
    for (let k = 0; k < 3; k++) {
      // The three moves of a gesture hit the same clip index on three successive tracks. They and
      // `beginTx` stay outside the clock; only `endTx` is timed.
      const project = editSnapshot(store.getState().project, moveClip((i + k) % TRACKS, (i * 11) % CLIPS_PER_TRACK, 0.004));
      store.setState({ project, dirty: true });
    }
    ends.push(timeMs(() => store.getState().endTx()));
  }
  let textsEqual = false;
  // A yardstick for `endTx`: the cost of turning two whole documents, thumbnails and waveforms
  // included, into text. The result is kept and printed with the time.
  const fullCompare = timeMs(() => {
    textsEqual = JSON.stringify(store.getState().past[0]) === JSON.stringify(store.getState().project);
  });

  console.log(goalLine('commit (move one clip), median', median(commits), 'at most', 2, 'ms', 3));
  console.log(goalLine('live edit (move one clip), median', median(lives), 'at most', 1, 'ms', 3));
  if (actionLives.length > 0) console.log(`live edit (moveClips, live)       median ${fmt(median(actionLives))}`);
  if (everyLives.length > 0) console.log(`live edit (moveClips of all ${TRACKS * CLIPS_PER_TRACK}, live) median ${fmt(median(everyLives))}`);
  console.log(`live edit (updateMarker, live)    median ${fmt(median(markerLives))}`);
  console.log(`endTx after three live moves      median ${fmt(median(ends))}   (comparing whole JSON texts instead: ${fmt(fullCompare)}, equal ${textsEqual})`);

  // Heap held by a full undo stack: a fresh store with the project, then 80 recorded steps.
  const fresh = createEditorStore({ bridge: null, storage: null, language: 'en' });
  fresh.getState().loadProject(benchProject(), '/bench.orofex');
  // Collecting before the first reading keeps garbage from building the project out of the
  // baseline; the collection after the commits does the same for what they threw away.
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < HISTORY_LIMIT; i++) fresh.getState().commit(moveClip(i % TRACKS, (i * 13) % CLIPS_PER_TRACK, 0.01));
  gc();
  const held = process.memoryUsage().heapUsed - before;
  // The label takes the number of steps from the store itself, so it shows how many the history
  // really held.
  console.log(goalLine(`heap held by ${fresh.getState().past.length} undo steps`, held / 1024 / 1024, 'at most', 20, 'MB'));

  const base = fresh.getState().project;
  gc();
  const beforeCopies = process.memoryUsage().heapUsed;
  // The list is still used in the line printed below, which keeps the copies reachable while the
  // heap is read.
  const copies = Array.from({ length: HISTORY_LIMIT }, () => structuredClone(base));
  gc();
  const copyHeld = process.memoryUsage().heapUsed - beforeCopies;
  // The lower bound of 1 byte keeps the ratio finite and positive if the measured difference comes
  // out as zero or negative.
  console.log(`heap of ${copies.length} whole deep copies, for comparison  ${mb(copyHeld)}   ratio ${(copyHeld / Math.max(1, held)).toFixed(0)}x`);
}
