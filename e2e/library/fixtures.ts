// Small documents for the library's browser tests, built through the page store's own actions.
import type { Page } from 'playwright-core';

/** Runs a body in the page with `s` the store's state (read afresh by `S()`), answering its return value. */
export function inStore<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(() => { const S = () => window.editorStore.getState(); const s = S(); ${body} })()`) as Promise<T>;
}

/** A made-up video asset record (no file behind it) for clips whose pictures do not matter. */
export function fakeAsset(id = 'ast_v', extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ id, path: `/nowhere/${id}.mp4`, name: `${id}.mp4`, kind: 'video', duration: 20, width: 320, height: 180, fps: 30, hasAudio: false, thumbnail: null, sizeBytes: 10, ...extra });
}

/** Brings files in as the user does, through the (scripted) import dialog and the probe, and adds them to the project. */
export function bringIn(page: Page, dialogs: { answer(paths: string[]): void }, files: string[]): Promise<number> {
  dialogs.answer(files);
  return inStore(page, 'return window.orofex.media.importDialog().then((p) => window.orofex.media.probe(p)).then((a) => { S().addAssets(a); return a.length; });');
}
