// The capture run's native steps: the window driven with mouse and keyboard input where the page
// shows a clip, each step printing what the editor's summary says afterwards.

import type { AppWindow } from '../host/appWindow';
import type { NativeSteps } from './env';
import { jsonPart, oneLine } from './lines';
import { CTRL, click, ctrlLetter, drag, wait, type Point } from './nativeInput';
import { SELECT_ALL_SCRIPT, SUMMARY_SCRIPT, handleTargetScript, previewTargetScript, timelineClipScript } from './pageScripts';

/** How long one page script of a native step may take. */
export const STEP_SCRIPT_LIMIT_MS = 15_000;

interface TimeEntry {
  id: string;
  start: number;
  duration: number;
}

interface Summary {
  selected: string | null;
  undo: number;
  times: TimeEntry[];
}

/**
 * Settles as `work` does, or rejects once `ms` has passed: 15000 with "the summary" gives "the
 * summary did not finish within 15 s". Losing the race does not cancel `work`; it only stops the
 * waiting. The timer is cleared on either outcome, so none is left pending after a quick script.
 */
export function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The target scripts resolve to null when no element matches, so this check decides whether a step
 * sends any input; NaN and infinite coordinates are refused too.
 */
const isPoint = (v: unknown): v is Point =>
  !!v && typeof v === 'object' && Number.isFinite((v as Point).x) && Number.isFinite((v as Point).y);

/**
 * The steps run strictly one after another on the same page, so each starts from the selection and
 * edits the previous one left. A script that fails or runs out of time rejects the whole call, and
 * the later steps do not run.
 */
export async function runNativeSteps(win: AppWindow, steps: NativeSteps, print: (line: string) => void): Promise<void> {
  const page = <T>(script: string, what: string) => withLimit(win.evaluate<T>(script), STEP_SCRIPT_LIMIT_MS, what);
  const summary = () => page<Summary>(SUMMARY_SCRIPT, 'the summary');
  // A clip absent from the summary gives null, which is printed as such.
  const timesOf = (s: Summary, id: string) => s.times.find((t) => t.id === id) ?? null;
  const idText = (id: string | null) => (id === null ? 'null' : oneLine(id));

  if (steps.previewClick !== null) {
    const at = await page<unknown>(previewTargetScript(steps.previewClick), 'finding the preview clip');
    if (isPoint(at)) {
      await win.focus();
      await click(win, at);
      // The summary is read only after a pause, giving the page time to handle the input.
      await wait(300);
      print(`[previewclick] selected ${idText((await summary()).selected)}`);
      if (steps.previewCtrl) {
        await click(win, at, CTRL);
        await wait(300);
        print(`[previewclick] ctrl selected ${idText((await summary()).selected)}`);
      }
    }
  }

  if (steps.drag) {
    const { clipId, dx, dy } = steps.drag;
    const at = await page<unknown>(timelineClipScript(clipId), 'finding the timeline clip');
    // Read after the target script, which has already selected the clip, and before any mouse
    // input.
    const before = timesOf(await summary(), clipId);
    if (isPoint(at)) {
      await win.focus();
      // Ten moves 25 ms apart: a `dx` of -120 travels 12 px to the left per move.
      await drag(win, at, { x: dx, y: dy }, 10, 25);
      await wait(300);
      const after = timesOf(await summary(), clipId);
      print(`[drag] ${oneLine(clipId)} before ${jsonPart(before)} after ${jsonPart(after)}`);
    }
  }

  if (steps.multiDrag !== null) {
    const found = await page<{ ids: string[]; point: unknown }>(SELECT_ALL_SCRIPT, 'selecting every clip');
    // An element without the id attribute reports null, which is dropped here.
    const ids = Array.isArray(found?.ids) ? found.ids.filter((id): id is string => typeof id === 'string') : [];
    // Entries follow the order of `ids`, so the before and after lists can be compared index by
    // index.
    const pick = (s: Summary) => ids.map((id) => timesOf(s, id));
    if (ids.length > 1 && isPoint(found.point)) {
      const before = pick(await summary());
      await win.focus();
      await drag(win, found.point, { x: steps.multiDrag, y: 0 }, 8, 25);
      await wait(350);
      const now = await summary();
      print(`[multidrag] before ${jsonPart(before)} after ${jsonPart({ selected: now.selected, times: pick(now) })}`);
    } else {
      print(`[multidrag] skipped, selected ${ids.length}`);
    }
  }

  if (steps.realDrag) {
    const { clipId, edge, delta, undo } = steps.realDrag;
    // The edge names a class of the page: only the two handles are accepted.
    if (edge !== 'l' && edge !== 'r') throw new Error(`OROFEX_REALDRAG_EDGE must be "l" or "r", not ${JSON.stringify(edge)}`);
    const target = await page<(Point & { w: number; h: number; at: string | null }) | null>(
      handleTargetScript(clipId, edge),
      'finding the trim handle',
    );
    if (isPoint(target)) {
      print(`[realdrag] rect ${jsonPart(target)}`);
      // Fetches a new summary on each call, so the same function serves before and after the undo.
      const record = async () => {
        const s = await summary();
        return { duration: timesOf(s, clipId)?.duration ?? null, undo: s.undo };
      };
      await win.focus();
      // Eight moves: a `delta` of -180 is 22.5 px to the left each.
      await drag(win, target, { x: delta, y: 0 }, 8, 25);
      await wait(350);
      print(`[realdrag] clip ${jsonPart(await record())}`);
      if (undo) {
        await ctrlLetter(win, 'z');
        await wait(250);
        print(`[realdrag] after undo ${jsonPart(await record())}`);
      }
    }
  }
}
