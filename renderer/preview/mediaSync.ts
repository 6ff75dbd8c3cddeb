// Keeps a video or audio element in step with the playhead: rate, volume, play and pause, and seeks
// with thresholds and a throttle whose last request is never lost.

/** Chromium refuses playback rates outside this range. */
export const MIN_ELEMENT_RATE = 0.0625;
export const MAX_ELEMENT_RATE = 8;
/** While playing forward, the element is re-seeked only when it is this far from the source time. */
export const PLAYING_DRIFT = 0.35;
/**
 * Smaller drifts while playing are closed by running the element up to 10 % faster or slower, in 1 %
 * steps, instead of seeking (an element starts a little after the clock and would otherwise lag).
 */
const CATCH_UP_LIMIT = 0.1;
const CATCH_UP_GAIN = 2;
const CATCH_UP_DEADBAND = 0.004;
/** Reversed clips step by seeks while playing: this far off, at most this often. */
const REVERSE_DRIFT = 0.035;
const REVERSE_STEP_MS = 45;
/** Paused seeks farther than this use the element's fast seek where it has one. */
const FAST_SEEK_DISTANCE = 1;
/** How long a paused element may play muted to obtain its first picture, when it cannot report frames. */
const PRIME_WAIT_MS = 90;

export interface SyncTarget {
  playing: boolean;
  /** Position in the file to show or play. */
  sourceTime: number;
  /** Element rate: clip speed times the preview rate. */
  rate: number;
  /** 0..1 after clamping. */
  volume: number;
  muted: boolean;
  /** Reversed clips play as a sequence of seeks, without sound. */
  reverse: boolean;
}

export interface SyncOptions {
  /** Paused seeks are at most this often; a request inside the interval is applied at its end. */
  pausedThrottleMs: number;
  /** Paused drift below this is left alone: under half a frame of the file. */
  pausedThreshold: number;
  /** Called after every completed seek (canvas redraws). */
  onSeeked?: () => void;
}

export interface MediaSync {
  update(target: SyncTarget): void;
  dispose(): void;
}

/** The element rate of a clip at a preview rate, within what the element accepts. */
export function elementRate(speed: number, previewRate = 1): number {
  const rate = (Number.isFinite(speed) ? speed : 1) * (Number.isFinite(previewRate) && previewRate > 0 ? previewRate : 1);
  return Math.min(MAX_ELEMENT_RATE, Math.max(MIN_ELEMENT_RATE, rate));
}

/** The element volume 0..1 (an element refuses more than 1). */
export function elementVolume(volume: number, gain: number): number {
  const v = volume * gain;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** Half a frame of a file at its rate, at most 0.04 s: the paused drift that moves the picture. */
/** The element rate that closes a playing drift (source time − element position) without a seek. */
export function catchUpRate(rate: number, drift: number): number {
  if (Math.abs(drift) < CATCH_UP_DEADBAND) return rate;
  const factor = Math.min(1 + CATCH_UP_LIMIT, Math.max(1 - CATCH_UP_LIMIT, 1 + drift * CATCH_UP_GAIN));
  const stepped = Math.round(factor * 100) / 100;
  return Math.min(MAX_ELEMENT_RATE, Math.max(MIN_ELEMENT_RATE, rate * stepped));
}

export function pausedSeekThreshold(fps: number | null | undefined): number {
  const rate = typeof fps === 'number' && fps > 0 ? fps : 30;
  return Math.min(0.04, 0.45 / rate);
}

/**
 * Where a paused video is placed to show the frame FFmpeg decodes at `sourceTime` (the first frame that
 * starts at or after it, as the export's trims do): the middle of that frame, so the element's own
 * rounding of its position cannot land on the neighbouring frame. Without a known rate, the time itself.
 */
export function pausedFrameTime(sourceTime: number, fps: number | null | undefined, duration = 0): number {
  if (!(typeof fps === 'number' && fps > 0) || !Number.isFinite(sourceTime)) return sourceTime;
  let frame = Math.max(0, Math.ceil(sourceTime * fps - 1e-3));
  if (duration > 0) frame = Math.min(frame, Math.max(0, Math.ceil(duration * fps - 1e-3) - 1));
  return (frame + 0.5) / fps;
}

type WithFastSeek = HTMLMediaElement & { fastSeek?: (time: number) => void };
type WithFrames = HTMLMediaElement & { requestVideoFrameCallback?: (cb: () => void) => number };

export function createMediaSync(el: HTMLMediaElement, options: SyncOptions): MediaSync {
  let target: SyncTarget | null = null;
  let pendingSeek: number | null = null;
  let lastSeekAt = -Infinity;
  let trailing: ReturnType<typeof setTimeout> | null = null;
  let priming = false;
  let disposed = false;

  const seek = (time: number, fast = false) => {
    const media = el as WithFastSeek;
    if (fast && typeof media.fastSeek === 'function') media.fastSeek(time);
    else el.currentTime = time;
  };
  const play = () => {
    const started = el.play();
    if (started) started.catch(() => {});
  };

  // A seek lowers the ready state for a moment; only an element that never had a picture is primed.
  let hadPicture = false;
  const prime = () => {
    if (priming || hadPicture || el.seeking || el.readyState >= 2 || !el.currentSrc) return;
    priming = true;
    const wasMuted = el.muted;
    el.muted = true;
    const finish = () => {
      if (!priming) return;
      priming = false;
      if (!target?.playing) el.pause();
      el.muted = target ? target.muted : wasMuted;
      if (target && !target.playing) sync();
    };
    const started = el.play();
    (started ?? Promise.resolve())
      .then(() => {
        const media = el as WithFrames;
        if (typeof media.requestVideoFrameCallback === 'function') media.requestVideoFrameCallback(finish);
        else setTimeout(finish, PRIME_WAIT_MS);
      })
      .catch(finish);
  };

  const pausedSync = (t: SyncTarget) => {
    if (!el.paused && !priming) el.pause();
    if (el.seeking) {
      pendingSeek = t.sourceTime;
      return;
    }
    const distance = Math.abs(el.currentTime - t.sourceTime);
    if (distance > options.pausedThreshold) {
      const now = performance.now();
      const wait = lastSeekAt + options.pausedThrottleMs - now;
      if (wait > 0) {
        // Inside the throttle: the latest position is applied when it ends.
        if (!trailing) trailing = setTimeout(() => ((trailing = null), sync()), wait);
      } else {
        lastSeekAt = now;
        pendingSeek = t.sourceTime;
        seek(t.sourceTime, distance > FAST_SEEK_DISTANCE);
      }
    }
    prime();
  };

  const sync = () => {
    const t = target;
    if (!t || disposed) return;
    el.volume = t.volume;
    if (!priming) el.muted = t.muted || (t.playing && t.reverse);
    if (!t.playing || t.reverse) el.playbackRate = t.rate;
    if (!t.playing) {
      pausedSync(t);
      return;
    }
    if (t.reverse) {
      if (!el.paused) el.pause();
      const now = performance.now();
      if (!el.seeking && Math.abs(el.currentTime - t.sourceTime) > REVERSE_DRIFT && now - lastSeekAt > REVERSE_STEP_MS) {
        lastSeekAt = now;
        seek(t.sourceTime);
      }
      return;
    }
    const drift = t.sourceTime - el.currentTime;
    if (!el.seeking && Math.abs(drift) > PLAYING_DRIFT) seek(t.sourceTime);
    const rate = el.paused || el.seeking ? t.rate : catchUpRate(t.rate, drift);
    if (el.playbackRate !== rate) el.playbackRate = rate;
    if (el.paused && !priming) play();
  };

  const onLoadedMetadata = () => {
    if (target) seek(Math.max(0.001, target.sourceTime));
  };
  const onSeeked = () => {
    options.onSeeked?.();
    if (pendingSeek === null) return;
    const wanted = target && !target.playing ? target.sourceTime : pendingSeek;
    pendingSeek = null;
    if (!el.seeking && Math.abs(el.currentTime - wanted) > options.pausedThreshold && !target?.playing) {
      lastSeekAt = performance.now();
      seek(wanted);
    }
  };
  const onLoadedData = () => {
    hadPicture = true;
  };
  el.addEventListener('loadedmetadata', onLoadedMetadata);
  el.addEventListener('loadeddata', onLoadedData);
  el.addEventListener('seeked', onSeeked);

  return {
    update(next) {
      target = next;
      sync();
    },
    dispose() {
      disposed = true;
      if (trailing) clearTimeout(trailing);
      el.removeEventListener('loadedmetadata', onLoadedMetadata);
      el.removeEventListener('loadeddata', onLoadedData);
      el.removeEventListener('seeked', onSeeked);
    },
  };
}
