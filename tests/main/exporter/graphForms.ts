// Rewrites of planned graphs into the forms the built-in ones stand for, for comparing their pictures.

/**
 * The statements with every retimed fade (a fade on a curve, drawn by FFmpeg's own fade over frames moved in
 * time) written as the custom xfade expression of its curve, over the same window and frames, timed in
 * microseconds as the retimed fade is.
 */
export function curvesAsExpressions(statements: readonly string[]): string[] {
  const out = [...statements];
  for (let i = 0; i < out.length; i += 1) {
    const m = /^\[(\w+)\](.*),settb=AVTB,setpts='STARTPTS\+\((.*?)(-[\d.]+)?\)\*([\d.]+)\/TB'\[(\w+)aw\]$/.exec(out[i]);
    if (!m) continue;
    const [, input, trim, weight, , d, tag] = m;
    const w = weight.split(`clip((PTS-STARTPTS)*TB/${d},0,1)`).join('(1-P)');
    // Both pictures keep the fine time base, so that the window is as long as the retimed one.
    out[i] = `[${input}]${trim},settb=AVTB[${tag}aw]`;
    const mix = out.findIndex((s) => s.startsWith(`[${tag}aw][${tag}bw]`));
    out[mix] = out[mix].replace(
      /xfade=transition=fade:duration=([\d.]+):offset=[-\d.]+,setpts=STARTPTS\+N\/\([\d.]+\*TB\),(settb=[^,]+),/,
      (_x, dur, tb) => `xfade=transition=custom:expr='A*(1-(${w}))+B*(${w})':duration=${dur}:offset=0,${tb},`,
    );
  }
  return out;
}
