// Scripts run in the editor page by the capture mode. Each is a fixed program called with one argument
// written as a JSON literal in the back end: no outside value ever becomes part of the script's text.

import { CAPTURE_PROGRAM } from './pageProgram';
import type { PageSteps } from './env';
import { jsonPart } from './lines';

/** Additions of QA markers, at most. */
export const MAX_QA_MARKERS = 200;

/** Calls a fixed function text with one argument given as a JSON literal. */
export function callScript(program: string, argument: unknown): string {
  // Compact JSON with its line separators escaped is valid script text for the same value.
  return `(${program})(${jsonPart(argument)})`;
}

/** The capture run's page script; it resolves to the diagnostic JSON text. */
export function captureScript(steps: PageSteps): string {
  return callScript(CAPTURE_PROGRAM, { ...steps, maxMarkers: MAX_QA_MARKERS });
}

/** The hook object's summary, or an error when the page has none. */
export const SUMMARY_SCRIPT = callScript(
  `function () {
    var hooks = window.__orofex;
    if (!hooks || typeof hooks.summary !== 'function') throw new Error('the page has no automation hook object');
    return hooks.summary();
  }`,
  null,
);

const BOX = `function box(el) {
    var r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }`;

/** The first preview element (hit box or text) of a clip, by comparing the attribute as text. */
export function previewTargetScript(clipId: string): string {
  return callScript(
    `function (id) {
    ${BOX}
    var list = document.querySelectorAll('.preview__hitbox, .preview__text');
    for (var i = 0; i < list.length; i++) {
      if (list[i].getAttribute('data-clip-id') !== id) continue;
      var b = box(list[i]);
      var f = list[i].classList.contains('preview__text') ? 0.25 : 0.5;
      return { x: b.left + b.width * f, y: b.top + b.height / 2 };
    }
    return null;
  }`,
    clipId,
  );
}

/** Selects the clip with the hook object; resolves to the clip block's press point, or null. */
export function timelineClipScript(clipId: string): string {
  return callScript(
    `async function (id) {
    ${BOX}
    window.__orofex.select(id);
    await new Promise(function (r) { setTimeout(r, 100); });
    var list = document.querySelectorAll('.clip');
    for (var i = 0; i < list.length; i++) {
      if (list[i].getAttribute('data-clip-id') !== id) continue;
      var b = box(list[i]);
      return { x: b.left + Math.min(b.width / 2, 60), y: b.top + b.height / 2 };
    }
    return null;
  }`,
    clipId,
  );
}

/** Selects every clip; resolves to the selected blocks' ids and the first one's centre. */
export const SELECT_ALL_SCRIPT = callScript(
  `async function () {
    ${BOX}
    window.__orofex.selectAll();
    await new Promise(function (r) { setTimeout(r, 120); });
    var list = document.querySelectorAll('.clip.is-selected');
    var ids = [];
    for (var i = 0; i < list.length; i++) ids.push(list[i].getAttribute('data-clip-id'));
    var b = list.length ? box(list[0]) : null;
    return { ids: ids, point: b ? { x: b.left + b.width / 2, y: b.top + b.height / 2 } : null };
  }`,
  null,
);

/** A clip's trim handle: its centre, size and what the page finds at the centre; null when missing. */
export function handleTargetScript(clipId: string, edge: 'l' | 'r'): string {
  return callScript(
    `function (arg) {
    ${BOX}
    var list = document.querySelectorAll('[data-clip-id]');
    for (var i = 0; i < list.length; i++) {
      if (list[i].getAttribute('data-clip-id') !== arg.id) continue;
      var handle = list[i].querySelector('.clip__handle--' + arg.edge);
      if (!handle) continue;
      var b = box(handle);
      var x = b.left + b.width / 2, y = b.top + b.height / 2;
      var hit = document.elementFromPoint(x, y);
      var name = function (el) {
        if (!el) return '';
        var c = el.className;
        return typeof c === 'string' ? c : c && typeof c.baseVal === 'string' ? c.baseVal : '';
      };
      var at = hit ? [hit.tagName, name(hit), hit.id, name(hit.parentElement)].join('|') : null;
      return { x: x, y: y, w: b.width, h: b.height, at: at };
    }
    return null;
  }`,
    { id: clipId, edge },
  );
}
