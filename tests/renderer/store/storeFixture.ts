// A store for tests with a fake back end, a fake storage and a fixed clock, and small document builders.

import { createClip } from '../../../shared/project';
import type { DesktopBridge } from '../../../shared/bridge';
import type { Asset, Clip, Project, Track, TrackKind } from '../../../shared/types';
import { createEditorStore, type EditorDeps, type EditorStore, type KeyValueStorage } from '../../../renderer/store';

/** A request whose answer the test gives later. */
export interface PendingCall<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A bridge whose media requests wait until the test answers them; every call is recorded. */
export function fakeBridge() {
  const proxyCalls: PendingCall<string | null>[] = [];
  const thumbnailCalls: PendingCall<string | null>[] = [];
  const calls: string[] = [];
  const pending = <T>(list: PendingCall<T>[], name: string, args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      calls.push(name);
      list.push({ args, resolve, reject });
    });
  const bridge = {
    media: {
      makeProxy: (assetId: string, filePath: string) => pending(proxyCalls, 'makeProxy', [assetId, filePath]),
      thumbnail: (path: string, kind: string, duration: number) => pending(thumbnailCalls, 'thumbnail', [path, kind, duration]),
    },
  } as unknown as DesktopBridge;
  return { bridge, proxyCalls, thumbnailCalls, calls };
}

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: (key) => (key in data ? data[key] : null),
    setItem: (key, value) => {
      data[key] = value;
    },
  };
}

/** A storage that fails on every use, as a page with storage switched off. */
export const brokenStorage: KeyValueStorage = {
  getItem() {
    throw new Error('storage denied');
  },
  setItem() {
    throw new Error('storage denied');
  },
};

export const FIXED_NOW = Date.parse('2026-05-04T10:20:30.456Z');

export function makeStore(deps: EditorDeps = {}): EditorStore {
  return createEditorStore({ now: () => FIXED_NOW, language: 'en-US', storage: memoryStorage(), ...deps });
}

export function trackOf(project: Project, kind: TrackKind, nth = 0): Track {
  const track = project.tracks.filter((t) => t.kind === kind)[nth];
  if (!track) throw new Error(`no ${kind} track`);
  return track;
}

/** Puts text clips with the given spans on the first track of the kind, in one commit; returns their ids. */
export function addClips(store: EditorStore, kind: TrackKind, spans: [number, number][], nth = 0): string[] {
  const trackId = trackOf(store.getState().project, kind, nth).id;
  const clips: Clip[] = spans.map(([start, duration]) => ({ ...createClip(null, trackId, start), duration }));
  store.getState().commit((project) => {
    project.tracks.find((t) => t.id === trackId)!.clips.push(...clips);
  });
  return clips.map((c) => c.id);
}

export function clipById(project: Project, id: string): Clip {
  for (const track of project.tracks) {
    const clip = track.clips.find((c) => c.id === id);
    if (clip) return clip;
  }
  throw new Error(`no clip ${id}`);
}

let assetCount = 0;
export function asset(fields: Partial<Asset> = {}): Asset {
  assetCount += 1;
  return {
    id: `ast_${assetCount}`,
    path: `/media/file${assetCount}.mp4`,
    name: `file${assetCount}.mp4`,
    kind: 'video',
    duration: 10,
    width: 1280,
    height: 720,
    fps: 30,
    hasAudio: true,
    thumbnail: null,
    sizeBytes: 1000,
    ...fields,
  };
}

/** Lets every settled promise run its callbacks. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
