// An asset that claims sound its file does not have: the export takes it as silent.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Exporter, MESSAGES } from '../../../main/exporter';
import { audioPeak, ffprobe, makeAudio, makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();

describe('a video that claims sound it does not have', () => {
  it('exports as a silent clip beside real sound', async () => {
    const p = project(320, 180);
    // The spread copies the asset and overrides only the flag, so the claim of sound contradicts
    // the file itself.
    const mute = { ...asset(makeVideo({ duration: 1 }), 'video'), hasAudio: true };
    addClip(p, 'Video 1', mute, 0, { duration: 1 });
    addClip(p, 'Audio', asset(makeAudio({ duration: 1 }), 'audio'), 0, { duration: 1 });
    const out = path.join(dir, 'claimed.mp4');
    await new Exporter().run({ project: p, settings: settings(out) }, () => {});
    const kinds = ffprobe(out).streams.map((s: { codec_type: string }) => s.codec_type).sort();
    // Exactly one stream of each kind is expected. The names are sorted because the order of
    // streams in the file does not matter here.
    expect(kinds).toEqual(['audio', 'video']);
    // A silent audio stream would pass the check above, so the peak shows that the real sound came
    // through.
    expect(audioPeak(out)).toBeGreaterThan(0.05);
  }, 60_000);

  it('alone in a WAV export, it is a project without sound, said in words', async () => {
    const p = project(320, 180);
    addClip(p, 'Video 1', { ...asset(makeVideo({ duration: 1 }), 'video'), hasAudio: true }, 0, { duration: 1 });
    const out = path.join(dir, 'claimed.wav');
    // The rejection is turned into a value. An export that succeeds gives null, whose message is
    // undefined, so the comparison below fails instead of passing unnoticed.
    const err = await new Exporter().run({ project: p, settings: settings(out, { container: 'wav' }) }, () => {}).then(
      () => null,
      (e: Error) => e,
    );
    expect(err?.message).toBe(MESSAGES.noAudio);
  }, 60_000);
});
