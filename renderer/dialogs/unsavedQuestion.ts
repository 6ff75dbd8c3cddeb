// The question asked before unsaved work would be dropped (a new project, another project opened, the
// window closed): one at a time, answered by the unsaved-work dialog.
import type { EditorStore } from '../store';

export type UnsavedAnswer = 'save' | 'discard' | 'cancel';

let waiting: ((answer: UnsavedAnswer) => void) | null = null;

/** Shows the question and answers the user's choice; a question still open is answered "cancel" first. */
export function askUnsaved(store: EditorStore): Promise<UnsavedAnswer> {
  answerUnsaved('cancel');
  return new Promise((resolve) => {
    waiting = resolve;
    store.getState().setDialog('unsaved');
  });
}

/** The user's answer; nothing when no question is open. */
export function answerUnsaved(answer: UnsavedAnswer): void {
  const resolve = waiting;
  waiting = null;
  resolve?.(answer);
}
