// Shows the one dialog that the store's `dialog` field names; nothing for null or any other value.
import type { ComponentType } from 'react';
import type { DialogName } from '../store';
import { useEditor } from '../store/pageStore';
import { AboutDialog } from './AboutDialog';
import { CustomSizeDialog } from './CustomSizeDialog';
import { ExportDialog } from './ExportDialog';
import { NewProjectDialog } from './NewProjectDialog';
import { SettingsDialog } from './SettingsDialog';
import { ShortcutsDialog } from './ShortcutsDialog';
import { UnsavedDialog } from './UnsavedDialog';

export const DIALOGS: Readonly<Record<DialogName, ComponentType>> = {
  export: ExportDialog,
  settings: SettingsDialog,
  shortcuts: ShortcutsDialog,
  about: AboutDialog,
  newProject: NewProjectDialog,
  customSize: CustomSizeDialog,
  unsaved: UnsavedDialog,
};

export function DialogHost() {
  const name = useEditor((s) => s.dialog);
  const Dialog = name && Object.prototype.hasOwnProperty.call(DIALOGS, name) ? DIALOGS[name] : null;
  // Keyed by name: another dialog replaces this one with fresh state of its own.
  return Dialog ? <Dialog key={name} /> : null;
}
