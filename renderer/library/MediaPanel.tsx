// The media tab: import, search and kind filter, and one card per asset to click or drag onto the timeline.

import { memo, useState, type DragEvent } from 'react';
import { formatBytes, formatDuration } from '../../shared/format';
import type { Asset, AssetKind } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';
import { currentTranslator } from '../store/currentTranslator';
import { pageBridge } from '../store/pageEnv';
import { editorStore, useEditor } from '../store/pageStore';
import { ASSET_DRAG_MIME, clearDraggedAsset, setDraggedAsset } from './dragPayloads';
import { writeDragData } from './dragData';
import { importMedia } from './importMedia';
import { onPressKeys } from './pressable';

/**
 * Narrows the project's assets by name and kind and turns each into a card that adds a clip on
 * click or key press. Search text and kind live in the panel's own state, while the assets come
 * from the store, so an import or an edit of the project shows up through the subscription. A drag
 * takes another path: the card fills the shared slot in dragPayloads, the timeline reads it, and
 * the end of the drag empties it.
 */
type KindFilter = 'all' | AssetKind;

const KIND_FILTERS: readonly { id: KindFilter; key: string }[] = [
  { id: 'all', key: 'media.all' },
  { id: 'video', key: 'media.video' },
  { id: 'audio', key: 'media.audio' },
  { id: 'image', key: 'media.image' },
];

/**
 * Chosen by kind, not by the real file format, so a video reads MP4 whatever its container. The
 * card falls back to the video badge for a kind without an entry.
 */
const BADGES: Readonly<Record<AssetKind, string>> = { video: 'MP4', audio: 'AUD', image: 'IMG' };

export function kindIcon(kind: AssetKind): IconName {
  return kind === 'audio' ? 'music' : kind === 'image' ? 'image' : 'film';
}

/** The assets a search text and a kind filter let through, in project order; the text is not trimmed. */
export function filterAssets(assets: readonly Asset[], search: string, kind: KindFilter): Asset[] {
  // An empty search gives an empty needle, which every name includes, so only the kind decides.
  // With inner spaces kept, " cat" finds "my cat.mp4" but not "cat.mp4".
  const needle = search.toLowerCase();
  return assets.filter((a) => (kind === 'all' || a.kind === kind) && a.name.toLowerCase().includes(needle));
}

/** The card's detail line: the size of a picture, else length and file size. */
export function assetDetail(asset: Asset): string {
  if (asset.kind === 'image') return `${asset.width}×${asset.height}`;
  return `${formatDuration(asset.duration)} · ${formatBytes(asset.sizeBytes)}`;
}

/**
 * The state goes in as a function, so the import can read the store afresh after a wait instead of
 * holding the state from the click.
 */
export function runImport(reportUnreadable: boolean, t: (key: string) => string): Promise<number> {
  return importMedia({ bridge: pageBridge(), state: () => editorStore.getState(), t, reportUnreadable });
}

/**
 * Typing in the search field re-renders the panel on each key; memo skips the cards whose asset
 * object and label are unchanged.
 */
const MediaCard = memo(function MediaCard({ asset, addLabel }: { asset: Asset; addLabel: string }) {
  const add = () => editorStore.getState().addClipFromAsset(asset);
  const onDragStart = (event: DragEvent) => {
    // The slot is needed beside the drag data because browsers withhold the data's values while a
    // drag is still hovering, when kind and length already matter.
    writeDragData(event, { [ASSET_DRAG_MIME]: asset.id, 'text/plain': asset.name });
    setDraggedAsset(asset);
  };
  // The thumbnail is not draggable itself, so the browser starts the card's drag and not one of
  // the bare image. The dragend event also comes after a cancelled drag, so the slot does not keep
  // a stale asset.
  return (
    <div
      className="media-card"
      role="button"
      tabIndex={0}
      title={`${asset.name}\n${addLabel}`}
      draggable
      data-asset-id={asset.id}
      onClick={add}
      onKeyDown={onPressKeys(add)}
      onDragStart={onDragStart}
      onDragEnd={clearDraggedAsset}
    >
      {asset.thumbnail ? (
        <img className="media-card__thumb" src={asset.thumbnail} alt="" draggable={false} />
      ) : (
        <div className="media-card__placeholder">
          <Icon name={kindIcon(asset.kind)} size={22} />
        </div>
      )}
      <span className="media-card__badge">{BADGES[asset.kind] ?? BADGES.video}</span>
      <div className="media-card__name">{asset.name}</div>
      <div className="media-card__sub">{assetDetail(asset)}</div>
    </div>
  );
});

export function MediaPanel() {
  const t = currentTranslator();
  const assets = useEditor((s) => s.project.assets);
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState<KindFilter>('all');
  const shown = filterAssets(assets, search, kind);
  // The empty message depends on all assets, not on the filtered ones: a search without a match
  // leaves the field and the buttons in place above an empty grid.
  return (
    <div className="media">
      <div className="media-toolbar">
        <button type="button" className="btn btn--primary btn--block" onClick={() => void runImport(true, t)}>
          <Icon name="upload" size={15} />
          {t('action.import')}
        </button>
      </div>
      {assets.length > 0 ? (
        <>
          <input
            className="text-input"
            type="search"
            value={search}
            placeholder={t('media.search')}
            aria-label={t('media.search')}
            onChange={(e) => setSearch(e.target.value)}
          />
          <div className="segmented" role="group">
            {KIND_FILTERS.map((f) => (
              <button
                key={f.id}
                type="button"
                className={f.id === kind ? 'is-active' : undefined}
                aria-pressed={f.id === kind}
                onClick={() => setKind(f.id)}
              >
                {t(f.key)}
              </button>
            ))}
          </div>
          <div className="media-grid">
            {shown.map((asset) => (
              <MediaCard key={asset.id} asset={asset} addLabel={t('action.addToTimeline')} />
            ))}
          </div>
        </>
      ) : (
        <div className="empty">
          <Icon name="film" size={28} />
          <div className="empty__title">{t('media.empty')}</div>
          <div>{t('media.emptyBody')}</div>
        </div>
      )}
    </div>
  );
}
