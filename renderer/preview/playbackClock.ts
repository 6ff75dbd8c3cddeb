// The playback clock: while playing, each animation frame moves the playhead by the frame's wall-clock
// time times the preview rate, and loops or stops at the end of the timeline.

import { useEffect } from 'react';
import { timelineDuration } from '../../shared/project';
import type { Project } from '../../shared/types';
import { editorStore } from '../store/pageStore';

const durations = new WeakMap<Project, number>();

/** The timeline's length, worked out once per document snapshot (snapshots are never changed). */
export function projectDuration(project: Project): number {
  let duration = durations.get(project);
  if (duration === undefined) {
    duration = timelineDuration(project);
    durations.set(project, duration);
  }
  return duration;
}

/** A stalled page (hidden window) moves the playhead by at most this much per frame. */
export const MAX_CLOCK_STEP = 0.25;

export interface ClockTick {
  playhead: number;
  /** Playback ends with this frame. */
  stop: boolean;
}

/**
 * The playhead after one frame. The elapsed time is never negative (an animation-frame timestamp can
 * lie a little before the time noted when playback started) and at most MAX_CLOCK_STEP.
 */
export function clockTick(playhead: number, elapsedSeconds: number, rate: number, duration: number, loop: boolean): ClockTick {
  const step = Math.min(MAX_CLOCK_STEP, Math.max(0, elapsedSeconds));
  const next = playhead + step * rate;
  if (next >= duration) return loop ? { playhead: 0, stop: false } : { playhead: Math.max(0, duration - 0.001), stop: true };
  return { playhead: next, stop: false };
}

/** Runs the clock while the store's `playing` flag is on. */
export function usePlaybackClock(playing: boolean): void {
  useEffect(() => {
    if (!playing) return;
    let previous = performance.now();
    let handle = 0;
    const frame = (now: number) => {
      const state = editorStore.getState();
      const tick = clockTick(state.playhead, (now - previous) / 1000, state.previewRate, projectDuration(state.project), state.loop);
      previous = Math.max(previous, now);
      state.setPlayhead(tick.playhead);
      if (tick.stop) {
        handle = 0;
        state.setPlaying(false);
        return;
      }
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => {
      if (handle) cancelAnimationFrame(handle);
    };
  }, [playing]);
}
