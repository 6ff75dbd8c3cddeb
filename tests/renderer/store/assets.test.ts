/*
 * Checks how the store handles media assets: which ones need a proxy, how proxies and thumbnails
 * are requested, and how the answers reach the project. The bridge is faked, so a request stays
 * open until the test resolves or rejects it, and a flush lets the store react before the next
 * assertion. Several tests share one pattern: note the length of `past`, clear `dirty`, deliver an
 * answer, then check that neither has changed. Data the machine derives for itself must not look
 * like a user edit. The remaining tests cover removing an asset that clips still use, and patches
 * applied from outside the store.
 */
import { describe, expect, it } from 'vitest';
import { createClip, createProject } from '../../../shared/project';
import type { Asset } from '../../../shared/types';
import { applyLocalAssetPatch, needsProxy } from '../../../renderer/store';
import { addClips, asset, fakeBridge, flush, makeStore } from './storeFixture';

/**
 * The overrides are spread last, so a test can set an id, a path or a ready proxy and still have a
 * source large enough to need one.
 */
const uhd = (fields: Partial<Asset> = {}) => asset({ width: 3840, height: 2160, ...fields });

describe('proxy rule', () => {
  // The landscape and portrait rows have the same number of pixels but opposite answers, so the
  // rule cannot be a pixel count. The still image is larger than 1920×1080 in both directions and
  // still gets false, because the kind matters too.
  it.each([
    ['a 3840×2160 video', uhd(), true],
    ['a 1920×1080 video', asset({ width: 1920, height: 1080 }), false],
    ['a 1080×1920 video', asset({ width: 1080, height: 1920 }), true],
    ['an audio file', asset({ kind: 'audio', width: 0, height: 0 }), false],
    ['a 4000×3000 still image', asset({ kind: 'image', width: 4000, height: 3000 }), false],
    ['a video that has its proxy', uhd({ proxyPath: '/p.mp4' }), false],
  ])('%s: %s', (_name, a, expected) => {
    expect(needsProxy(a)).toBe(expected);
  });
});

describe('addAssets and proxies', () => {
  it('adds new paths only, always as one step, and asks once for the proxy of a large video', async () => {
    const { bridge, proxyCalls } = fakeBridge();
    const store = makeStore({ bridge });
    const big = uhd({ id: 'ast_big', path: '/m/big.mov' });
    store.getState().addAssets([big, asset({ id: 'ast_hd', path: '/m/hd.mp4', width: 1920, height: 1080 })]);
    await flush();
    // Only the 3840×2160 file is sent, with its id and path; the 1920×1080 one was added in the
    // same call but needs no proxy.
    expect(proxyCalls.map((c) => c.args)).toEqual([['ast_big', '/m/big.mov']]);
    expect(store.pendingProxyIds.has('ast_big')).toBe(true);

    // The same file again while the request runs: no new asset, no new request, still a step.
    const steps = store.getState().past.length;
    // This has a new id but the same path, so the path is what marks it as a duplicate. The
    // pending id is what keeps `ensureProxies` on the next line from asking again.
    store.getState().addAssets([uhd({ id: 'ast_again', path: '/m/big.mov' })]);
    store.getState().ensureProxies();
    await flush();
    expect(store.getState().past).toHaveLength(steps + 1);
    expect(store.getState().project.assets.map((a) => a.id)).toEqual(['ast_big', 'ast_hd']);
    expect(proxyCalls).toHaveLength(1);

    // Adding assets is an edit, so the flag is cleared here; otherwise a proxy answer that wrongly
    // set it would go unnoticed.
    store.getState().setDirty(false);
    const revision = store.getState().project.revision;
    proxyCalls[0].resolve('/proxies/ast_big.mp4');
    await flush();
    const s = store.getState();
    expect(s.project.assets[0].proxyPath).toBe('/proxies/ast_big.mp4');
    expect(s).toMatchObject({ dirty: false, past: expect.any(Array) });
    // The path is now in the project, yet history length and revision are as before: a proxy is a
    // local aid, not something the user can undo.
    expect(s.past).toHaveLength(steps + 1);
    expect(s.project.revision).toBe(revision);
    expect(store.pendingProxyIds.size).toBe(0);
    // The id is no longer pending at this point, so it is the stored `proxyPath` that prevents a
    // second request.
    store.getState().ensureProxies();
    await flush();
    expect(proxyCalls).toHaveLength(1);
  });

  it('requests for different assets run at the same time', async () => {
    const { bridge, proxyCalls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([uhd({ id: 'ast_a', path: '/a' }), uhd({ id: 'ast_b', path: '/b' })]);
    await flush();
    expect(proxyCalls.map((c) => c.args[0])).toEqual(['ast_a', 'ast_b']);
    // The second request is answered first, to show that an answer is matched to its asset by id
    // and not by the order of the requests. The first one stays pending.
    proxyCalls[1].resolve('/proxies/b.mp4');
    await flush();
    expect(store.getState().project.assets.map((a) => a.proxyPath)).toEqual([undefined, '/proxies/b.mp4']);
    expect([...store.pendingProxyIds]).toEqual(['ast_a']);
  });

  it('a failed or empty answer leaves the asset on its own file and frees the id for a later try', async () => {
    const { bridge, proxyCalls, calls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([uhd({ id: 'ast_x', path: '/x' }), uhd({ id: 'ast_y', path: '/y' })]);
    await flush();
    // Both ways to fail are covered: a rejected promise and a null result. Neither may raise a
    // toast, since the asset can still be used from its own file.
    proxyCalls[0].reject(new Error('ffmpeg failed'));
    proxyCalls[1].resolve(null);
    await flush();
    expect(store.getState().project.assets.every((a) => a.proxyPath === undefined)).toBe(true);
    expect(store.pendingProxyIds.size).toBe(0);
    expect(store.getState().toasts).toEqual([]);
    store.getState().ensureProxies();
    await flush();
    // Two first attempts plus two retries make 4. If a failed id stayed in the pending set, the
    // count would stop at 2.
    expect(calls.filter((c) => c === 'makeProxy')).toHaveLength(4);
  });

  it('a late answer after the project was replaced patches nothing', async () => {
    const { bridge, proxyCalls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([uhd({ id: 'ast_old', path: '/old' })]);
    await flush();
    store.getState().loadProject(createProject('Other'), '/p/other.orofex');
    const replaced = store.getState().project;
    proxyCalls[0].resolve('/proxies/old.mp4');
    await flush();
    // This compares identity, not content: an answer for an asset the project does not hold must
    // not even produce a new project object.
    expect(store.getState().project).toBe(replaced);
    expect(store.getState().project.assets).toEqual([]);
  });

  it('loading a project asks for the proxies it needs; the stored proxy path is dropped first', async () => {
    const { bridge, proxyCalls } = fakeBridge();
    const store = makeStore({ bridge });
    const doc = createProject('With media');
    // With a stored `proxyPath` the asset would not count as needing a proxy, so the request below
    // can only go out if the path is removed before the check.
    doc.assets = [uhd({ id: 'ast_l', path: '/l', proxyPath: '/elsewhere/l.mp4' })];
    store.getState().loadProject(doc, '/p/l.orofex');
    await flush();
    expect(proxyCalls.map((c) => c.args)).toEqual([['ast_l', '/l']]);
  });

  it('undoing a step made before the proxy came restores a snapshot without it', async () => {
    const { bridge, proxyCalls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([uhd({ id: 'ast_u', path: '/u' })]);
    await flush();
    // The rename takes its undo snapshot while the request is still open. The answer goes into the
    // current project only, so undo brings back an asset without a proxy path.
    store.getState().renameProject('after import');
    proxyCalls[0].resolve('/proxies/u.mp4');
    await flush();
    store.getState().undo();
    expect(store.getState().project.assets[0].proxyPath).toBeUndefined();
  });

  it('works without a back end', () => {
    const store = makeStore({ bridge: null });
    store.getState().addAssets([uhd()]);
    // With no bridge there is nobody to answer, so an id must not be marked as pending.
    expect(store.pendingProxyIds.size).toBe(0);
  });
});

describe('removeAsset', () => {
  it('removes the asset and its clips on every track; the selection keeps only the clips that are left', () => {
    const store = makeStore();
    const a = asset({ id: 'ast_r' });
    store.getState().addAssets([a, asset({ id: 'ast_keep' })]);
    const [textClip] = addClips(store, 'text', [[0, 1]]);
    // The same asset gets a clip on a video track and on an audio track, so removal has to search
    // beyond the first track that matches.
    store.getState().commit((p) => {
      for (const kind of ['video', 'audio']) {
        const track = p.tracks.find((t) => t.kind === kind)!;
        track.clips.push({ ...createClip(a, track.id), id: `clp_${kind}` });
      }
    });
    // The primary clip is one that will disappear. Afterwards the text clip has to take its place,
    // not just remain in the selection list.
    store.setState({ selectedClipId: 'clp_video', selection: ['clp_video', textClip] });
    store.getState().removeAsset('ast_r');
    const s = store.getState();
    expect(s.project.assets.map((x) => x.id)).toEqual(['ast_keep']);
    expect(s.project.tracks.flatMap((t) => t.clips.map((c) => c.id))).toEqual([textClip]);
    expect([s.selectedClipId, s.selection]).toEqual([textClip, [textClip]]);
  });
});

describe('backfillThumbnails', () => {
  it('asks one asset at a time and patches the answers, skipping a failure, without a step', async () => {
    const { bridge, thumbnailCalls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([
      asset({ id: 'ast_1', path: '/1', kind: 'video', duration: 7 }),
      asset({ id: 'ast_2', path: '/2' }),
      asset({ id: 'ast_has', path: '/h', thumbnail: 'data:image/png;base64,OLD' }),
      asset({ id: 'ast_3', path: '/3', kind: 'image', duration: 0 }),
    ]);
    store.getState().setDirty(false);
    const steps = store.getState().past.length;
    // The promise is kept and not awaited, because it cannot settle until the test has answered
    // the requests.
    const done = store.getState().backfillThumbnails();
    await flush();
    expect(thumbnailCalls.map((c) => c.args)).toEqual([['/1', 'video', 7]]);
    thumbnailCalls[0].resolve('data:image/png;base64,ONE');
    await flush();
    expect(thumbnailCalls).toHaveLength(2);
    // The first answer has arrived but is not in the project yet; the answers are collected and
    // written when the run is over.
    expect(store.getState().project.assets[0].thumbnail).toBeNull();
    thumbnailCalls[1].reject(new Error('no frame'));
    await flush();
    // The rejection for `/2` does not stop the queue, and `/h` is passed over because it already
    // has a thumbnail.
    expect(thumbnailCalls.map((c) => c.args[0])).toEqual(['/1', '/2', '/3']);
    thumbnailCalls[2].resolve('data:image/png;base64,THREE');
    await done;
    const s = store.getState();
    expect(s.project.assets.map((a) => a.thumbnail)).toEqual([
      'data:image/png;base64,ONE',
      null,
      'data:image/png;base64,OLD',
      'data:image/png;base64,THREE',
    ]);
    expect(s.past).toHaveLength(steps);
    expect(s.dirty).toBe(false);
  });

  it('patches the project current when the answers are in and skips assets that left it', async () => {
    const { bridge, thumbnailCalls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([asset({ id: 'ast_gone', path: '/g' }), asset({ id: 'ast_stay', path: '/s' })]);
    const done = store.getState().backfillThumbnails();
    await flush();
    thumbnailCalls[0].resolve('data:image/png;base64,G');
    // The removal comes after the answer for this asset but before the store has handled it.
    // Writing back a copy of the project taken at the start would return the asset and lose the
    // new name.
    store.getState().removeAsset('ast_gone');
    store.getState().renameProject('meanwhile');
    await flush();
    thumbnailCalls[1].resolve('data:image/png;base64,S');
    await done;
    const s = store.getState();
    expect(s.project.name).toBe('meanwhile');
    expect(s.project.assets).toEqual([expect.objectContaining({ id: 'ast_stay', thumbnail: 'data:image/png;base64,S' })]);
  });

  it('finishes at once when every asset has a thumbnail or there is no back end', async () => {
    const { bridge, calls } = fakeBridge();
    const store = makeStore({ bridge });
    store.getState().addAssets([asset({ thumbnail: 'data:x' })]);
    // The test gives no answers here, so an unneeded request would leave this await hanging.
    await store.getState().backfillThumbnails();
    expect(calls).toEqual([]);
    await makeStore({ bridge: null }).getState().backfillThumbnails();
  });
});

describe('machine-local patches from outside the store', () => {
  it('a waveform written during a gesture is no edit of the gesture', () => {
    const store = makeStore();
    store.getState().addAssets([asset({ id: 'ast_w' })]);
    const steps = store.getState().past.length;
    store.getState().setDirty(false);
    store.getState().beginTx();
    // The waveform is the only change between `beginTx` and `endTx`. Closing the gesture must
    // therefore find nothing to record, although the project now holds different data.
    applyLocalAssetPatch(store, 'ast_w', { waveform: [0, 0.5, 1] });
    // An id that is not in the project is ignored without an error.
    applyLocalAssetPatch(store, 'ast_missing', { waveform: [1] });
    store.getState().endTx();
    expect(store.getState().project.assets[0].waveform).toEqual([0, 0.5, 1]);
    expect(store.getState().past).toHaveLength(steps);
    expect(store.getState().dirty).toBe(false);
  });
});
