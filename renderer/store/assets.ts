// Asset actions: adding probed media, proxies of large videos, thumbnails, removing an asset.

import { readableAssets } from '../../shared/project';
import type { Asset } from '../../shared/types';
import { ownCopy, type StatePatch, type StoreContext } from './context';
import { localPatch } from './history';
import type { EditorFields } from './types';

export interface AssetActions {
  addAssets(assets: Asset[]): void;
  setAssetProxy(assetId: string, proxyPath: string): void;
  ensureProxies(): void;
  removeAsset(assetId: string): void;
  backfillThumbnails(): Promise<void>;
}

/** Largest frame that plays from its own file. */
export const PROXY_MAX_WIDTH = 1920;
export const PROXY_MAX_HEIGHT = 1080;

/** A video larger than 1920 × 1080 without a proxy yet. */
export function needsProxy(asset: Asset): boolean {
  return asset.kind === 'video' && !asset.proxyPath && (asset.width > PROXY_MAX_WIDTH || asset.height > PROXY_MAX_HEIGHT);
}

/** Machine-local fields of an asset, which change without a history step. */
export type LocalAssetPatch = Partial<Pick<Asset, 'proxyPath' | 'thumbnail' | 'waveform'>>;

/**
 * Writes machine-local data of one asset (a waveform that arrived, say) into the current snapshot and
 * into an open gesture's base: no undo step, `revision`, `updatedAt` and `dirty` unchanged. An asset
 * that is no longer in the project is skipped.
 */
export function applyLocalAssetPatch(
  store: { getState(): EditorFields; setState(patch: StatePatch): void },
  assetId: string,
  patch: LocalAssetPatch,
): void {
  const own = ownCopy(patch);
  const change = localPatch(store.getState(), (project) => {
    const asset = project.assets.find((a) => a.id === assetId);
    if (asset) Object.assign(asset, own);
  });
  if (change) store.setState(change);
}

export function assetActions(ctx: StoreContext): AssetActions {
  const { pendingProxyIds } = ctx;

  const setAssetProxy = (assetId: string, proxyPath: string) => {
    ctx.patchLocal((project) => {
      const asset = project.assets.find((a) => a.id === assetId);
      if (asset) asset.proxyPath = proxyPath;
    });
  };

  const ensureProxies = () => {
    const bridge = ctx.bridge;
    if (!bridge) return;
    for (const asset of ctx.get().project.assets) {
      if (!needsProxy(asset) || pendingProxyIds.has(asset.id)) continue;
      const { id, path } = asset;
      pendingProxyIds.add(id);
      Promise.resolve()
        .then(() => bridge.media.makeProxy(id, path))
        .then(
          (proxyPath) => {
            if (typeof proxyPath === 'string' && proxyPath !== '') setAssetProxy(id, proxyPath);
          },
          () => undefined,
        )
        .finally(() => pendingProxyIds.delete(id));
    }
  };

  return {
    addAssets(assets) {
      // A probe that found no length or size gives 0 there, never a number that is not finite.
      const incoming = readableAssets(ownCopy(assets));
      ctx.commit((project) => {
        const known = new Set(project.assets.map((a) => a.path));
        for (const asset of incoming) {
          if (known.has(asset.path)) continue;
          project.assets.push(asset);
        }
      });
      ensureProxies();
    },

    setAssetProxy,
    ensureProxies,

    removeAsset(assetId) {
      ctx.commit((project) => {
        project.assets = project.assets.filter((a) => a.id !== assetId);
        for (const track of project.tracks) {
          if (track.clips.some((c) => c.assetId === assetId)) {
            track.clips = track.clips.filter((c) => c.assetId !== assetId);
          }
        }
      });
    },

    async backfillThumbnails() {
      const bridge = ctx.bridge;
      const targets = ctx.get().project.assets.filter((a) => !a.thumbnail);
      if (!bridge || targets.length === 0) return;
      const found = new Map<string, string>();
      for (const asset of targets) {
        try {
          const thumbnail = await bridge.media.thumbnail(asset.path, asset.kind, asset.duration);
          if (typeof thumbnail === 'string' && thumbnail !== '') found.set(asset.id, thumbnail);
        } catch {
          // A thumbnail that cannot be made leaves the asset as it is.
        }
      }
      if (found.size === 0) return;
      ctx.patchLocal((project) => {
        for (const asset of project.assets) {
          const thumbnail = found.get(asset.id);
          if (thumbnail !== undefined) asset.thumbnail = thumbnail;
        }
      });
    },
  };
}
