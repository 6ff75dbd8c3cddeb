// The six dialogs, each in the common frame. Until its body is built a dialog shows its title and closes.
import { pairText } from '../i18n';
import { currentTranslator } from '../i18n/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { DialogShell } from './DialogShell';

const close = () => editorStore.getState().setDialog(null);

export function ExportDialog() {
  const t = currentTranslator();
  return (
    <DialogShell
      title={t('export.title')}
      subtitle={t('export.subtitle')}
      wide
      // A running export keeps its dialog open.
      onClose={() => {
        if (!editorStore.getState().exporting) close();
      }}
    />
  );
}

export function SettingsDialog() {
  const t = currentTranslator();
  return <DialogShell title={t('settings.title')} onClose={close} />;
}

export function ShortcutsDialog() {
  const t = currentTranslator();
  return <DialogShell title={t('shortcuts.title')} wide onClose={close} />;
}

export function AboutDialog() {
  const t = currentTranslator();
  return <DialogShell title={t('about.title')} onClose={close} />;
}

export function NewProjectDialog() {
  const t = currentTranslator();
  return <DialogShell title={t('app.newProject')} subtitle={t('app.newProjectHint')} onClose={close} />;
}

export function CustomSizeDialog() {
  const lang = useEditor((s) => s.lang);
  return <DialogShell title={pairText(lang, 'Свои размеры', 'Custom size')} onClose={close} />;
}
