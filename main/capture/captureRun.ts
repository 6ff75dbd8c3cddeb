// The capture run: the page script and its diagnostic, the native steps, the PNG, the console lines.
// Every result is a line on standard output; the answer says whether everything worked.

import type { AppWindow } from '../host/appWindow';
import type { CaptureEnv } from './env';
import { jsonPart, oneLine } from './lines';
import { runNativeSteps, withLimit } from './nativeSteps';
import { captureScript } from './pageScripts';
import { writeScreenshot } from './screenshot';

/** How long the page script may take. */
export const PAGE_SCRIPT_LIMIT_MS = 60_000;
/** How long capturing and writing the PNG may take. */
export const SHOT_LIMIT_MS = 20_000;
/** Console messages printed at the end, at most. */
export const CONSOLE_LINES = 25;

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The page's answer as one line of compact JSON; anything else is a failure. */
export function diagnosticLine(answer: unknown): string {
  if (typeof answer !== 'string') throw new Error('the page script gave no diagnostic text');
  return `[diag] ${jsonPart(JSON.parse(answer))}`;
}

export async function runCapture(
  win: AppWindow,
  capture: CaptureEnv & { shot: string },
  consoleLines: readonly string[],
  print: (line: string) => void,
): Promise<boolean> {
  let worked = true;
  try {
    const answer = await withLimit(win.evaluate<unknown>(captureScript(capture.page)), PAGE_SCRIPT_LIMIT_MS, 'the page script');
    print(diagnosticLine(answer));
    await runNativeSteps(win, capture.native, print);
  } catch (err) {
    worked = false;
    print(`[diag] failed ${oneLine(messageOf(err))}`);
  }
  try {
    await withLimit(writeScreenshot(win, capture.shot), SHOT_LIMIT_MS, 'the screenshot');
    print(`[shot] written ${oneLine(capture.shot)}`);
  } catch (err) {
    worked = false;
    print(`[shot] failed ${oneLine(messageOf(err))}`);
  }
  for (const text of consoleLines.slice(0, CONSOLE_LINES)) print(text);
  return worked;
}
