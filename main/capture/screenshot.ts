// The capture mode's PNG: the window's page captured and written beside its target under a temporary
// name, then renamed over it, so the named file is whole or absent.

import { randomBytes } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppWindow } from '../host/appWindow';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Writes the bytes to the absolute path through a temporary file in the same folder. */
export function writeWhole(target: string, bytes: Buffer): void {
  const temp = path.join(path.dirname(target), `.${path.basename(target)}.${randomBytes(6).toString('hex')}.part`);
  try {
    writeFileSync(temp, bytes, { flag: 'wx' });
    renameSync(temp, target);
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
}

/** Captures the page as a PNG and writes it to the absolute path. */
export async function writeScreenshot(win: AppWindow, target: string): Promise<void> {
  const { data } = await win.cdp.send<{ data: string }>('Page.captureScreenshot', { format: 'png' }, win.sessionId);
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('the window gave no PNG image');
  writeWhole(target, bytes);
}
