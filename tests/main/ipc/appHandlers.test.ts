/*
 * Calls the handlers of the app group straight from their table, with a request context whose
 * outside effects are only noted in lists. context() builds a new one for each test, so both lists
 * start empty; a test calls a handler and then looks at what reached them. The info case depends
 * on the machine instead, as it expects real FFmpeg and ffprobe version lines and a given set of
 * encoders.
 */
import { describe, expect, it } from 'vitest';
import { createScriptedDialogs } from '../../../main/host/dialogs';
import { appHandlers } from '../../../main/ipc/appHandlers';
import type { RequestContext } from '../../../main/ipc/types';

function context() {
  const opened: string[] = [];
  const revealed: string[] = [];
  const ctx: RequestContext = {
    window: null,
    dialogs: createScriptedDialogs(),
    folders: { userData: '/u/.config/oroFex', documents: '/u/D', videos: '/u/V', pictures: '/u/P' },
    send: () => {},
    isDestroyed: () => false,
    openExternal: async (url) => void opened.push(url),
    reveal: async (target) => void revealed.push(target),
  };
  return { ctx, opened, revealed };
}

describe('group app', () => {
  const table = appHandlers({ version: '1.2.3', unpackaged: false });

  it('openExternal opens only lower-case http and https addresses', async () => {
    const { ctx, opened } = context();
    for (const url of ['https://example.com/a', 'http://example.com', 'mailto:a@b.c', 'HTTPS://EXAMPLE.COM', 'file:///etc/passwd', 'javascript:alert(1)', ' https://x']) {
      await table['app.openExternal']!(url, ctx);
    }
    expect(opened).toEqual(['https://example.com/a', 'http://example.com']);
  });

  it('reveal hands the path to the file manager', async () => {
    const { ctx, revealed } = context();
    await table['app.reveal']!('/u/V/Trip.mp4', ctx);
    expect(revealed).toEqual(['/u/V/Trip.mp4']);
  });

  it('reveal hands nothing but an absolute path to the file manager', async () => {
    // The file manager falls back to opening the folder of the target: a web address, a relative name or
    // an option would be opened by the system's opener instead.
    const { ctx, revealed } = context();
    // After the two addresses come a relative name, an option, an absolute path with a NUL byte in
    // it, and two values that are not strings at all.
    for (const target of ['HTTPS://example.com/a/b', 'javascript:alert(1)/x', 'Trip.mp4', '--help/x', '/u/V/a\0b.mp4', 42, null]) {
      await table['app.reveal']!(target as string, ctx);
    }
    expect(revealed).toEqual([]);
  });

  it('info answers the version, the platform, the FFmpeg lines and the known encoders in listing order', async () => {
    const { ctx } = context();
    const info = await table['app.info']!(undefined, ctx);
    // isDev is false because the table was built with unpackaged: false.
    expect(info).toMatchObject({ version: '1.2.3', platform: process.platform, arch: process.arch, isDev: false, userData: '/u/.config/oroFex' });
    expect(info.ffmpeg).toMatch(/^ffmpeg version /);
    expect(info.ffprobe).toMatch(/^ffprobe version /);
    // Debian's FFmpeg lists libx264, libx265, libvpx-vp9 and aac in this order.
    expect(info.encoders).toEqual(['libx264', 'libx265', 'libvpx-vp9', 'aac']);
  });
});
