// The application root: the window's grid (title bar, library | centre | inspector, status bar) and, above
// it, the dialogs, the file-drop card, the toasts and the first-run language choice. On mount it starts
// the page's conversation with the back end and installs the menu-action and key handlers.
import { useEffect, useMemo } from 'react';
import type { DesktopBridge } from '../../shared/bridge';
import { installAutomationHooks } from '../automation';
import { DialogHost } from '../dialogs/DialogHost';
import { pageBridge } from '../store/pageEnv';
import { editorStore, useEditor } from '../store/pageStore';
import { applyLocalAssetPatch } from '../store';
import { documentOps } from './documentOps';
import { DropOverlay } from './DropOverlay';
import { useFileDragActive } from './fileDrag';
import { globalKeyHandler } from './globalKeys';
import { LanguageGate } from './LanguageGate';
import { commandRunners, menuActionHandler } from './menuActions';
import { Inspector } from '../inspector';
import { LibraryPanel } from '../library/LibraryPanel';
import { PreviewMonitor } from '../preview/PreviewMonitor';
import { TimelinePanel } from '../timeline/TimelinePanel';
import { StatusBar } from './StatusBar';
import { TitleBar } from './TitleBar';
import { Toasts } from './Toasts';

/** Asks once per asset for the waveform of every asset with sound that has none; replies patch the asset. */
function useWaveforms(bridge: DesktopBridge | null): void {
  const assets = useEditor((s) => s.project.assets);
  const requested = useMemo(() => new Set<string>(), []);
  useEffect(() => {
    if (!bridge) return;
    for (const asset of assets) {
      if (!asset.hasAudio || asset.waveform || requested.has(asset.id)) continue;
      requested.add(asset.id);
      const { id, path } = asset;
      bridge.media.waveform(path).then(
        (peaks) => {
          if (Array.isArray(peaks)) applyLocalAssetPatch(editorStore, id, { waveform: peaks });
        },
        () => undefined,
      );
    }
  }, [assets, bridge, requested]);
}

export function App({ bridge = pageBridge() }: { bridge?: DesktopBridge | null }) {
  const dragging = useFileDragActive();
  useWaveforms(bridge);

  useEffect(() => {
    const store = editorStore;
    installAutomationHooks(store);
    if (bridge) {
      bridge.app.info().then(
        (info) => store.getState().setAppInfo(info),
        () => undefined,
      );
    }
    const ops = documentOps(store, bridge);
    const deps = { store, bridge, ops };
    const offMenu = bridge ? bridge.onMenuAction(menuActionHandler(deps)) : null;
    const runners = commandRunners(deps);
    const onKey = globalKeyHandler({ store, ops, run: (id) => runners[id]() });
    window.addEventListener('keydown', onKey);
    // Unsaved work holds the window's close: the back end hands it to the page, which asks first.
    const onBeforeUnload = (e: BeforeUnloadEvent) => {
      if (!bridge || !store.getState().dirty || ops.closing()) return;
      e.preventDefault();
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      offMenu?.();
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [bridge]);

  return (
    <div className="app">
      <TitleBar bridge={bridge} />
      <main className="workspace">
        <LibraryPanel />
        <div className="workspace__center">
          <PreviewMonitor />
          <TimelinePanel />
        </div>
        <Inspector />
      </main>
      <StatusBar bridge={bridge} />
      <DialogHost />
      {dragging ? <DropOverlay /> : null}
      <Toasts />
      <LanguageGate />
    </div>
  );
}
