// Camera RAW values entered in the inspector reach the rendered picture: the page runs on the real back end
// over the real bridge, and the back end's single-frame render draws the document the inspector edited.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeVideo } from '../../tests/helpers/media';
import { brightnessAt, startBackendPage, type BackendPage } from './backendPage';
import { frames } from './probePage';
import { chooseFiles } from '../../main/media/allowList';

let run: BackendPage;

beforeAll(async () => {
  run = await startBackendPage();
});

afterAll(async () => {
  await run?.close();
});

/**
 * Samples the middle pixel of the 320×180 frame, which the grey clip fills.
 */
const centre = async (name: string) => brightnessAt(await run.render(name), 160, 90);

/**
 * The row is not narrowed to the first match, so the scope must hold exactly one Gamma field;
 * Playwright refuses to click when several match.
 */
async function enterGamma(scope: string) {
  const page = run.page;
  await page.mouse.click(1200, 10);
  const row = page.locator(`${scope} .field`).filter({ has: page.locator('.field__label', { hasText: 'Gamma' }) });
  await row.locator('.field__num').click();
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await frames(page);
}

it('gamma 2 entered for a clip and for the whole timeline brightens the rendered frame of a grey clip', async () => {
  const page = run.page;
  const grey = makeVideo({ width: 320, height: 180, duration: 2, color: 'gray' });
  // Enters the file in the back end's allow list before the page asks to probe it.
  chooseFiles([grey]);
  await page.evaluate(async (file) => {
    const w = window as any;
    w.store.getState().newProject('Grey');
    w.store.getState().setProjectFormat(320, 180);
    const [asset] = await w.orofex.media.probe([file]);
    w.store.getState().addClipFromAsset(asset);
  }, grey);
  await frames(page);
  const plain = await centre('plain');
  expect(plain).toBeGreaterThan(100);
  expect(plain).toBeLessThan(150);

  await enterGamma('#column .inspector__section:has(.inspector__section-title:text-is("Camera RAW"))');
  const clipFilter = await page.evaluate(() => (window as any).store.getState().project.tracks.flatMap((t: any) => t.clips)[0].filter);
  expect(clipFilter.gamma).toBe(2);
  const clipGraded = await centre('clip');
  // With the usual power curve, a grey of 128 becomes 255 × √(128/255), about 181, well beyond the
  // margin of 30.
  expect(clipGraded).toBeGreaterThan(plain + 30);

  // Back to the plain clip, then the same through the project grade.
  await page.evaluate(() => {
    const s = (window as any).store.getState();
    // The entry was one step, so one undo removes it. Clearing the selection then brings up the
    // project view, whose Gamma field the next entry uses.
    s.undo();
    s.select(null);
  });
  await frames(page);
  expect(await centre('undone')).toBeCloseTo(plain, 0);
  await enterGamma('#column');
  expect(await page.evaluate(() => (window as any).store.getState().project.settings.grade.gamma)).toBe(2);
  const projectGraded = await centre('project');
  expect(projectGraded).toBeGreaterThan(plain + 30);
  // Both routes apply the same gamma to the same grey, so they may differ by rounding and encoding
  // only.
  expect(Math.abs(projectGraded - clipGraded)).toBeLessThan(6);
});
