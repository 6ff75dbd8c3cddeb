// Damaged project documents, generated from one valid project by a table of mutations: each loads or
// is refused in the program's words, loads without unreadable numbers, loads the same a second time,
// plans an export, renders a frame (a sample of them, with the real FFmpeg) and takes a few store edits.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ExportError, prepareExport, renderFrame } from '../../../main/exporter';
import { CORRUPT_PROJECT_MESSAGE, readProjectFile } from '../../../main/projectFiles';
import { createEditorStore } from '../../../renderer/store';
import {
  createClip,
  createFilterClip,
  createFxClip,
  createProject,
  normalizeProjectProject,
  rebuildTrackTransitions,
} from '../../../shared/project';
import type { Project } from '../../../shared/types';
import { asset, settings } from '../../main/exporter/projectFixture';
import { argumentText } from '../../helpers/argumentText';
import { wrongNumbers } from '../../helpers/documentValues';
import { makeAudio, makeImage, makeVideo } from '../../helpers/media';

/**
 * Made when the module loads, because the documents are written while tests are still being
 * collected, before a `beforeAll` hook would run.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'orofex-damaged-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The valid project every damaged document comes from: one of each kind of clip and record. */
function validProject(): Project {
  const p = createProject('Corpus');
  p.settings.width = 320;
  p.settings.height = 180;
  p.settings.inPoint = 0.2;
  p.settings.outPoint = 1.6;
  const video = asset(makeVideo({ duration: 2, tone: 440 }), 'video', { id: 'ast_v', waveform: [0.1, 0.5] });
  const image = asset(makeImage(), 'image', { id: 'ast_i', thumbnail: 'data:image/png;base64,AA==' });
  const sound = asset(makeAudio({ duration: 2 }), 'audio', { id: 'ast_a' });
  p.assets.push(video, image, sound);
  // Relies on the track order of `createProject`; a change there would put clips on tracks of the
  // wrong kind.
  const [text, filter, fx, overlay, main, audio] = p.tracks;
  const v = createClip(video, main.id, 0);
  v.keyframes = { x: [{ t: 0, value: 0 }, { t: 1, value: 0.1 }], volume: [{ t: 0.5, value: 0.8 }] };
  v.transitionOut = { type: 'dissolve', duration: 0.5, params: { softness: 0.3, easing: 'in' } };
  v.effect = { id: 'vhs', amount: 0.6 };
  v.fxParams = { grain: 0.4 };
  const i = createClip(image, main.id, 2);
  i.transitionIn = { type: 'dissolve', duration: 0.5 };
  i.duration = 1;
  main.clips.push(v, i);
  overlay.clips.push({ ...createClip(image, overlay.id, 0.5), duration: 1, blend: 'screen', groupId: 'grp_a' });
  text.clips.push({ ...createClip(null, text.id, 0.2), duration: 1 });
  const block = createFxClip(fx.id, 0, 1.5, 'vhs', 0.8, 'VHS');
  block.fxCurve = [{ t: 0, value: 0.2 }, { t: 1, value: 1 }];
  fx.clips.push(block);
  filter.clips.push(createFilterClip(filter.id, 0, 2, 'cinema', 0.5, 'Cinema'));
  audio.clips.push({ ...createClip(sound, audio.id, 0), audioFadeIn: 0.2 });
  p.markers.push({ id: 'mrk_a', t: 0.5, end: 1, name: 'A', color: '#ef4444' }, { id: 'mrk_b', t: 1.2, end: null, name: 'B', color: '#3b82f6' });
  // Has to follow the last clip pushed, since the seam lists are derived from the clips.
  rebuildTrackTransitions(p);
  // The JSON round trip drops keys holding undefined, so normalisation sees what a saved file
  // would give it.
  return normalizeProjectProject(JSON.parse(JSON.stringify(p)));
}

/** Raw JSON texts put where a value was: wrong types, non-finite and huge numbers, hostile records. */
const MUTATIONS: [string, string][] = [
  ['a text', '"abc"'],
  ['a flag', 'true'],
  ['a record', '{}'],
  ['a list', '[]'],
  ['a list of null', '[null]'],
  ['null', 'null'],
  ['past the largest double', '1e309'],
  ['below the lowest double', '-1e309'],
  ['huge', '1.8e306'],
  ['hugely negative', '-1.8e306'],
  ['a record without toString', '{"toString":null}'],
  ['hostile keys', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'],
];

const HOLE = '"\u0000hole\u0000"';

/** Every path of the document; long lists contribute their first two entries. */
function pathsOf(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  // The root has an empty path and is left out, so callers can count on a last key. `{a: [5, 6,
  // 7]}` gives `a`, `a.0` and `a.1`, parents before children, all gathered in the one `out` list.
  if (at.length > 0) out.push(at);
  // The slice starts at 0, so `i` is also the entry's index in the full list.
  if (Array.isArray(value)) value.slice(0, 2).forEach((v, i) => pathsOf(v, [...at, i], out));
  else if (value && typeof value === 'object') {
    // The skip below drops the `transitions` path itself as well, not just what lies under it.
    for (const [k, v] of Object.entries(value)) {
      // The seam lists are rebuilt on load and a thumbnail is one text: their insides add nothing.
      if (k === 'transitions' && at.length === 2) continue;
      pathsOf(v, [...at, k], out);
    }
  }
  return out;
}

function withHole(doc: unknown, at: (string | number)[], remove: boolean): string {
  // Each path starts from the same base, so the change has to be made on a copy.
  const copy = structuredClone(doc) as any;
  let node = copy;
  for (const key of at.slice(0, -1)) node = node[key];
  const last = at[at.length - 1];
  if (remove) {
    // `delete` on an array would leave a gap that is written out as null; `splice` shortens the
    // list instead.
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete node[last];
    return JSON.stringify(copy);
  }
  node[last] = '\u0000hole\u0000';
  return JSON.stringify(copy);
}

interface Damaged {
  label: string;
  text: string;
}

/**
 * Each path gives one text with the value missing and one per entry of `MUTATIONS`, 13 in all, and
 * six whole-file cases follow. A project with 100 paths would give 1306 items. Labels start with
 * the dotted path, which is how a failure is traced to its field.
 */
function corpus(base: Project): Damaged[] {
  const list: Damaged[] = [];
  for (const at of pathsOf(base)) {
    const where = at.join('.');
    list.push({ label: `${where} missing`, text: withHole(base, at, true) });
    const holed = withHole(base, at, false);
    for (const [name, raw] of MUTATIONS) list.push({ label: `${where} ${name}`, text: holed.replace(HOLE, raw) });
  }
  const json = JSON.stringify(base);
  // `JSON.parse` rejects a leading byte-order mark, so a reader has to remove it first. The half
  // text and the empty one are not JSON at all, whereas `[]` and `null` parse but are no project.
  list.push(
    { label: 'a byte-order mark', text: `\uFEFF${json}` },
    { label: 'a byte-order mark, pretty', text: `\uFEFF${JSON.stringify(base, null, 2)}` },
    { label: 'cut short', text: json.slice(0, json.length / 2) },
    { label: 'a list', text: '[]' },
    { label: 'null', text: 'null' },
    { label: 'empty', text: '' },
  );
  return list;
}

/** The store's refusal texts and the file reader's. */
const REFUSALS = [CORRUPT_PROJECT_MESSAGE, 'The project file is damaged or was made by another version of oroFex.'];

/**
 * `project` is null when the document was refused or loading threw. An empty `problems` list is a
 * pass, so a refusal in the expected words passes too.
 */
interface Outcome {
  label: string;
  project: Project | null;
  problems: string[];
}

/**
 * Takes one document through reading, loading, a second load, an export plan and store edits. A
 * document that does not load returns early; later stages each note their failure and let the next
 * one run, so a single pass can report several problems. `n` keeps the file names apart.
 */
function loadOne(item: Damaged, n: number): Outcome {
  const problems: string[] = [];
  const file = path.join(dir, `d${n}.orofex`);
  writeFileSync(file, item.text);
  let read: Project;
  try {
    read = readProjectFile(file);
  } catch (err) {
    const message = (err as Error).message;
    if (!REFUSALS.includes(message)) problems.push(`read refused with "${message}"`);
    return { label: item.label, project: null, problems };
  }
  // A new store per document keeps undo history and toasts of one from showing up in the next.
  const store = createEditorStore({ language: 'en-US' });
  const before = store.getState().project;
  try {
    store.getState().loadProject(read, file);
  } catch (err) {
    problems.push(`loadProject threw ${(err as Error).message}`);
    return { label: item.label, project: null, problems };
  }
  const state = store.getState();
  // The store can refuse without throwing. It then still holds the same project object, and the
  // reason is in the newest toast.
  if (state.project === before) {
    const toast = state.toasts.at(-1)?.message ?? '';
    if (!REFUSALS.includes(toast)) problems.push(`refused with "${toast}"`);
    return { label: item.label, project: null, problems };
  }
  const loaded = state.project;
  const bad = wrongNumbers(loaded);
  if (bad.length > 0) problems.push(`unreadable values at ${bad.slice(0, 4).join(', ')}`);
  const saved = JSON.stringify(loaded);
  // Stays empty if the second load throws, so that one failure is not also reported as a changed
  // document.
  let again = '';
  try {
    again = JSON.stringify(normalizeProjectProject(JSON.parse(saved)));
  } catch (err) {
    problems.push(`second load threw ${(err as Error).message}`);
  }
  // Comparing texts makes key order count as well as values.
  if (again && again !== saved) problems.push('a second load changed the document');
  try {
    const plan = prepareExport({ project: loaded, settings: settings(path.join(dir, 'out.mp4')) });
    // Only the plan's arguments are needed, so its temporary folder goes at once instead of piling
    // up over the whole corpus.
    rmSync(plan.tempDir, { recursive: true, force: true });
    if (/Infinity|NaN|undefined|\[object/.test(argumentText(plan.args))) problems.push('unreadable text in the FFmpeg arguments');
  } catch (err) {
    // An `ExportError` is an accepted answer for a document that cannot be exported; another kind
    // of error counts as a problem.
    if (!(err instanceof ExportError)) problems.push(`export plan threw ${(err as Error).message}`);
  }
  try {
    const s = store.getState();
    // A damaged document may have lost its clips, in which case only the marker, undo and redo
    // steps run.
    const first = loaded.tracks.flatMap((t) => t.clips)[0];
    if (first) {
      s.select(first.id);
      // The middle of the clip puts the playhead inside it, where a split has something to cut.
      s.setPlayhead(first.start + first.duration / 2);
      s.splitAtPlayhead();
      s.moveClip(first.id, first.start + 0.25);
      s.addKeyframe(first.id, 'x');
      s.updateClip(first.id, { volume: 0.5 });
    }
    s.addMarker(0.3);
    s.undo();
    s.redo();
  } catch (err) {
    problems.push(`a store edit threw ${(err as Error).message}`);
  }
  // Read from the store again, because `loaded` is the project as it was before the edits. The
  // edited one is returned, so the frame test draws documents that have been through the edits.
  const edited = store.getState().project;
  const afterEdits = wrongNumbers(edited);
  if (afterEdits.length > 0) problems.push(`after edits unreadable values at ${afterEdits.slice(0, 4).join(', ')}`);
  return { label: item.label, project: edited, problems };
}

describe('damaged project documents', () => {
  const base = validProject();
  const items = corpus(base);
  // Runs once while the suite is collected, and the three tests share the result. `loadOne` turns
  // load and edit errors into `problems` entries, so they surface as test failures and do not stop
  // collection.
  const outcomes = items.map(loadOne);

  it('each loads or is refused in the program words, without unreadable values, the same on a second load', () => {
    // Guards against a corpus that shrinks unnoticed: at 13 texts a path plus six, it takes at
    // least 77 paths to get past 1000.
    expect(items.length).toBeGreaterThan(1000);
    const failures = outcomes.filter((o) => o.problems.length > 0).map((o) => `${o.label}: ${o.problems.join('; ')}`);
    expect(failures).toEqual([]);
  });

  it('reads a file that starts with a byte-order mark', () => {
    // A refusal in the expected words would pass the test above, so this one asks for the loaded
    // name.
    expect(outcomes.find((o) => o.label === 'a byte-order mark')?.project?.name).toBe('Corpus');
  });

  it('renders a frame of a sample of the loaded documents with FFmpeg', async () => {
    const loaded = outcomes.filter((o) => o.project);
    // Spreads the sample over the list. With 100 loaded documents the step is 8, which picks 13
    // indexes from 0 to 96, and the slice keeps 12. With fewer than 12 the step is 1 and all are
    // taken.
    const step = Math.max(1, Math.floor(loaded.length / 12));
    const sample = loaded.filter((_, i) => i % step === 0).slice(0, 12);
    for (const [i, o] of sample.entries()) {
      const out = path.join(dir, `frame${i}.png`);
      try {
        await renderFrame(o.project!, 0.5, { width: 160, height: 90 }, out);
      } catch (err) {
        // A document that lost its media may have nothing to draw; that is said in the program's words.
        expect((err as Error).message, o.label).toMatch(/^[^a-z]*[А-Яа-я]/);
      }
    }
  });
});
