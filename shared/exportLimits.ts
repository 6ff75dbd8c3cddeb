// The output sizes the export dialog offers, and the ceilings every export is held to.
import { evenPixels } from './project/queries';

export interface ResolutionPreset {
  label: string;
  width: number;
  height: number;
}

export const RESOLUTION_PRESETS: readonly ResolutionPreset[] = Object.freeze([
  Object.freeze({ label: '480p', width: 854, height: 480 }),
  Object.freeze({ label: '720p', width: 1280, height: 720 }),
  Object.freeze({ label: '1080p', width: 1920, height: 1080 }),
  Object.freeze({ label: '1440p', width: 2560, height: 1440 }),
  Object.freeze({ label: '4K', width: 3840, height: 2160 }),
]);

export interface ExportLimits {
  /** Largest output height in pixels. */
  maxHeight: number;
  /** Highest output frame rate. */
  maxFps: number;
  /** Highest video bitrate in megabits per second. */
  maxBitrateMbps: number;
}

export const EXPORT_LIMITS: Readonly<ExportLimits> = Object.freeze({
  maxHeight: 2160,
  maxFps: 60,
  maxBitrateMbps: 60,
});

/**
 * The frame size an export writes when asked for `width` × `height` (positive numbers): the encoders take
 * even sides only, so each side goes down to an even number (2 at least), and the height to `maxHeight` at most.
 */
export function writtenFrameSize(width: number, height: number): { width: number; height: number } {
  return { width: evenPixels(width), height: Math.min(evenPixels(height), EXPORT_LIMITS.maxHeight) };
}
