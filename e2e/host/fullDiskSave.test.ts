// Saving from the real window onto a real full file system: the save says that there is not enough space,
// the project file keeps its bytes and no temporary file is left. The screenshot goes to test-output/fullDisk.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noSpaceMessage } from '../../main/projectFiles';
import { startDesktop, until, type DesktopRun } from '../../tests/helpers/desktop';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { clickOn } from '../../tests/helpers/nativeInput';
import { testOutputDir } from '../../tests/helpers/page';
import { fillDisk, makeSmallDisk, type SmallDisk } from '../../tests/helpers/smallDisk';
import { screenshotIn } from './workspacePage/session';

/**
 * Made while the module loads, not in a hook, because `describe.skipIf` needs to know during
 * collection whether there is a disk.
 */
const made = makeSmallDisk(1024 * 1024);
const disk: SmallDisk | null = 'reason' in made ? null : made;
if (!disk) console.log(`[full disk] skipped: no small file system can be made here (${(made as { reason: string }).reason})`);

let display: VirtualDisplay;
let run: DesktopRun;

beforeAll(async () => {
  // Leaves `display` and `run` unset when there is no disk, which is why the teardown reaches them
  // through `?.`.
  if (!disk) return;
  display = await startDisplay('1280x800');
  run = await startDesktop({}, display);
  const win = run.app.mainWindow!;
  // The language choice has to be answered and gone before the case sends its commands and reads
  // toasts.
  await until(() => win.evaluate('!!document.querySelector(".langgate")'), 'the language choice');
  await clickOn(win, '.langgate button', { text: 'English' });
  await until(() => win.evaluate('!document.querySelector(".langgate")'), 'the choice gone');
}, 120_000);

afterAll(async () => {
  // The program stops before its display, and the disk it saved to goes last. An error from `stop`
  // is swallowed so that the other two are still cleaned up.
  await run?.stop().catch(() => {});
  await display?.stop();
  disk?.remove();
});

function toastTexts(): Promise<string[]> {
  return run.app.mainWindow!.evaluate<string[]>('[...document.querySelectorAll(".toast__text")].map((e) => e.textContent)');
}

describe.skipIf(!disk)('a save onto a full disk', () => {
  it('says that there is not enough space and keeps the file that was there', async () => {
    const file = path.join(disk!.dir, 'film.orofex');
    run.dialogs.answer(file);
    run.app.send('saveAs');
    await until(() => fs.existsSync(file), 'the first save');
    // Taken while the first save is the only one, as the baseline for the byte comparison after
    // the failed save.
    const before = fs.readFileSync(file);
    // Filled only now, since the first save needs room to create the file.
    fillDisk(disk!.dir, 0);

    run.app.send('save');
    // Built by the same function the main process exports, so the test follows its wording and the
    // path in it.
    const message = noSpaceMessage(file);
    await until(async () => (await toastTexts()).includes(message), 'the message');
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // Looked at after the message has appeared, when the failed save has already been reported.
    expect(fs.readdirSync(disk!.dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);

    const out = testOutputDir('fullDisk');
    fs.mkdirSync(out, { recursive: true });
    await screenshotIn(run.app.mainWindow!, out, 'save.png');
  }, 60_000);
});
