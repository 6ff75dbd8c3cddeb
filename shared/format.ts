// Texts of times and sizes shown by the interface, and reading a timecode back into seconds.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A time this close below a frame boundary counts as that frame. Times computed as frame / fps in
 * double precision (1.2 s is 36 / 30) land a hair below their frame; without this they show the
 * previous frame and a timecode would not read back as the time it came from.
 */
const FRAME_TOLERANCE = 1e-6;

/** Hours, minutes, seconds and frames ("01:02:03:15"); frames are rounded down, never carried. */
export function formatTimecode(seconds: number, fps = 30): string {
  const time = Math.max(0, seconds) + FRAME_TOLERANCE;
  const whole = Math.floor(time);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  const frames = Math.floor((time - whole) * fps);
  return `${pad(hours)}:${pad(minutes)}:${pad(secs)}:${pad(frames)}`;
}

/** Minutes and seconds ("01:05"); minutes are not wrapped into hours. */
export function formatClock(seconds: number): string {
  const time = Math.max(0, seconds);
  return `${pad(Math.floor(time / 60))}:${pad(Math.floor(time % 60))}`;
}

/** A length as M:SS or H:MM:SS, rounded to whole seconds; "0:00" for nothing. */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const total = Math.round(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  if (hours > 0) return `${hours}:${pad(minutes)}:${pad(secs)}`;
  return `${minutes}:${pad(secs)}`;
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB'];

/** A size with a unit ("1.5 KB", "10 KB"); "—" for no size. */
export function formatBytes(bytes: number | null | undefined): string {
  if (!bytes || Number.isNaN(bytes)) return '\u2014';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const decimals = unit === 0 || value >= 10 ? 0 : 1;
  return `${value.toFixed(decimals)} ${BYTE_UNITS[unit]}`;
}

/** A decimal number with blanks around it; an empty field reads as 0. */
function readField(field: string): number | null {
  const text = field.trim();
  if (text === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * Seconds of a timecode text: H:M:S:F, M:S:F, M:S or S (frames at `fps`); null for text that is not
 * one. Fields may be fractional, negative or beyond their unit's range.
 */
export function parseTimecode(input: string, fps = 30): number | null {
  const fields = input.trim().split(':').map(readField);
  if (fields.some((f) => f === null)) return null;
  const v = fields as number[];
  switch (v.length) {
    case 4:
      return v[0] * 3600 + v[1] * 60 + v[2] + v[3] / fps;
    case 3:
      return v[0] * 60 + v[1] + v[2] / fps;
    case 2:
      return v[0] * 60 + v[1];
    case 1:
      return v[0];
    default:
      return null;
  }
}
