// The new project: a name, then a fresh document in place of the current one.
import { useState } from 'react';
import { currentTranslator } from '../store/currentTranslator';
import { Field } from '../inspector/Field';
import { editorStore } from '../store/pageStore';
import { DialogShell } from './DialogShell';

/**
 * Collects a name in local state and hands it to the store's `newProject`, from the button or the
 * Enter key alike. Cancelling clears the store's `dialog` field and leaves the project alone.
 */
export function NewProjectDialog() {
  const t = currentTranslator();
  const [name, setName] = useState('');
  const close = () => editorStore.getState().setDialog(null);
  // An empty name is replaced by the translated "untitled" text. A name of spaces is not empty and
  // is passed on as typed.
  const create = () => editorStore.getState().newProject(name || t('app.untitled'));
  return (
    <DialogShell
      title={t('app.newProject')}
      onClose={close}
      footer={
        <>
          <button type="button" className="btn" onClick={close}>
            {t('action.cancel')}
          </button>
          <button type="button" className="btn btn--primary" onClick={create}>
            {t('action.add')}
          </button>
        </>
      }
    >
      <Field label={t('field.name')}>
        <input
          className="text-input"
          autoFocus
          value={name}
          placeholder={t('app.newProjectHint')}
          aria-label={t('field.name')}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // The input sits in no form element, so Enter has to be handled here.
            if (e.key === 'Enter') create();
          }}
        />
      </Field>
    </DialogShell>
  );
}
