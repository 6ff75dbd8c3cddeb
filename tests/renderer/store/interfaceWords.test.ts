// Words the store writes into the document follow the interface language: a new text's content and the
// names of a detached sound and its track.
import { describe, expect, it } from 'vitest';
import { place } from './editFixture';
import { clipById, makeStore } from './storeFixture';

describe('words written in the interface language', () => {
  it.each([
    ['en-US', 'Your text', 'sound', 'Sound'],
    ['ru-RU', 'Ваш текст', 'звук', 'Звук'],
    ['de-DE', 'Ihr Text', 'Ton', 'Ton'],
  ])('%s', (language, text, suffix, track) => {
    const store = makeStore({ language });
    const textId = store.getState().addTextClip()!;
    expect(clipById(store.getState().project, textId).text?.content).toBe(text);
    // A style that brings its own words keeps them.
    const styled = store.getState().addTextClip({ content: 'Own words' })!;
    expect(clipById(store.getState().project, styled).text?.content).toBe('Own words');

    const [v] = place(store, 'video', [{ start: 20, duration: 2 }], 1);
    // The sound track is busy over the clip: a new one is made.
    place(store, 'audio', [{ kind: 'sound', start: 20, duration: 2 }]);
    const sound = store.getState().detachAudio(v)!;
    const doc = store.getState().project;
    const name = clipById(doc, v).name;
    expect(clipById(doc, sound).name).toBe(`${name} · ${suffix}`);
    expect(doc.tracks.find((t) => t.id === clipById(doc, sound).trackId)!.name).toBe(`${track} · ${name}`);
  });
});
