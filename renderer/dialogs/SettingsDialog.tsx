// The settings dialog: the interface language and the keyboard preset, which take effect at once, and
// read-only facts about the installation.
import { useState } from 'react';
import { LANGUAGES, pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { Field } from '../inspector/Field';
import { getKeymap, KEYMAP_PRESETS, setKeymap, type KeymapPreset } from '../store';
import { editorStore, useEditor } from '../store/pageStore';
import type { Lang } from '../../shared/types';
import { FALLBACK_VERSION } from '../ui/version';
import { DialogShell } from './DialogShell';

/**
 * Lets the user switch language and keyboard preset and lists what the store knows about the
 * installation. The language goes straight to the store and comes back through `useEditor`, while
 * the preset goes to the keymap module, with a local copy of its id driving the select. Neither
 * waits for a confirming button, so closing has nothing to save or undo.
 */
export function presetLabel(lang: Lang, preset: KeymapPreset): string {
  // A preset with split key `k` is labelled with "Ctrl+K" at its end.
  const key = preset.splitKey.toUpperCase();
  return pairText(lang, `${preset.label} — сплит Ctrl+${key}`, `${preset.label} — split Ctrl+${key}`);
}

/**
 * The value is repeated as a tooltip, which keeps a long path or encoder list readable if the row
 * is too narrow for it.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv">
      <span className="kv__label">{label}</span>
      <span className="kv__value" title={value}>
        {value}
      </span>
    </div>
  );
}

export function SettingsDialog() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const info = useEditor((s) => s.appInfo);
  // Read once on mount. The keymap is not subscribed to here, so the select needs this state to
  // re-render after a choice.
  const [keymapChoice, setKeymapChoice] = useState(() => getKeymap().id);
  const close = () => editorStore.getState().setDialog(null);
  return (
    <DialogShell
      title={t('settings.title')}
      onClose={close}
      footer={<span className="hint dialog__foot-hint">{`oroFex v${info?.version ?? FALLBACK_VERSION}`}</span>}
    >
      <Field label={t('settings.language')}>
        <select className="text-input" value={lang} aria-label={t('settings.language')} onChange={(e) => editorStore.getState().setLang(e.target.value as Lang)}>
          {LANGUAGES.map((l) => (
            <option key={l.id} value={l.id}>
              {l.label}
            </option>
          ))}
        </select>
      </Field>
      <Field label={pairText(lang, 'Горячие клавиши', 'Keyboard shortcuts')}>
        <select
          className="text-input"
          value={keymapChoice}
          aria-label={pairText(lang, 'Горячие клавиши', 'Keyboard shortcuts')}
          onChange={(e) => {
            // Both calls are needed: the first moves the select, the second changes the preset in
            // force.
            setKeymapChoice(e.target.value);
            setKeymap(e.target.value);
          }}
        >
          {KEYMAP_PRESETS.map((p) => (
            <option key={p.id} value={p.id}>
              {presetLabel(lang, p)}
            </option>
          ))}
        </select>
      </Field>
      <div className="kv-list">
        <Fact label={t('settings.platform')} value={info ? `${info.platform} · ${info.arch}` : ''} />
        <Fact label={t('settings.ffmpeg')} value={info?.ffmpeg || '—'} />
        <Fact label={t('settings.encoders')} value={info?.encoders?.length ? info.encoders.join(', ') : '—'} />
        <Fact label={t('settings.storage')} value={info?.userData || '—'} />
      </div>
    </DialogShell>
  );
}
