// The Tools tab's document changes on a real store: whole-video settings, rotation and whole-source speed.
import { describe, expect, it } from 'vitest';
import { findClip } from '../../../shared/project';
import type { Clip, Project } from '../../../shared/types';
import { makeStore } from '../store/storeFixture';
import { place } from '../store/editFixture';
import {
  hasSpeed,
  resetWholeVideo,
  rotateBy,
  selectedClip,
  setWholeSpeed,
  setWholeVideo,
  visualClipCount,
} from '../../../renderer/inspector/toolsActions';

/**
 * The `!` makes an unknown id throw here instead of returning undefined. The lookup is in the
 * project passed in, so a caller that wants to see a change has to fetch `getState().project`
 * again after making it.
 */
const clipOf = (project: Project, id: string): Clip => findClip(project, id)!.clip;

/**
 * Places one clip for each kind of lane, then a still image that starts at 20 s. The first video
 * clip alone is given a contrast of 0.4 and a look name, so a test can tell what a whole-video
 * change keeps on it and what it drops.
 */
function scene() {
  const store = makeStore();
  const [video] = place(store, 'video', [{ filter: { ...makeFilter(), contrast: 0.4, look: 'cinema' } }]);
  const [text] = place(store, 'text', [{ kind: 'text' }]);
  const [fx] = place(store, 'fx', [{ kind: 'fx' }]);
  const [grade] = place(store, 'filter', [{ kind: 'filter' }]);
  const [sound] = place(store, 'audio', [{ kind: 'sound' }]);
  const [image] = place(store, 'video', [{ kind: 'image', start: 20 }]);
  return { store, video, text, fx, grade, sound, image };
}

/**
 * Neutral values: 0 for the offsets, and 1 for `white`, `gamma` and the red, green and blue gains.
 * It has no `look` and no `curve`, so the same object serves as the base of the seeded clip and as
 * the exact expectation after a reset.
 */
function makeFilter() {
  return { brightness: 0, contrast: 0, saturation: 0, temperature: 0, vignette: 0, blur: 0, hue: 0, sepia: 0, black: 0, white: 1, gamma: 1, tint: 0, red: 1, green: 1, blue: 1, sharpen: 0 };
}

describe('whole-video settings', () => {
  it('set one field on every visual clip, one step each, leaving sound clips and other fields alone', () => {
    const { store, video, text, fx, grade, sound } = scene();
    // Kept as a reference for the identity check below, which would fail on an equal copy too.
    const soundBefore = clipOf(store.getState().project, sound);
    const steps = store.getState().past.length;
    // The state is fetched anew for each call, so each change builds on the one before. Three
    // values for the same field must add three history steps, not merge into one.
    for (const v of [0.1, 0.2, 0.3]) setWholeVideo(store.getState(), 'brightness', v);
    const { project, past } = store.getState();
    expect(past.length).toBe(steps + 3);
    for (const id of [video, text, fx, grade]) {
      expect(clipOf(project, id).filter.brightness).toBe(0.3);
      // Setting a single field also removes the look name, while the contrast of 0.4 that was
      // stored beside it stays.
      expect(clipOf(project, id).filter.look).toBeUndefined();
    }
    expect(clipOf(project, video).filter.contrast).toBe(0.4);
    expect(clipOf(project, sound)).toBe(soundBefore);
    // Video, text, effect, filter and image make 5; the sound clip is not counted.
    expect(visualClipCount(project)).toBe(5);
  });

  it('reset all is one step and clears tone curves and Camera RAW values', () => {
    const { store, video } = scene();
    // `filter` is replaced as a whole, hence the spread of the current one. This edit comes before
    // `steps` is read, so its own history entry is not counted as part of the reset.
    store.getState().updateClip(video, { filter: { ...clipOf(store.getState().project, video).filter, gamma: 2, curve: [{ t: 0, value: 0 }, { t: 1, value: 0.5 }] } });
    const steps = store.getState().past.length;
    resetWholeVideo(store.getState());
    expect(store.getState().past.length).toBe(steps + 1);
    expect(clipOf(store.getState().project, video).filter).toEqual(makeFilter());
  });
});

describe('selected clip', () => {
  it('rotates within -180..180 without wrapping, one step', () => {
    const { store, video } = scene();
    store.getState().updateClip(video, { transform: { ...clipOf(store.getState().project, video).transform, rotation: 170 } });
    // 170 + 90 = 260 is held at 180. The next two turns count from that stored 180, not from 260:
    // 180 − 90 + 15 = 105. Wrapping would have given −100 here.
    rotateBy(store.getState(), video, 90);
    expect(clipOf(store.getState().project, video).transform.rotation).toBe(180);
    rotateBy(store.getState(), video, -90);
    rotateBy(store.getState(), video, 15);
    expect(clipOf(store.getState().project, video).transform.rotation).toBe(105);
    store.getState().updateClip(video, { transform: { ...clipOf(store.getState().project, video).transform, rotation: -170 } });
    // The lower end behaves alike: −170 − 15 = −185 is held at −180.
    rotateBy(store.getState(), video, -15);
    expect(clipOf(store.getState().project, video).transform.rotation).toBe(-180);
  });

  it('plays the whole source at the chosen speed, backwards for negative chips', () => {
    const { store, video } = scene();
    // Trims the clip first, so that the speed change has something to undo: `inPoint` must return
    // to 0 and the duration must cover the whole source, 10 s / 2 = 5 s.
    store.getState().updateClip(video, { inPoint: 3, duration: 4 });
    setWholeSpeed(store.getState(), video, 2);
    expect(clipOf(store.getState().project, video)).toMatchObject({ speed: 2, duration: 5, inPoint: 0, reverse: false });
    // The sign sets the direction and the magnitude the rate, so −1 stores `speed: 1` with
    // `reverse: true`, and the 10 s source takes 10 s again.
    setWholeSpeed(store.getState(), video, -1);
    expect(clipOf(store.getState().project, video)).toMatchObject({ speed: 1, duration: 10, reverse: true });
  });

  it('offers speed only for moving pictures and sound', () => {
    const { store, video, text, fx, grade, sound, image } = scene();
    const state = store.getState();
    // Builds the two-field state that `selectedClip` reads, so the selection can be varied without
    // touching the store. No selection and an id that matches no clip must both lead to false.
    const offered = (id: string | null) => hasSpeed(selectedClip({ project: state.project, selectedClipId: id }), state.project.assets);
    expect([video, sound].map(offered)).toEqual([true, true]);
    expect([text, fx, grade, image, null, 'clp_gone'].map(offered)).toEqual([false, false, false, false, false, false]);
  });
});
