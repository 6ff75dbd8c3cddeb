// The export dialog's frame until its body is built.
import { currentTranslator } from '../i18n/currentTranslator';
import { editorStore } from '../store/pageStore';
import { DialogShell } from './DialogShell';

const close = () => editorStore.getState().setDialog(null);

export function ExportDialog() {
  const t = currentTranslator();
  return (
    <DialogShell
      title={t('export.title')}
      subtitle={t('export.subtitle')}
      // A running export keeps its dialog open.
      onClose={() => {
        if (!editorStore.getState().exporting) close();
      }}
    />
  );
}

