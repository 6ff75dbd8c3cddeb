// The library's test page on the page harness: the library mounted with the real page store, under the page's
// own Content-Security-Policy, on the real back end (media handlers, scripted file dialog, media route).
import { dialogHandlers } from '../../main/ipc/dialogHandlers';
import { fontHandlers } from '../../main/ipc/fontHandlers';
import { mediaHandlers } from '../../main/ipc/mediaHandlers';
import { startPageHarness, type PageHarness } from '../../tests/helpers/pageHarness';

/** The running page harness; `open()` answers a fresh page with its store at `window.editorStore`. */
export type LibraryHost = PageHarness;

export function startLibraryHost(entry = 'e2e/library/libraryProbe.tsx'): Promise<LibraryHost> {
  return startPageHarness({
    entry,
    lang: 'en',
    policy: true,
    handlers: [mediaHandlers, fontHandlers, { 'media.importDialog': dialogHandlers['media.importDialog'] }],
    ready: 'Boolean(window.editorStore)',
  });
}
