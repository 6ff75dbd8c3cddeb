// The strip at the bottom of the window: format, clip count, duration and zoom at the left; the last
// autosave, whether FFmpeg was found and the version at the right. It owns the autosave timer.
import { useEffect, useState } from 'react';
import type { DesktopBridge } from '../../shared/bridge';
import { formatDuration } from '../../shared/format';
import { timelineDuration } from '../../shared/project';
import { autosavedNote, pairText, statusClips, statusDuration } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { startAutosave } from './autosave';
import { Icon } from '../ui/Icon';
import { FALLBACK_VERSION } from '../ui/version';

/**
 * Autosaving lasts only as long as this component is mounted, because the timer is started in its
 * effect. Removing or conditionally hiding the bar would also stop the autosaves.
 */
export function StatusBar({ bridge }: { bridge: DesktopBridge | null }) {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const settings = useEditor((s) => s.project.settings);
  const tracks = useEditor((s) => s.project.tracks);
  // The whole project is selected besides its settings and tracks because timelineDuration takes
  // the complete document.
  const project = useEditor((s) => s.project);
  const zoom = useEditor((s) => s.zoom);
  // Null covers two cases: appInfo has not arrived yet, or it came without an FFmpeg value. The
  // dot is red and its title reads "ffmpeg not found" in both.
  const ffmpeg = useEditor((s) => s.appInfo?.ffmpeg ?? null);
  const version = useEditor((s) => s.appInfo?.version ?? FALLBACK_VERSION);
  // Empty until the first successful autosave, and the note is left out of the bar while it is.
  const [savedAt, setSavedAt] = useState('');

  useEffect(() => {
    if (!bridge) return;
    // The returned stop function becomes the effect's cleanup, so the old interval is cleared on
    // unmount or when the bridge changes. Without the return, a second timer would run beside the
    // first.
    return startAutosave({ store: editorStore, bridge, onSaved: setSavedAt });
  }, [bridge]);

  // Three tracks holding 2, 0 and 5 clips give 7; a project without tracks gives 0.
  const clips = tracks.reduce((n, track) => n + track.clips.length, 0);
  return (
    <footer className="statusbar">
      <span className="statusbar__item">
        <Icon name="film" size={12} />
        {`${settings.width}×${settings.height} · ${settings.fps} fps`}
      </span>
      <span className="statusbar__item">
        <Icon name="layers" size={12} />
        {statusClips(t, clips)}
      </span>
      <span className="statusbar__item">
        <Icon name="skipForward" size={12} />
        {statusDuration(t, formatDuration(timelineDuration(project)))}
      </span>
      <span className="statusbar__item">
        <Icon name="zoomIn" size={12} />
        {`${Math.round(zoom)} px/s`}
      </span>
      <span className="statusbar__spacer" />
      {savedAt ? <span className="statusbar__item statusbar__autosave">{autosavedNote(t, savedAt)}</span> : null}
      <span
        className="statusbar__dot"
        title={ffmpeg ?? 'ffmpeg not found'}
        style={{ background: ffmpeg ? 'var(--ok)' : 'var(--danger)' }}
      />
      <span className="statusbar__item">
        <Icon name="check" size={12} />
        {`${pairText(lang, 'Бесплатно', 'Free')} · v${version}`}
      </span>
    </footer>
  );
}
