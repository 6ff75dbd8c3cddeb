// Requests whose project is missing or of the wrong type are refused in the program's words, before
// the user is asked anything in a dialog.
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createScriptedDialogs, type ScriptedDialogs } from '../../../main/host/dialogs';
import { createExporterHandlers, type ExportEngine } from '../../../main/ipc/exporterHandlers';
import { projectHandlers } from '../../../main/ipc/projectHandlers';
import type { AnyHandler, HandlerTable, RequestContext } from '../../../main/ipc/types';
import { BAD_PROJECT_MESSAGE } from '../../../main/projectFiles';

/**
 * Neither list is cleared between cases, so the checks for an empty list cover all cases run so
 * far: one request that slips through also fails the cases after it.
 */
const rendered: string[] = [];
const runs: unknown[] = [];
/**
 * Records what it is asked to do and renders nothing, so any entry means that a bad project got
 * past the checks.
 */
const engine: ExportEngine = {
  runner: { running: false, cancel() {}, run: async (request) => (runs.push(request), { outputPath: '', warnings: [] }) },
  cleanupTemp() {},
  renderFrame: async (_project, _time, _settings, out) => void rendered.push(out),
};

/**
 * Built anew for each case, so the dialog calls and sent events belong to that case alone.
 */
function context(): RequestContext & { dialogs: ScriptedDialogs; sent: unknown[] } {
  const sent: unknown[] = [];
  const dialogs = createScriptedDialogs();
  // Were a dialog shown, the user would choose this file.
  const root = path.join(os.tmpdir(), 'orofex-never-written');
  dialogs.answer(path.join(root, 'chosen.png'));
  return {
    window: null,
    dialogs,
    folders: { userData: root, documents: root, videos: root, pictures: root },
    sent,
    send: (_channel, payload) => void sent.push(payload),
    isDestroyed: () => false,
    openExternal: async () => {},
    reveal: async () => {},
  };
}

/**
 * Gives the error's message, or "no rejection" when the call succeeds, so a wrongly accepted
 * request fails the comparison. A synchronous throw is caught too, as the handler runs inside
 * then().
 */
async function refusal(table: HandlerTable, op: string, arg: unknown, ctx: RequestContext): Promise<string> {
  return Promise.resolve()
    .then(() => (table as Record<string, AnyHandler>)[op](arg, ctx))
    .then(
      () => 'no rejection',
      (err: Error) => err.message,
    );
}

describe('requests without a usable project', () => {
  // The rows run from requests that are no object at all to a project with settings but a number
  // for tracks. Each must give the same message, not a TypeError from reading a property of null.
  it.each([[null], [5], ['project'], [{ project: null }], [{ project: [] }], [{ project: { settings: null } }], [{ project: { tracks: 5, settings: {} } }]])(
    'a frame of %j is refused without a dialog',
    async (request) => {
      const ctx = context();
      expect(await refusal(createExporterHandlers(engine), 'exporter.frame', request, ctx)).toBe(BAD_PROJECT_MESSAGE);
      expect(ctx.dialogs.calls).toEqual([]);
      expect(rendered).toEqual([]);
    },
  );

  // Each row is an array of arguments, so [[]] passes one empty array as the project.
  it.each([[null], [5], [[]], [{}], [{ tracks: 5, settings: {} }], [{ tracks: null }]])(
    'an export of the project %j is refused in words, as an export failure',
    async (project) => {
      const ctx = context();
      ctx.dialogs.answer(path.join(ctx.folders.videos, 'out.mp4'));
      const handlers = createExporterHandlers(engine);
      await (handlers['exporter.pickOutput'] as AnyHandler)({ defaultName: 'out' }, ctx);
      // The output path lies in the videos folder, which leaves the project as the wrong part of
      // the request. The handler is called directly because an export failure resolves with ok
      // false and does not reject.
      const result = await (handlers['exporter.start'] as AnyHandler)({ project, settings: { outputPath: path.join(ctx.folders.videos, 'out.mp4') } }, ctx);
      expect(result).toEqual({ ok: false, error: BAD_PROJECT_MESSAGE });
      // Besides the returned result, exactly one event is sent, so a window that only listens for
      // progress also learns of the failure.
      expect(ctx.sent).toMatchObject([{ phase: 'error', message: BAD_PROJECT_MESSAGE }]);
      expect(runs).toEqual([]);
    },
  );

  // This operation takes the project itself as its argument, not wrapped in an object as the frame
  // and export requests are.
  it.each([[null], [5], ['project'], [[]]])('a project save dialog for %j is refused without a dialog', async (project) => {
    const ctx = context();
    expect(await refusal(projectHandlers, 'project.saveDialog', project, ctx)).toBe(BAD_PROJECT_MESSAGE);
    expect(ctx.dialogs.calls).toEqual([]);
  });
});
