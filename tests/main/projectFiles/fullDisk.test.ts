// Saves into a real small file system that has less room than the project needs: the save fails in words,
// the file that was there keeps its bytes, and no temporary file is left beside it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createScriptedDialogs } from '../../../main/host/dialogs';
import { projectHandlers } from '../../../main/ipc/projectHandlers';
import type { AnyHandler, RequestContext } from '../../../main/ipc/types';
import { allowWriteTarget, autosaveFileFor, noSpaceMessage, resetWriteTargets } from '../../../main/projectFiles';
import { fillDisk, makeSmallDisk, type SmallDisk } from '../../helpers/smallDisk';

/**
 * The disk has 1 MiB in all, so the 3 MiB projects below cannot fit even when it is empty. Where
 * no such disk can be made, the helper returns a reason instead.
 */
const made = makeSmallDisk(1024 * 1024);
const disk: SmallDisk | null = 'reason' in made ? null : made;
if (!disk) console.log(`[full disk] skipped: no small file system can be made here (${(made as { reason: string }).reason})`);

let ctx: RequestContext & { dialogs: ReturnType<typeof createScriptedDialogs> };

function call(op: string, arg?: unknown): Promise<any> {
  const handler = (projectHandlers as Record<string, AnyHandler>)[op];
  // Calling the handler inside then turns a synchronous throw into a rejection, so callers handle
  // both kinds of failure in one way.
  return Promise.resolve().then(() => handler(arg, ctx));
}

/**
 * Success yields the text "no rejection", so a save that wrongly succeeds fails the message
 * comparison instead of passing unnoticed.
 */
async function rejection(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'no rejection',
    (err: Error) => err.message,
  );
}

/** A project of about `bytes` bytes of JSON (a large thumbnail, as a media file with a big picture has). */
function projectOf(bytes: number, name = 'Trip') {
  // Each "A" takes one byte in the JSON, so the file comes out slightly larger than the number
  // given.
  return {
    schema: 1,
    id: 'prj_disk',
    name,
    tracks: [],
    markers: [],
    assets: [{ id: 'ast_1', path: '/m/a.png', kind: 'image', thumbnail: 'data:image/png;base64,' + 'A'.repeat(bytes) }],
  };
}

function leftovers(dir: string): string[] {
  return fs.readdirSync(dir).filter((name) => name.endsWith('.tmp'));
}

beforeAll(() => {
  if (!disk) return;
  fs.mkdirSync(path.join(disk.dir, 'projects'));
});

afterAll(() => disk?.remove());

beforeEach(() => {
  // The allowed targets live in the module, outside the disk, so they are cleared even when there
  // is no disk.
  resetWriteTargets();
  if (!disk) return;
  // Removing the filler gives back the room that the short-write test took; otherwise the small
  // first saves of a later test could run out of space.
  fs.rmSync(path.join(disk.dir, '.filler'), { force: true });
  const base = path.join(disk.dir, 'home');
  // The autosave folder lies under this base, so each test starts without autosaves from the one
  // before.
  fs.rmSync(base, { recursive: true, force: true });
  ctx = {
    window: null,
    dialogs: createScriptedDialogs(),
    folders: {
      userData: path.join(base, 'data'),
      documents: path.join(base, 'Documents'),
      videos: path.join(base, 'Videos'),
      pictures: path.join(base, 'Pictures'),
    },
    send: () => {},
    isDestroyed: () => false,
    openExternal: async () => {},
    reveal: async () => {},
  };
});

describe.skipIf(!disk)('a project larger than the free room', () => {
  it.each([
    ['a save to its own file', 'save'],
    ['a save as', 'saveAs'],
  ])('%s fails with "not enough space" and leaves the old file byte for byte', async (_label, road) => {
    const file = path.join(disk!.dir, 'projects', `${road}.orofex`);
    allowWriteTarget(file, 'project');
    // A project of about 1000 bytes fits and becomes the old file that the failed save must not
    // touch.
    await call('project.save', { project: projectOf(1000), filePath: file });
    const before = fs.readFileSync(file);

    const big = projectOf(3 * 1024 * 1024, 'Big');
    let message: string;
    if (road === 'save') {
      message = await rejection(call('project.save', { project: big, filePath: file }));
    } else {
      // The answer has to be queued before the request, because the handler asks the scripted
      // dialog while it runs.
      ctx.dialogs.answer(file);
      message = await rejection(call('project.saveDialog', big));
    }
    expect(message).toBe(noSpaceMessage(file));
    expect(message).toContain('Недостаточно места');
    // Compares raw bytes, so even a rewrite with the same project and a new time stamp would be
    // noticed.
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    expect(leftovers(path.dirname(file))).toEqual([]);
  });

  it('a save that fits only in part (a short write) fails the same way', async () => {
    const file = path.join(disk!.dir, 'projects', 'short.orofex');
    allowWriteTarget(file, 'project');
    await call('project.save', { project: projectOf(1000), filePath: file });
    const before = fs.readFileSync(file);
    // Room for a part of the project only: the first write takes what fits.
    fillDisk(disk!.dir, 64 * 1024);
    // 200 KiB would fit on the empty 1 MiB disk but not in what the filler leaves. Part of the
    // text can be written before the failure, and neither that part nor its temporary file may
    // remain.
    const message = await rejection(call('project.save', { project: projectOf(200 * 1024), filePath: file }));
    expect(message).toBe(noSpaceMessage(file));
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    expect(leftovers(path.dirname(file))).toEqual([]);
  });

  it('an autosave fails and keeps the last good autosave', async () => {
    const saved = await call('project.autosave', projectOf(1000));
    // The file is named after the project id and not its name, so the project called Big below
    // aims at this same file.
    expect(saved.path).toBe(autosaveFileFor('prj_disk', ctx.folders.userData));
    const before = fs.readFileSync(saved.path);
    const message = await rejection(call('project.autosave', projectOf(3 * 1024 * 1024, 'Big')));
    expect(message).toBe(noSpaceMessage(saved.path));
    expect(fs.readFileSync(saved.path).equals(before)).toBe(true);
    expect(leftovers(path.dirname(saved.path))).toEqual([]);
    const [entry] = await call('project.autosaves');
    // The listing still reads Trip, which shows that the kept autosave can be parsed and was not
    // replaced by Big.
    expect(entry).toMatchObject({ file: saved.path, name: 'Trip' });
  });
});
