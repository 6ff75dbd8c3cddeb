// The library's own rules: the nearest cut, what counts as adjusted, the catalogue search, the media
// filters and detail line, and the looks tab's preview picture.
import { describe, expect, it } from 'vitest';
import { createClip, createProject } from '../../../shared/project';
import type { Asset, Clip, Project, TrackKind } from '../../../shared/types';
import { DEFAULT_FILTER } from '../../../shared/project';
import { hasBasicAdjustments, isAdjusted } from '../../../renderer/library/adjustments';
import { catalogueMatches } from '../../../renderer/library/catalogSearch';
import { previewPicture } from '../../../renderer/library/lookTarget';
import { assetDetail, filterAssets } from '../../../renderer/library/MediaPanel';
import { nearestCut, transitionTarget } from '../../../renderer/library/transitionTarget';

/**
 * `extra` is spread last, so it can override any default, including the name and the size of 2048
 * bytes.
 */
function asset(id: string, kind: Asset['kind'], extra: Partial<Asset> = {}): Asset {
  return { id, path: `/m/${id}`, name: `${id}.bin`, kind, duration: 2, width: 320, height: 180, fps: 30, hasAudio: false, thumbnail: null, sizeBytes: 2048, ...extra };
}

/**
 * `index` counts among the tracks of that kind, not among all tracks. The clip is pushed straight
 * into the project without sorting or overlap checks, so the stored order is the call order, which
 * the tie test relies on.
 */
function clipAt(project: Project, kind: TrackKind, start: number, index = 0): Clip {
  const track = project.tracks.filter((t) => t.kind === kind)[index];
  const clip = { ...createClip(asset('a', 'video'), track.id), start };
  track.clips.push(clip);
  return clip;
}

describe('the nearest cut', () => {
  // Starts at 7 and 13 are both 3 s from the playhead at 10. In `p` they lie on different tracks
  // and the first video track wins with 13. In `q` they share a track and the one stored first
  // wins with 7. Neither the earlier nor the later time is preferred as such.
  it('takes the first of equally near starts, tracks first, then stored order', () => {
    const p = createProject();
    const late = clipAt(p, 'video', 13, 0);
    clipAt(p, 'video', 7, 1);
    expect(nearestCut(p, 10)?.clip.id).toBe(late.id);
    const q = createProject();
    const early = clipAt(q, 'video', 7, 1);
    clipAt(q, 'video', 13, 1);
    expect(nearestCut(q, 10)?.clip.id).toBe(early.id);
  });

  // The playhead is at 0.15 s. A start at 0.1 s is too close to the beginning to count as a cut,
  // although it is only 0.05 s away. The reach includes its limit: 3.15 is exactly 3 s away and
  // found, 3.2 is not.
  it.each([
    ['a start of 0.1 s', 0.1, false],
    ['a start of 0.15 s', 0.15, true],
    ['a cut 3 s away', 3.15, true],
    ['a cut more than 3 s away', 3.2, false],
  ])('%s', (_, start, found) => {
    const p = createProject();
    clipAt(p, 'video', start);
    expect(Boolean(nearestCut(p, 0.15))).toBe(found);
  });

  it('skips hidden video tracks and every other kind of track, but not locked ones', () => {
    const p = createProject();
    for (const kind of ['text', 'filter', 'fx', 'audio'] as const) clipAt(p, kind, 5);
    clipAt(p, 'video', 5, 0);
    // With the first video track hidden, five clips start exactly at the playhead and none may be
    // found.
    p.tracks.filter((t) => t.kind === 'video')[0].hidden = true;
    expect(nearestCut(p, 5)).toBeNull();
    const locked = clipAt(p, 'video', 5.5, 1);
    // A locked track still offers its cut, here 0.5 s away, after the nearer one on the hidden
    // track has been passed over.
    p.tracks.filter((t) => t.kind === 'video')[1].locked = true;
    expect(nearestCut(p, 5)?.clip.id).toBe(locked.id);
  });

  it('yields to the selection, whose side is the chosen one; the cut always gets its In side', () => {
    const p = createProject();
    const cut = clipAt(p, 'video', 5);
    const sound = clipAt(p, 'audio', 40);
    // The requested side is `out`, yet the nearest cut answers with `in`, because the transition
    // belongs to the clip that starts there.
    expect(transitionTarget(p, null, 5, 'out')).toMatchObject({ clip: { id: cut.id }, side: 'in', nearest: true });
    // A selected clip wins even when it is a sound 35 s away, and it keeps the requested side.
    expect(transitionTarget(p, sound.id, 5, 'out')).toMatchObject({ clip: { id: sound.id }, side: 'out', nearest: false });
    // At 30 s the one video start is 25 s away, beyond the 3 s reach, so there is no cut to offer
    // in place of the unknown id.
    expect(transitionTarget(p, 'clp_gone', 30, 'out')).toBeNull();
  });
});

describe('adjusted clips', () => {
  const base = (): Clip => createClip(asset('a', 'video'), 'trk');
  // The two flags are the basic check and the wider one. A basic setting such as hue raises both;
  // a look name, a transition or reversal raises the wider one alone. Camera RAW values, a tone
  // curve, speed and mute raise neither.
  it.each([
    ['a neutral clip', {}, false, false],
    ['Camera RAW values only', { filter: { ...DEFAULT_FILTER, gamma: 1.3, black: 0.1, sharpen: 0.4 } }, false, false],
    ['a tone curve only', { filter: { ...DEFAULT_FILTER, curve: [{ t: 0, value: 0.2 }] } }, false, false],
    ['a hue', { filter: { ...DEFAULT_FILTER, hue: 10 } }, true, true],
    ['a look name', { filter: { ...DEFAULT_FILTER, look: 'cinema' } }, false, true],
    ['an out transition', { transitionOut: { type: 'fade', duration: 0.5 } }, false, true],
    ['reversed', { reverse: true }, false, true],
    ['sped up and muted', { speed: 2, muted: true }, false, false],
  ] as const)('%s', (_, patch, basic, adjusted) => {
    // The patch is merged one level deep and replaces the whole `filter`, which is why the rows
    // spread `DEFAULT_FILTER` themselves.
    const clip = { ...base(), ...patch } as Clip;
    expect(hasBasicAdjustments(clip.filter)).toBe(basic);
    expect(isAdjusted(clip)).toBe(adjusted);
  });

  it('reads a missing hue or sepia as 0', () => {
    // Destructuring leaves the two keys out altogether, so they read as undefined; comparing them
    // with 0 directly would report an adjustment.
    const { hue: _h, sepia: _s, ...rest } = DEFAULT_FILTER;
    expect(hasBasicAdjustments(rest as typeof DEFAULT_FILTER)).toBe(false);
  });
});

describe('searching the catalogues', () => {
  // The search ignores case and outer spaces and looks in both names and the id. `-left` occurs in
  // the id alone, since both names have a space there.
  const entry = { id: 'wipe-left', ru: 'Шторка влево', en: 'Wipe left' };
  it.each([
    ['', true],
    ['  WIPE ', true],
    ['шторка', true],
    ['-left', true],
    ['zoom', false],
  ])('%j', (search, hit) => expect(catalogueMatches(entry, search)).toBe(hit));
});

describe('the media cards', () => {
  const assets = [asset('clip', 'video', { name: 'Holiday clip.mov' }), asset('song', 'audio', { name: 'song.wav', duration: 75.4, sizeBytes: 3 * 1024 * 1024 }), asset('pic', 'image', { name: 'pic.png', width: 1920, height: 1080 })];
  it('filter by kind and by the untrimmed text', () => {
    expect(filterAssets(assets, '', 'all').map((a) => a.id)).toEqual(['clip', 'song', 'pic']);
    expect(filterAssets(assets, 'CLIP', 'video').map((a) => a.id)).toEqual(['clip']);
    // The leading space is part of the search, and no name has a space before "holiday". This
    // differs from the catalogue search, which trims.
    expect(filterAssets(assets, ' holiday', 'all')).toEqual([]);
    // Text and kind must both match: the song's name fits, but it is not an image.
    expect(filterAssets(assets, 'song', 'image')).toEqual([]);
  });
  it('say a picture’s size and a sound’s length and size', () => {
    expect(assetDetail(assets[2])).toBe('1920×1080');
    // 75.4 s is shown as 1:15 with the fraction dropped, and 3 × 1024 × 1024 bytes as 3.0 MB, so a
    // megabyte here is 1024² bytes.
    expect(assetDetail(assets[1])).toBe('1:15 · 3.0 MB');
  });
});

describe('the looks preview picture', () => {
  it('is the selected clip’s own thumbnail, else the first picture that is not a sound, else none', () => {
    const p = createProject();
    // The sound comes first and has a thumbnail of its own, so taking simply the first thumbnail
    // would fail. The image stands before the video to tell the fallback from the selected clip's
    // picture.
    p.assets = [asset('snd', 'audio', { thumbnail: 'data:snd' }), asset('img', 'image', { thumbnail: 'data:img' }), asset('vid', 'video', { thumbnail: 'data:vid' })];
    const clip = { ...createClip(p.assets[2], 'trk') };
    expect(previewPicture(p, clip)).toBe('data:vid');
    expect(previewPicture(p, null)).toBe('data:img');
    // Now just the sound is left, and its thumbnail must still not be used.
    p.assets = [p.assets[0]];
    expect(previewPicture(p, null)).toBeNull();
  });
});

describe('the short key of a picture', () => {
  it('stays short for a large data URL and tells close pictures apart', async () => {
    const { pictureKey } = await import('../../../renderer/library/sourceKey');
    // 22 characters of prefix and 49,000 of data, against a key of fewer than 24 characters.
    const big = 'data:image/png;base64,' + 'A'.repeat(49_000);
    const key = pictureKey(big);
    expect(key.length).toBeLessThan(24);
    expect(pictureKey(big)).toBe(key);
    // The same length with a different last character, then the same start with one more
    // character: a key built from the beginning alone would confuse these pictures.
    expect(pictureKey(big.slice(0, -1) + 'B')).not.toBe(key);
    expect(pictureKey(big + 'A')).not.toBe(key);
  });
});
