// Files named like media that are really lists of other files (an HLS playlist, a concat list): the export
// and the single-frame render refuse them in words and never read the file they name.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Exporter, MESSAGES, renderFrame } from '../../../main/exporter';
import { ffmpeg, makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();

/** A red video in a folder of its own: a frame that shows red has read it. */
function redElsewhere(): string {
  const other = path.join(dir, 'other');
  fs.mkdirSync(other, { recursive: true });
  const red = path.join(other, 'red.mp4');
  if (!fs.existsSync(red)) ffmpeg(['-f', 'lavfi', '-i', 'color=c=red:s=320x180:r=30:d=2', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'], red);
  return red;
}

const LISTS: [string, (red: string) => string][] = [
  ['an HLS playlist', (red) => `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n${path.relative(dir, red)}\n#EXT-X-ENDLIST\n`],
  ['a concat list', (red) => `ffconcat version 1.0\nfile ${path.relative(dir, red)}\n`],
];

describe.each(LISTS)('%s named clip.mp4 in a project', (label, text) => {
  const disguised = path.join(dir, `${label.replace(/\W+/g, '-')}-clip.mp4`);
  fs.writeFileSync(disguised, text(redElsewhere()));
  // The asset record as the page could write it: a video of the project's size.
  const build = () => {
    const p = project(320, 180);
    const shape = asset(makeVideo({ duration: 2 }), 'video');
    addClip(p, 'Video 1', { ...shape, id: 'ast_disguised', path: disguised, name: 'clip.mp4', hasAudio: false }, 0, { duration: 1 });
    return p;
  };

  it('the export refuses it, naming the file, and writes no picture of the file it names', async () => {
    const out = path.join(dir, `${label.replace(/\W+/g, '-')}.mp4`);
    const err = await new Exporter().run({ project: build(), settings: settings(out) }, () => {}).then(
      () => null,
      (e: Error) => e,
    );
    expect(err).not.toBeNull();
    expect(err!.message).toBe(MESSAGES.unreadableMedia(disguised));
    expect(fs.existsSync(out)).toBe(false);
  }, 60_000);

  it('a frame render refuses it the same way', async () => {
    const out = path.join(dir, `${label.replace(/\W+/g, '-')}.png`);
    const err = await renderFrame(build(), 0.5, { width: 320, height: 180 }, out).then(
      () => null,
      (e: Error) => e,
    );
    expect(err).not.toBeNull();
    expect(err!.message).toBe(MESSAGES.unreadableMedia(disguised));
    expect(fs.existsSync(out)).toBe(false);
  }, 60_000);
});
