// The autosave timer: every 45 s, while the document has unsaved changes, the whole document goes to
// the back end's autosave folder. The note reports only a write that succeeded.
import type { DesktopBridge } from '../../shared/bridge';
import type { EditorStore } from '../store';

export const AUTOSAVE_INTERVAL_MS = 45_000;

export interface AutosaveOptions {
  store: EditorStore;
  bridge: DesktopBridge;
  /** Called with the local time of day of each autosave that was written. */
  onSaved(timeOfDay: string): void;
  /** The local time of day in the system's usual format. */
  timeOfDay?: () => string;
}

export function localTimeOfDay(): string {
  return new Date().toLocaleTimeString();
}

/** Starts the timer; the function returned stops it. */
export function startAutosave(options: AutosaveOptions): () => void {
  const { store, bridge, onSaved } = options;
  const timeOfDay = options.timeOfDay ?? localTimeOfDay;
  const timer = setInterval(() => {
    const { dirty, project } = store.getState();
    if (!dirty) return;
    bridge.project.autosave(project).then(
      () => onSaved(timeOfDay()),
      (err) => console.warn('[autosave] failed', err instanceof Error ? err.message : err),
    );
  }, AUTOSAVE_INTERVAL_MS);
  return () => clearInterval(timer);
}
