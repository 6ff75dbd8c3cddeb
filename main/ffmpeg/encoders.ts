// The encoder list and version line of the installed FFmpeg.
import { ffmpegPath } from './binaries';
import { run } from './process';

let cachedEncoders: Set<string> | undefined;

const ENCODER_LINE = /^\s*[VAS][A-Z.\s]{5}\s+(\S+)/;

/** Encoder names from the text of `ffmpeg -encoders`. */
export function parseEncoderList(text: string): Set<string> {
  const names = new Set<string>();
  for (const line of text.split(/\r?\n/)) {
    const m = ENCODER_LINE.exec(line);
    // The legend lines (" V..... = Video") name no encoder.
    if (m && m[1] !== '=') names.add(m[1]);
  }
  return names;
}

/** The encoders the installed FFmpeg offers; listed once, an empty set when FFmpeg cannot be started. */
export async function listEncoders(): Promise<Set<string>> {
  if (cachedEncoders) return cachedEncoders;
  let names: Set<string>;
  try {
    const res = await run(ffmpegPath(), ['-hide_banner', '-encoders']);
    names = parseEncoderList(res.stdout);
  } catch {
    names = new Set();
  }
  cachedEncoders = names;
  return names;
}

/** The first line of the program's `-version` output, or null when it cannot be started. */
export async function version(bin: string): Promise<string | null> {
  try {
    const res = await run(bin, ['-version']);
    return res.stdout.split(/\r?\n/)[0];
  } catch {
    return null;
  }
}
