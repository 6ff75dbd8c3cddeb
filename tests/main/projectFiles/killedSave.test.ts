// A back end killed inside a save, between writing the temporary file and renaming it over the project,
// in a folder that is not in the recent list: the next start removes the temporary file.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sweepStartLitter } from '../../../main/app/startLitter';
import { getRecents } from '../../../main/projectFiles';
import { firstJsonLine } from '../../helpers/childOutput';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

describe('a save killed before its rename', () => {
  it('leaves a temporary file that the next start removes, in a folder the recent list does not name', async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-killed-save-'));
    const userData = path.join(base, 'data');
    const folder = path.join(base, 'new folder');
    fs.mkdirSync(folder);
    const file = path.join(folder, 'film.orofex');
    // The back end's start, then a save that stops for good once its text is written, before the rename.
    const script = `
      import fs from 'node:fs';
      import { sweepStartLitter } from './main/app/startLitter.ts';
      import { saveProjectFile } from './main/projectFiles/index.ts';
      sweepStartLitter(${JSON.stringify(userData)});
      fs.renameSync = (from) => {
        console.log(JSON.stringify({ tmp: from }));
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
      };
      saveProjectFile({ schema: 1, id: 'prj_k', name: 'film', tracks: [], assets: [], thumbnail: 'x'.repeat(1 << 20) },
        ${JSON.stringify(file)}, ${JSON.stringify(userData)});
    `;
    const backEnd = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const told = await firstJsonLine<{ tmp: string }>(backEnd, 'its temporary file');
    const ended = new Promise((resolve) => backEnd.once('close', resolve));
    backEnd.kill('SIGKILL');
    await ended;

    expect(path.dirname(told.tmp)).toBe(folder);
    expect(fs.statSync(told.tmp).size).toBeGreaterThan(1 << 20);
    expect(getRecents(userData)).toEqual([]);
    expect(sweepStartLitter(userData)).toEqual([told.tmp]);
    expect(fs.readdirSync(folder)).toEqual([]);
  }, 60_000);
});
