// Unsaved work about to be dropped: Save, Don't save or Cancel. Closing the dialog any other way, or
// another dialog taking its place, counts as Cancel.
import { useEffect } from 'react';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { DialogShell } from './DialogShell';
import { answerUnsaved, type UnsavedAnswer } from './unsavedQuestion';

export function UnsavedDialog() {
  const t = currentTranslator();
  const name = useEditor((s) => s.project.name);
  const answer = (choice: UnsavedAnswer) => {
    // An open question takes only its first answer, because `answerUnsaved` empties `waiting` as
    // it resolves. The choice therefore has to arrive before the unmount cleanup below sends its
    // 'cancel'.
    editorStore.getState().setDialog(null);
    answerUnsaved(choice);
  };
  // The empty dependency list makes this cleanup run when the dialog leaves the page, so a dialog
  // that replaces this one still settles the promise from `askUnsaved`. After a button has
  // answered, `waiting` is null and the extra 'cancel' does nothing.
  useEffect(() => () => answerUnsaved('cancel'), []);
  return (
    <DialogShell
      title={t('app.unsavedTitle')}
      onClose={() => answer('cancel')}
      footer={
        <>
          <button type="button" className="btn" onClick={() => answer('cancel')}>
            {t('action.cancel')}
          </button>
          <button type="button" className="btn" onClick={() => answer('discard')}>
            {t('app.dontSave')}
          </button>
          <button type="button" className="btn btn--primary" autoFocus onClick={() => answer('save')}>
            {t('action.save')}
          </button>
        </>
      }
    >
      <p className="unsaved__body">{t('app.unsavedBody')}</p>
      <p className="unsaved__name">{name || t('app.untitled')}</p>
    </DialogShell>
  );
}
