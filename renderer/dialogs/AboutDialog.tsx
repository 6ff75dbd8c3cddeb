// The About box: brand, version and platform facts, the way to the shortcuts, and the legal lines.
import { BrandMark } from '../ui/BrandMark';
import { Icon } from '../ui/Icon';
import { FALLBACK_VERSION } from '../ui/version';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { pageBridge } from '../store/pageEnv';
import { editorStore, useEditor } from '../store/pageStore';
import { DialogShell } from './DialogShell';

/** The FFmpeg project's public source-code page. */
export const FFMPEG_SOURCE_URL = 'https://ffmpeg.org/download.html#get-sources';

/**
 * Draws from the store and holds no state of its own. Closing sets the store's dialog to null,
 * while the shortcuts button sets another name, which replaces this box instead of stacking on it.
 * The source link goes through the bridge: without one the click does nothing, and a failed call
 * is dropped silently.
 */
export function AboutDialog() {
  const t = currentTranslator();
  // Subscribing to the language redraws the box when it changes, and that render also fetches the
  // translator again. pairText takes the Russian wording first and the English second.
  const lang = useEditor((s) => s.lang);
  // May be missing, and the box still has to draw: the platform row is then blank and the FFmpeg
  // row shows a dash. An empty FFmpeg text gives the same dash.
  const info = useEditor((s) => s.appInfo);
  // The fallback covers a missing value alone; an empty version text would be shown as it is. The
  // result appears both in the heading tag and in the version row.
  const version = info?.version ?? FALLBACK_VERSION;
  const year = new Date().getFullYear();
  return (
    <DialogShell title={t('about.title')} onClose={() => editorStore.getState().setDialog(null)}>
      <div className="about__head">
        <BrandMark size={56} />
        <div className="about__name">
          <div className="brand about__brand">
            <span>
              oro<span className="brand__accent">Fex</span>
            </span>
          </div>
          <div className="hint">{t('about.tagline')}</div>
        </div>
        <span className="panel__tag about__version">{`v${version}`}</span>
      </div>
      <p className="about__body">{t('about.body')}</p>
      <div className="kv-list">
        <div className="kv">
          <span className="kv__label">{t('settings.version')}</span>
          <span className="kv__value">{`v${version} · ${year}`}</span>
        </div>
        <div className="kv">
          <span className="kv__label">{pairText(lang, 'Платформа', 'Platform')}</span>
          <span className="kv__value">{info ? `${info.platform} · ${info.arch}` : ''}</span>
        </div>
        <div className="kv">
          <span className="kv__label">FFmpeg</span>
          <span className="kv__value" title={info?.ffmpeg ?? ''}>
            {info?.ffmpeg || '—'}
          </span>
        </div>
      </div>
      <button type="button" className="btn btn--sm about__keys" onClick={() => editorStore.getState().setDialog('shortcuts')}>
        <Icon name="key" size={13} />
        {pairText(lang, 'Горячие клавиши', 'Keyboard shortcuts')}
      </button>
      <p className="about__legal">
        {`© ${year} oroFex. ${pairText(lang, 'Все права защищены.', 'All rights reserved.')}`}
        <br />
        {pairText(lang, 'FFmpeg распространяется отдельно под GPLv3.', 'FFmpeg is distributed separately under GPLv3.')}{' '}
        <button type="button" className="btn btn--ghost btn--sm about__source" onClick={() => void pageBridge()?.app.openExternal(FFMPEG_SOURCE_URL).catch(() => undefined)}>
          {pairText(lang, 'Исходники', 'Source')}
        </button>
      </p>
    </DialogShell>
  );
}
