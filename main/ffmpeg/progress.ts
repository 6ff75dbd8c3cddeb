// Reads FFmpeg's `-progress` output as ticks.

export interface ProgressTick {
  /** Seconds of output written so far; -1 when the tick is about something else. */
  outTimeSec: number;
  /** Frames written so far; -1 when the tick is about something else. */
  frame: number;
  /** Speed as a multiple of real time; 0 when the tick is about something else. */
  speed: number;
}

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/;

function wholeNumber(value: string): number {
  const v = value.trim();
  return v === '' ? NaN : Number(v);
}

/** A feed operation for successive pieces of progress text; each recognised line gives one tick at once. */
export function createProgressParser(onTick: (tick: ProgressTick) => void): (piece: string) => void {
  let buffer = '';
  return (piece: string) => {
    buffer += piece;
    const lines = buffer.split(/\r?\n/);
    buffer = lines.pop() ?? '';
    for (const line of lines) {
      const eq = line.indexOf('=');
      if (eq < 0) continue;
      const key = line.slice(0, eq).trim();
      if (!key) continue;
      const rest = line.slice(eq + 1);
      const next = rest.indexOf('=');
      const value = next < 0 ? rest : rest.slice(0, next);
      if (key === 'out_time_ms') {
        const n = wholeNumber(value);
        if (Number.isFinite(n)) onTick({ outTimeSec: n / 1_000_000, frame: -1, speed: 0 });
      } else if (key === 'frame') {
        const n = wholeNumber(value);
        if (Number.isFinite(n)) onTick({ outTimeSec: -1, frame: n, speed: 0 });
      } else if (key === 'speed') {
        const m = NUMBER.exec(value);
        const n = m ? Number(m[0]) : NaN;
        if (Number.isFinite(n)) onTick({ outTimeSec: -1, frame: -1, speed: n });
      }
    }
  };
}
