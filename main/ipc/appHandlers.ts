// Group `app`: application information, web links and revealing files.
import path from 'node:path';
import type { AppInfo } from '../../shared/bridge';
import { ffmpegPath, ffprobePath, listEncoders, version } from '../ffmpeg';
import type { HandlerTable } from './types';

/** The encoders the page asks about, as FFmpeg lists them. */
export const REPORTED_ENCODERS = ['libx264', 'libx265', 'aac', 'libvpx-vp9'];

export interface AppFacts {
  version: string;
  /** The program runs from its sources rather than from its built bundle. */
  unpackaged: boolean;
}

/** Only lower-case http and https addresses leave the program. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && (url.startsWith('http://') || url.startsWith('https://'));
}

/**
 * Only an absolute path is shown in the file manager: without a file manager to select it, the target's
 * folder is handed to the system's opener, which would open a web address or read an option as well.
 */
export function isAbsoluteFilePath(target: unknown): target is string {
  return typeof target === 'string' && !target.includes('\0') && path.isAbsolute(target);
}

export async function appInfo(facts: AppFacts, userData: string): Promise<AppInfo> {
  const encoders = await listEncoders();
  const ffmpeg = await version(ffmpegPath());
  const ffprobe = await version(ffprobePath());
  return {
    version: facts.version,
    platform: process.platform,
    arch: process.arch,
    isDev: facts.unpackaged,
    ffmpeg,
    ffprobe,
    userData,
    encoders: [...encoders].filter((name) => REPORTED_ENCODERS.includes(name)),
  };
}

export function appHandlers(facts: AppFacts): HandlerTable {
  return {
    'app.info': (_arg, ctx) => appInfo(facts, ctx.folders.userData),
    'app.openExternal': async (url, ctx) => {
      if (isWebAddress(url)) await ctx.openExternal(url);
    },
    'app.reveal': async (target, ctx) => {
      if (isAbsoluteFilePath(target)) await ctx.reveal(target);
    },
  };
}
