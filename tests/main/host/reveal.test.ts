// Showing a file where no file manager can select it: its folder is opened, never the file itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderToShow, revealInFileManager } from '../../../main/host/chromium';

describe.skipIf(process.platform !== 'linux')('revealing a file without a file manager', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-reveal-'));
  const script = path.join(dir, 'run.sh');
  // An executable script: an opener that got this path instead of its folder could run it.
  fs.writeFileSync(script, '#!/bin/sh\necho hi\n', { mode: 0o755 });

  it.each([
    ['the file', script],
    ['the file with "/." after it', `${script}/.`],
    ['a name under the file', `${script}/x`],
    ['a name with ".." under the file', `${script}/x/..`],
    ['a file in a missing folder', path.join(dir, 'gone', 'deeper', 'a.mp4')],
  ])('opens the folder for %s', async (_label, target) => {
    const opened: string[] = [];
    // No session bus: the file manager's interface cannot be called.
    const bus = process.env.DBUS_SESSION_BUS_ADDRESS;
    process.env.DBUS_SESSION_BUS_ADDRESS = 'unix:path=/nonexistent/bus';
    try {
      // The callback stands in for the system's opener and only notes the folder it is given.
      await revealInFileManager(target, async (folder) => void opened.push(folder));
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (bus === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS;
      else process.env.DBUS_SESSION_BUS_ADDRESS = bus;
    }
    // Every row ends at the same folder, opened once. For gone/deeper/a.mp4 this means climbing
    // past two missing folders to the first one that exists.
    expect(opened).toEqual([dir]);
    expect(fs.statSync(opened[0]).isDirectory()).toBe(true);
  });

  it('the folder of the root is the root', () => {
    // The parent of "/" is "/" again, so a climb towards an existing folder has to end here.
    expect(folderToShow('/')).toBe('/');
  });
});
