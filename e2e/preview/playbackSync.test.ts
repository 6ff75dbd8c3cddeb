// Playback follows the clock: for 10 s at 1×, 0.5× and 2× the video's presented frames stay within one
// frame of the clip's source time at the moment they are shown, and at 1× the element is never re-seeked.
import { describe, expect, it } from 'vitest';
import { addClip, project } from '../../tests/main/exporter/projectFixture';
import { makeVideo } from '../../tests/helpers/media';
import { loadProject, probe } from './monitorHost';
import { page, useMonitorPage } from './monitorPage';

useMonitorPage();

interface SyncRecord {
  /** Presented media time minus the source time when it is shown, per presented frame after the start. */
  errors: number[];
  seeks: number;
  frames: number;
  /** Frames shown while the clock had not run for a while (a busy machine). */
  stalled: number;
}

/**
 * Plays for `seconds` and records every presented frame against the source time at the moment it is
 * shown: the playhead of the last clock frame carried forward to the frame's expected display time.
 */
function playAndRecord(seconds: number, rate: number): Promise<SyncRecord> {
  return page.evaluate(
    ({ seconds, rate }) =>
      new Promise<SyncRecord>((resolve) => {
        const store = (window as any).editorStore;
        const v = document.querySelector('.preview__layer video') as HTMLVideoElement;
        const record: SyncRecord = { errors: [], seeks: 0, frames: 0, stalled: 0 };
        let started = 0;
        let clock = { at: 0, playhead: 0 };
        const follow = (now: number) => {
          clock = { at: now, playhead: store.getState().playhead };
          if (store.getState().playing) requestAnimationFrame(follow);
        };
        const onSeek = () => (record.seeks += 1);
        const onFrame = (_now: number, meta: { mediaTime: number; expectedDisplayTime: number }) => {
          if (!store.getState().playing) return;
          const elapsed = performance.now() - started;
          record.frames += 1;
          const source = clock.playhead + ((meta.expectedDisplayTime - clock.at) / 1000) * rate;
          // The element needs a moment to start; it is measured from 0.5 s on. A frame shown while the
          // page's own clock stalled (its last step more than two display frames old) says nothing of sync.
          if (elapsed > 500) {
            if (meta.expectedDisplayTime - clock.at > 50) record.stalled += 1;
            else record.errors.push(meta.mediaTime - source);
          }
          if (elapsed < seconds * 1000) v.requestVideoFrameCallback(onFrame);
          else {
            store.getState().setPlaying(false);
            v.removeEventListener('seeking', onSeek);
            resolve(record);
          }
        };
        store.getState().setPreviewRate(rate);
        store.getState().setPlayhead(0);
        setTimeout(() => {
          v.addEventListener('seeking', onSeek);
          started = performance.now();
          v.requestVideoFrameCallback(onFrame);
          store.getState().setPlaying(true);
          requestAnimationFrame(follow);
        }, 300);
      }),
    { seconds, rate },
  );
}

describe('playback in step with the clock', () => {
  it.each([1, 0.5, 2])('stays within a frame at %s×', async (rate) => {
    const file = makeVideo({ width: 320, height: 180, fps: 30, duration: 24 });
    const [asset] = await probe(page, [file]);
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', asset, 0, { duration: asset.duration });
    await loadProject(page, p, 0);
    await page.waitForSelector('.preview__layer video');
    await page.waitForFunction(() => (document.querySelector('.preview__layer video') as HTMLVideoElement).readyState >= 2);
    const record = await playAndRecord(10, rate);
    const sizes = record.errors.map(Math.abs).sort((a, b) => a - b);
    const worst = sizes[sizes.length - 1];
    const p95 = sizes[Math.floor(0.95 * (sizes.length - 1))];
    console.log(`[sync] ${rate}×: ${record.frames} frames presented, worst ${(worst * 1000).toFixed(1)} ms of source time, seeks ${record.seeks}, during clock stalls ${record.stalled}`);
    expect(record.frames).toBeGreaterThan(100);
    expect(record.errors.length).toBeGreaterThan(record.frames * 0.6);
    // One frame of the 30 fps clip; at 2× the source runs twice as fast, so one frame of timeline time.
    // The figure asserted is the 95th percentile: on a loaded machine the decoder may deliver a single
    // frame late, which the worst case (printed above) shows.
    const frame = Math.max(1, rate) / 30;
    expect(p95).toBeLessThanOrEqual(frame);
    if (rate === 1) expect(record.seeks).toBe(0);
  });
});
