// The transport bar under the frame: time, frame steps, play, loop, preview rate, full screen, the
// scrub bar and the timeline's fit button.

import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { formatClock, formatTimecode } from '../../shared/format';
import { Icon } from '../ui/Icon';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { fitTimeline } from '../timeline/fit';
import { projectDuration } from './playbackClock';

/** The preview rates the rate button offers, in turn; any other stored rate goes to the first. */
const RATES = [0.5, 1, 2];

/**
 * Steps through RATES by exact match and wraps with the modulo: 0.5 to 1, 1 to 2, then index 2
 * gives (2 + 1) % 3 = 0, back to 0.5. A rate of 1.5 isn't found and yields 0.5.
 */
export function nextPreviewRate(rate: number): number {
  const i = RATES.indexOf(rate);
  return i < 0 ? RATES[0] : RATES[(i + 1) % RATES.length];
}

/**
 * A press seeks at once and a drag keeps seeking. The bar holds no position of its own: the
 * pointer writes to the store, and the new playhead comes back through the props to move the fill
 * and knob.
 */
function Scrub({ playhead, duration }: { playhead: number; duration: number }) {
  const bar = useRef<HTMLDivElement>(null);
  const seekTo = (clientX: number) => {
    const el = bar.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    // With the bar's left edge at 100 and a width of 400, a pointer at 300 gives 0.5, which is 5 s
    // of a 10 s project. The minimum width of 1 avoids dividing by zero while the bar has no
    // layout.
    const fraction = (clientX - rect.left) / Math.max(1, rect.width);
    editorStore.getState().setPlayhead(fraction * Math.max(0.001, duration));
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    seekTo(e.clientX);
    // Capture keeps the move events coming to the bar when the pointer slides off it, so a drag
    // survives leaving the thin strip. The optional call skips this where the method doesn't
    // exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Hovering reports 0 buttons and must not seek. The test is for exactly 1, so a drag with the
    // primary and secondary buttons both down (3) doesn't seek either.
    if (e.buttons === 1) seekTo(e.clientX);
  };
  // An empty project shows 0 instead of the NaN that 0 / 0 would give, and a playhead beyond the
  // end, such as 12 of 10 s, stays at 100 so the knob doesn't leave the bar.
  const percent = duration > 0 ? Math.min(100, Math.max(0, (playhead / duration) * 100)) : 0;
  return (
    <div
      ref={bar}
      className="transport__scrub"
      role="slider"
      tabIndex={0}
      aria-label="Playhead"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration * 100)}
      aria-valuenow={Math.round(playhead * 100)}
      onPointerDown={onDown}
      onPointerMove={onMove}
    >
      <div className="scrub-track">
        <div className="scrub-fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="scrub-knob" style={{ left: `${percent}%` }} />
    </div>
  );
}

/**
 * Subscribes to the playhead, so the whole bar renders again whenever it changes. `section` is the
 * element that goes full screen, owned by the parent.
 */
export function Transport({ section }: { section: RefObject<HTMLElement | null> }) {
  const t = currentTranslator();
  const playhead = useEditor((s) => s.playhead);
  const playing = useEditor((s) => s.playing);
  const loop = useEditor((s) => s.loop);
  const rate = useEditor((s) => s.previewRate);
  const fps = useEditor((s) => s.project.settings.fps);
  const duration = projectDuration(useEditor((s) => s.project));
  // One frame in seconds, the size of a step: 0.04 at 25 fps. A zero or missing rate counts as 30,
  // and rates below 1 are raised to 1, so a step never exceeds one second.
  const frame = 1 / Math.max(1, fps || 30);
  // Handlers read through this rather than the rendered values, so repeated step clicks add up
  // even when they arrive before the next render.
  const store = () => editorStore.getState();

  const toggleFullScreen = () => {
    // Whatever element is in full screen, the button leaves that mode first; entering takes
    // another click.
    if (document.fullscreenElement) {
      void document.exitFullscreen().catch(() => {});
      return;
    }
    // A null ref ends the whole chain, catch included. Browsers may refuse the request by
    // rejecting the promise; the empty catch keeps that from surfacing as an unhandled rejection,
    // and the view just stays as it is.
    void section.current?.requestFullscreen().catch(() => {});
  };

  // The step buttons clamp at the two ends of the project: at 25 fps, stepping back from 0.02 s
  // lands on 0 rather than −0.02, and stepping forward stops at the duration.
  return (
    <div className="transport">
      <span className="transport__time">
        {formatTimecode(playhead, fps)} <span className="transport__dim">/ {formatClock(duration)}</span>
      </span>
      <button
        type="button"
        className="btn btn--ghost btn--icon"
        title="−1 кадр"
        onClick={() => store().setPlayhead(Math.max(0, store().playhead - frame))}
      >
        <Icon name="skipBack" size={15} />
      </button>
      <button
        type="button"
        className="transport__play"
        title={t(playing ? 'action.pause' : 'action.play')}
        onClick={() => store().setPlaying(!store().playing)}
      >
        <Icon name={playing ? 'pause' : 'play'} size={15} />
      </button>
      <button
        type="button"
        className={`btn btn--ghost btn--icon${loop ? ' is-active' : ''}`}
        title="Повторять (L)"
        aria-pressed={loop}
        onClick={() => store().setLoop(!store().loop)}
      >
        <Icon name="redo" size={14} />
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--sm transport__rate"
        title="Скорость просмотра"
        onClick={() => store().setPreviewRate(nextPreviewRate(store().previewRate))}
      >
        {`${rate}×`}
      </button>
      <button type="button" className="btn btn--ghost btn--icon" title="Полный экран (F)" onClick={toggleFullScreen}>
        <Icon name="expand" size={14} />
      </button>
      <Scrub playhead={playhead} duration={duration} />
      <button
        type="button"
        className="btn btn--ghost btn--icon"
        title="+1 кадр"
        onClick={() => store().setPlayhead(Math.min(projectDuration(store().project), store().playhead + frame))}
      >
        <Icon name="skipForward" size={15} />
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--icon"
        title={t('action.fit')}
        onClick={() => fitTimeline(editorStore)}
      >
        <Icon name="fit" size={14} />
      </button>
    </div>
  );
}
