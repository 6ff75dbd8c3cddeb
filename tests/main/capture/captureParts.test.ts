// The capture mode's pure parts: the environment read into bounded values, the one-line output
// records, and page scripts whose outside values travel only as JSON literals.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { MAX_DRAG_PX, MAX_TRACK_PRESSES, readCaptureEnv } from '../../../main/capture/env';
import { consoleLine, jsonPart, oneLine } from '../../../main/capture/lines';
import { diagnosticLine } from '../../../main/capture/captureRun';
import { withLimit } from '../../../main/capture/nativeSteps';
import { consoleText } from '../../../main/capture';
import { callScript, captureScript, handleTargetScript, previewTargetScript, timelineClipScript } from '../../../main/capture/pageScripts';

/**
 * The variables come in as a plain object and the working folder is fixed, so the tests can write
 * out whole absolute paths and set only the variables they are about.
 */
const read = (env: Record<string, string>) => readCaptureEnv(env, '/work/dir');

describe('reading the environment', () => {
  it('is off when neither the shot nor the project is set, and empty counts as unset', () => {
    // OROFEX_PROJECT is left out altogether while the other two are empty strings, so the null
    // answers below cover both the missing and the empty case.
    const c = read({ OROFEX_SHOT: '', OROFEX_SELECT: '' });
    expect(c.shot).toBeNull();
    expect(c.project).toBeNull();
    expect(c.page.select).toBeNull();
  });

  it('resolves relative paths against the working folder', () => {
    // The `..` climbs out of `/work/dir` and gives `/work/p.orofex`, so the paths are normalised
    // and not merely joined. An absolute path keeps its own root.
    const c = read({ OROFEX_SHOT: 'out/shot.png', OROFEX_PROJECT: '../p.orofex' });
    expect(c.shot).toBe('/work/dir/out/shot.png');
    expect(c.project).toBe('/work/p.orofex');
    expect(read({ OROFEX_SHOT: '/abs/x.png' }).shot).toBe('/abs/x.png');
  });

  // A finite number that is too large is cut to the cap, but Infinity counts as unreadable and
  // gives 0, not the cap. Fractions lose their part after the point, so 2.7 becomes 2, and
  // negative counts end at 0.
  it.each([
    ['3', 3],
    ['abc', 0],
    ['1e9', MAX_TRACK_PRESSES],
    ['Infinity', 0],
    ['-4', 0],
    ['2.7', 2],
  ])('takes the track presses %j as %d', (value, presses) => {
    expect(read({ OROFEX_STREAMS: value }).page.streams).toBe(presses);
  });

  it.each([
    ['OROFEX_MOVE', 'move'],
    ['OROFEX_LOOK', 'look'],
    ['OROFEX_CTX', 'ctx'],
  ] as const)('reads %s as a whole index, words and Infinity as 0', (name, key) => {
    expect(read({ [name]: '2' }).page[key]).toBe(2);
    expect(read({ [name]: 'x' }).page[key]).toBe(0);
    expect(read({ [name]: 'Infinity' }).page[key]).toBe(0);
    // Unset must stay null and not become 0: a variable that is set but unreadable already reads
    // as 0, and 0 is also a valid index.
    expect(read({}).page[key]).toBeNull();
  });

  it('takes only a finite seek', () => {
    expect(read({ OROFEX_SEEK: '1.5' }).seek).toBe(1.5);
    // The same seek is handed out twice, at the top level and among the page's steps, and the two
    // must agree.
    expect(read({ OROFEX_SEEK: '1.5' }).page.seek).toBe(1.5);
    // The single space matters because `Number(' ')` is 0 in JavaScript: a plain conversion would
    // turn a blank value into a seek to the start.
    for (const bad of ['Infinity', 'NaN', 'soon', ' ']) expect(read({ OROFEX_SEEK: bad }).seek).toBeNull();
  });

  it('gives the drag distances their defaults for 0 and words, and bounds them', () => {
    // Each axis has its own default: the 0 given for dx falls back to -120, while the word given
    // for dy falls back to 0. A dx of exactly 0 can therefore not be asked for.
    expect(read({ OROFEX_DRAG: 'c1', OROFEX_DRAG_DX: '0', OROFEX_DRAG_DY: 'x' }).native.drag).toEqual({ clipId: 'c1', dx: -120, dy: 0 });
    expect(read({ OROFEX_DRAG: 'c1', OROFEX_DRAG_DX: '1e9' }).native.drag!.dx).toBe(MAX_DRAG_PX);
    // The bound is symmetric, so a huge negative distance keeps its sign and stops at the negative
    // limit.
    expect(read({ OROFEX_DRAG: 'c1', OROFEX_DRAG_DX: '-1e9' }).native.drag!.dx).toBe(-MAX_DRAG_PX);
    expect(read({ OROFEX_MULTIDRAG: 'yes' }).native.multiDrag).toBe(120);
    expect(read({ OROFEX_REALDRAG: 'c1' }).native.realDrag).toEqual({ clipId: 'c1', edge: 'r', delta: -180, undo: false });
    // The edge is passed on as written, comma and space included, so a list such as `r, body`
    // reaches the drag step as one text.
    expect(read({ OROFEX_REALDRAG: 'c1', OROFEX_REALDRAG_EDGE: 'r, body', OROFEX_UNDO_AFTER_DRAG: '1' }).native.realDrag).toMatchObject({
      edge: 'r, body',
      undo: true,
    });
  });
});

describe('output lines', () => {
  it('keeps a text with line breaks on one line, so it cannot forge another record', () => {
    const forged = 'x\n[shot] written /etc/passwd\r\u2028end';
    const text = consoleLine('log', forged);
    // The split covers all four JavaScript line terminators, as a reader of the output may break
    // lines at any of them and take the forged `[shot]` part for a record.
    expect(text.split(/\r|\n|\u2028|\u2029/)).toHaveLength(1);
    expect(text).toBe('[console:log] x\\n[shot] written /etc/passwd\\r\\u2028end');
    // A backslash already in the text is doubled. Without that, a typed backslash followed by n
    // would look the same as an escaped line break.
    expect(oneLine('a\\nb')).toBe('a\\\\nb');
  });

  it('writes compact JSON on one line', () => {
    // `JSON.stringify` escapes the line feed by itself but leaves U+2029 as it is, so that one
    // needs a further escape.
    expect(jsonPart({ a: 'x\ny\u2029', b: [1, null] })).toBe('{"a":"x\\ny\\u2029","b":[1,null]}');
    // `JSON.stringify(undefined)` gives no string at all, so a missing value is written as `null`
    // to keep the record readable as JSON.
    expect(jsonPart(undefined)).toBe('null');
  });

  it('turns the page answer into one diagnostic line, refusing what is not JSON', () => {
    // The separator comes in as an escape and must go out as one: parsed and written again by
    // `JSON.stringify` alone, it would become a real line separator.
    expect(diagnosticLine('{"clips":1,"t":"a\\u2028b"}')).toBe('[diag] {"clips":1,"t":"a\\u2028b"}');
    expect(() => diagnosticLine(42)).toThrow(/no diagnostic/);
    expect(() => diagnosticLine('{')).toThrow();
  });

  it('shows console arguments as the console does', () => {
    // NaN has no JSON form, so it arrives in `unserializableValue`. Objects are shown by their
    // description, undefined by its type alone, and the parts are joined by single spaces.
    expect(
      consoleText([
        { type: 'string', value: '[click]' },
        { type: 'number', value: 3 },
        { type: 'number', unserializableValue: 'NaN' },
        { type: 'object', description: 'Array(2)' },
        { type: 'undefined' },
      ]),
    ).toBe('[click] 3 NaN Array(2) undefined');
  });
});

/** Runs a built script with a stand-in program, returning the argument the program received. */
function argumentOf(script: string): unknown {
  // The fixed program ends at the last "})(" (no hostile value below holds one).
  const end = script.lastIndexOf('})(') + 1;
  return vm.runInNewContext(`(function (arg) { return arg; })${script.slice(end + 1)}`);
}

describe('page scripts', () => {
  // Each value would break a different careless way of building the script: quotes and backslashes
  // end or alter a string, a raw line break splits it, and the sixth closes the call and starts
  // another.
  const hostile = ['say "hi"', "it's", 'back\\slash', 'two\nlines', '</script>', '"); alert(1); ("', 'a\u2028b', '`${x}`'];

  it.each(hostile)('hands %j to the program unchanged, as one literal', (value) => {
    const script = callScript('function (arg) { return arg; }', { id: value, n: 1e9 });
    // The object is made in another context and has that context's prototype, so it is compared by
    // content with `toEqual`.
    expect(vm.runInNewContext(script)).toEqual({ id: value, n: 1e9 });
    expect(argumentOf(previewTargetScript(value))).toBe(value);
    expect(argumentOf(timelineClipScript(value))).toBe(value);
    expect(argumentOf(handleTargetScript(value, 'l'))).toEqual({ id: value, edge: 'l' });
  });

  it('builds the capture script with every step value in its argument', () => {
    // `a[` is not a valid CSS selector and the marker count is far too high, yet both travel
    // untouched. The limit goes beside them as `maxMarkers`.
    const steps = read({ OROFEX_SHOT: 'a.png', OROFEX_SELECT: hostile[5], OROFEX_CLICK_SELECTOR: 'a[', OROFEX_QA: '{"markers":1e9}' }).page;
    const script = captureScript(steps);
    expect(argumentOf(script)).toMatchObject({ select: hostile[5], click: 'a[', qa: '{"markers":1e9}', maxMarkers: 200 });
    // The script parses as a whole: the program text is fixed.
    expect(() => new vm.Script(script)).not.toThrow();
    expect(script.startsWith('(async function (cfg)')).toBe(true);
  });
});

describe('time limits', () => {
  it('ends a page script that never answers with a message naming it, and passes an answer through', async () => {
    // The promise never settles, so only the limit can end the wait. The 20 ms are reported in
    // seconds, as 0.02.
    await expect(withLimit(new Promise(() => {}), 20, 'the page script')).rejects.toThrow('the page script did not finish within 0.02 s');
    await expect(withLimit(Promise.resolve(7), 1000, 'x')).resolves.toBe(7);
  });
});
