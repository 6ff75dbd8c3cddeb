// One export from start to end, outside any dialog: the dialog may be replaced while it runs. The store's
// export state is put back when the reply comes or the request fails, so no dialog is left busy.
import type { DesktopBridge, ExportResult, ExportSettings } from '../../shared/bridge';
import type { Project } from '../../shared/types';
import { exportEndToast, translate } from '../i18n';
import type { EditorStore } from '../store';

export async function runExport(store: EditorStore, bridge: DesktopBridge, project: Project, settings: ExportSettings): Promise<ExportResult> {
  const s = () => store.getState();
  s().setExportProgress(null);
  s().setExporting(true);
  const off = bridge.exporter.onProgress((progress) => s().setExportProgress(progress));
  let result: ExportResult;
  try {
    result = await bridge.exporter.start(project, settings);
  } catch (err) {
    result = { ok: false, error: err instanceof Error ? err.message : String(err ?? '') };
  } finally {
    off();
  }
  s().setExporting(false);
  const last = s().exportProgress;
  if (last && (last.phase === 'rendering' || last.phase === 'preparing')) s().setExportProgress(null);
  const toast = exportEndToast((key) => translate(s().lang, key), result);
  if (toast) s().toast(toast.text, toast.kind);
  return result;
}
