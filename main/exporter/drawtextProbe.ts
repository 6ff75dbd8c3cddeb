// What the installed FFmpeg's drawtext can do, asked of the program once, before any plan is made.
import { ffmpegPath, run } from '../ffmpeg';

let textAlignKnown: boolean | null = null;

/** Whether drawtext has `text_align` (FFmpeg 6.1 and later), asked of the program without blocking. */
export async function probeDrawtextTextAlign(): Promise<boolean> {
  if (textAlignKnown !== null) return textAlignKnown;
  try {
    const res = await run(ffmpegPath(), ['-hide_banner', '-h', 'filter=drawtext']);
    textAlignKnown = res.code === 0 && /^\s*text_align\s/m.test(res.stdout);
  } catch {
    textAlignKnown = false;
  }
  return textAlignKnown;
}
