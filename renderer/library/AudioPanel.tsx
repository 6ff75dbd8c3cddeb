// The audio tab: import, and one row per sound file to click onto an audio track.

import { formatDuration } from '../../shared/format';
import { Icon } from '../ui/Icon';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { runImport } from './MediaPanel';
import { onPressKeys } from './pressable';

/**
 * Import stays available whether or not there are sounds. The rows are divs acting as buttons, so
 * they need the tab stop and the key handler beside the click; both routes call `addClipFromAsset`
 * with the same asset.
 */
export function AudioPanel() {
  const t = currentTranslator();
  // The selector returns the stored array and the filtering happens in the render. `filter` builds
  // a new array on every call, which would look like a change to any comparison by reference.
  const assets = useEditor((s) => s.project.assets);
  // Only assets of kind 'audio' are listed, so a video doesn't appear here even if it has sound.
  // An empty result swaps the list for the empty-state block.
  const sounds = assets.filter((a) => a.kind === 'audio');
  return (
    <div className="audio">
      <button type="button" className="btn btn--primary btn--block" onClick={() => void runImport(false, t)}>
        <Icon name="music" size={15} />
        {t('action.import')}
      </button>
      <div className="hint">{t('audio.music')}</div>
      {sounds.length === 0 ? (
        <div className="empty">
          <Icon name="music" size={28} />
          <div className="empty__title">{t('audio.emptyTitle')}</div>
          <div>{t('audio.emptyBody')}</div>
        </div>
      ) : (
        <div className="audio__list">
          {sounds.map((asset) => (
            <div
              key={asset.id}
              className="media-row"
              role="button"
              tabIndex={0}
              title={t('audio.addToTimeline')}
              data-asset-id={asset.id}
              onClick={() => editorStore.getState().addClipFromAsset(asset)}
              onKeyDown={onPressKeys(() => editorStore.getState().addClipFromAsset(asset))}
            >
              <Icon name="music" size={14} />
              <span className="media-row__name">{asset.name}</span>
              <span className="media-row__time">{formatDuration(asset.duration)}</span>
              <Icon name="plus" size={14} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
