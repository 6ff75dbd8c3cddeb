// Exports of the colour patches from each kind of source, for the colour tests through FFmpeg and Chromium.
import type { ExportSettings } from '../../../shared/bridge';
import { makePatchImage, makePatchVideo, type PatchVideo } from '../../helpers/colourPatches';
import { render } from './exportKit';
import { addClip, asset, project } from './projectFixture';

export type PatchSource = 'png' | PatchVideo;

/** The sources of the colour road: a still, and videos tagged, untagged, in SD and in full range. */
export const SOURCES: [string, PatchSource][] = [
  ['a PNG still', 'png'],
  ['a tagged BT.709 video', { width: 1280, height: 720, matrix: 'bt709', tagged: true }],
  ['an untagged HD video (BT.709)', { width: 1280, height: 720, matrix: 'bt709', tagged: false }],
  ['an untagged SD video (BT.601)', { width: 640, height: 360, matrix: 'bt601', tagged: false }],
  ['a full-range BT.709 video', { width: 1280, height: 720, matrix: 'bt709', tagged: true, full: true }],
];

/** Exports one clip of the source over the whole frame (MP4 at 10 Mbit/s unless said) and answers the file. */
export function exportPatches(source: PatchSource, width: number, height: number, o: Partial<ExportSettings> = {}): Promise<string> {
  const p = project(width, height, 30);
  const a = source === 'png' ? asset(makePatchImage(), 'image') : asset(makePatchVideo(source), 'video');
  addClip(p, 'Video 1', a, 0, { duration: 1 });
  return render(p, { width, height, bitrateMbps: 10, ...o });
}
