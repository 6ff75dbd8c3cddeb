// Test page: the inspector widgets on the real page store. A clip's opacity slider records gestures
// through the clip gesture functions; other widgets log what they report in `window.calls`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createClip } from '../../shared/project';
import type { Asset } from '../../shared/types';
import { CommitInput, Field, InspectorSection, Segmented, SliderField, Switch, clipGestures, percentText } from '../../renderer/inspector';
import { editorStore, useEditor } from '../../renderer/store/pageStore';

/**
 * Loads a project with one known clip into the editor store, then renders the widgets and exposes
 * store and log on window. The opacity row sends changes to the store and is drawn again from it;
 * the other widgets keep their values in React state or as constants and log each report. Loading
 * comes before rendering, so the first render already finds the clip.
 */
const calls: unknown[][] = [];
const log = (...entry: unknown[]) => calls.push(entry);

const asset: Asset = {
  id: 'ast_probe',
  path: '/tmp/probe.mp4',
  name: 'probe.mp4',
  kind: 'video',
  duration: 4,
  width: 320,
  height: 180,
  fps: 30,
  hasAudio: false,
  thumbnail: null,
  sizeBytes: 1000,
};
/**
 * The store's initial project must have a video track; without one, reading its id below throws.
 */
const videoTrack = editorStore.getState().project.tracks.find((t) => t.kind === 'video')!;
/**
 * The fixed id comes after the spread and so replaces the one from createClip; the tests and
 * OpacityRow find the clip by it.
 */
const clip = { ...createClip(asset, videoTrack.id), id: 'clp_probe' };
clip.transform = { ...clip.transform, opacity: 0.75 };
// Only the video track's clips are replaced. The deep clone keeps the store from sharing objects
// with the constants above.
editorStore.getState().loadProject(
  structuredClone({
    ...editorStore.getState().project,
    assets: [asset],
    tracks: editorStore.getState().project.tracks.map((t) => (t.id === videoTrack.id ? { ...t, clips: [clip] } : t)),
  }),
  '',
);

function OpacityRow() {
  // The selector returns the clip object itself, not the temporary array, so its result stays the
  // same until the clip changes.
  const found = useEditor((s) => s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === 'clp_probe'));
  if (!found) return null;
  // Runs on each render, and live changes cause renders, so one drag can pass through several
  // calls.
  const g = clipGestures(editorStore, found.id);
  return (
    <Field label="Opacity" keyframe keyframeOn={false} onKeyframe={() => log('keyframe')}>
      <SliderField
        value={found.transform.opacity}
        min={0}
        max={1}
        format={percentText}
        onChange={(v) => g.liveUpdate({ transform: { ...found.transform, opacity: v } })}
        onCommit={g.commitLive}
      />
    </Field>
  );
}

function LoggedSlider({ id, initial, min, max, step, format }: { id: string; initial: number; min: number; max: number; step: number; format: (v: number) => string }) {
  const [value, setValue] = useState(initial);
  return (
    <div id={id}>
      <Field label={id}>
        <SliderField
          value={value}
          min={min}
          max={max}
          step={step}
          format={format}
          onChange={(v) => {
            log(id, 'change', v);
            // The slider shows the value it is given, so without this it would stay at the initial
            // one.
            setValue(v);
          }}
          onCommit={() => log(id, 'commit')}
        />
      </Field>
    </div>
  );
}

function Others() {
  const [on, setOn] = useState(true);
  const [choice, setChoice] = useState(25);
  // The switch and the segmented buttons log first and then set their state. The text input's
  // value is constant, so a commit is only logged.
  return (
    <InspectorSection title="Others" action={<button id="action">A</button>}>
      <div id="commit">
        <CommitInput value="Clip name" ariaLabel="Name" onCommit={(t) => log('commit-input', t)} />
      </div>
      <div id="switch">
        <Switch on={on} label="Mute" onChange={(v) => (log('switch', v), setOn(v))} />
      </div>
      <Segmented value={choice} options={[24, 25, 30].map((v) => ({ value: v, label: String(v) }))} onChange={(v) => (log('segmented', v), setChoice(v))} />
    </InspectorSection>
  );
}

function Probe() {
  // A test takes the opacity row away mid-gesture, as a change of selection does with the inspector's body.
  const [opacityShown, setOpacityShown] = useState(true);
  // Set again on each render, but the state setter is the same function throughout, so each
  // hideOpacity does the same.
  Object.assign(window, { hideOpacity: () => setOpacityShown(false) });
  // The width of 296 leaves the right side of the page free for the tests' clicks outside the
  // panel.
  return (
    <div style={{ width: 296, background: 'var(--panel)' }} className="panel">
      <InspectorSection title="Sliders">
        <div id="opacity">
          {opacityShown && <OpacityRow />}
        </div>
        <LoggedSlider id="speed" initial={1.5} min={-8} max={8} step={0.05} format={(v) => `${v.toFixed(2)}×`} />
        <LoggedSlider id="level" initial={0.4} min={0} max={1} step={0.01} format={(v) => v.toFixed(2)} />
        <LoggedSlider id="fine" initial={0.006} min={0} max={0.05} step={0.001} format={(v) => v.toFixed(3)} />
      </InspectorSection>
      <Others />
    </div>
  );
}

// Set before rendering, so probeReady says that the globals exist, not that the widgets are on
// screen.
Object.assign(window, { store: editorStore, calls, probeReady: true });
createRoot(document.getElementById('root')!).render(<Probe />);
