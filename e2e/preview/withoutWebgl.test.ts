// A page without WebGL still shows a clip that has an effect and a tone table: the picture is drawn
// directly instead of through GPU passes that cannot run.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeVideo } from '../../tests/helpers/media';
import { addClip, project } from '../../tests/main/exporter/projectFixture';
import { loadProject, probe, startMonitorHost, type MonitorHost } from './monitorHost';

let host: MonitorHost;

beforeAll(async () => {
  host = await startMonitorHost(['--disable-webgl', '--disable-3d-apis']);
});

afterAll(async () => {
  await host?.close();
});

it('falls back to the direct picture', async () => {
  const page = await host.open();
  expect(await page.evaluate(() => document.createElement('canvas').getContext('webgl'))).toBeNull();
  const [asset] = await probe(page, [makeVideo({ color: 'red', duration: 2 })]);
  const p = project(320, 180, 30);
  addClip(p, 'Video 1', asset, 0, { id: 'v', duration: 2, effect: { id: 'film-8mm', amount: 0.6 } });
  p.tracks.find((t) => t.name === 'Video 1')!.clips[0].filter.black = 0.2;
  await loadProject(page, p, 0.5);
  await page.waitForFunction(() => (document.querySelector('.preview__layer video') as HTMLVideoElement)?.readyState >= 2);
  const shown = await page.evaluate(() => {
    const v = document.querySelector('.preview__layer video') as HTMLVideoElement;
    return { canvases: document.querySelectorAll('.preview__layer canvas').length, opacity: getComputedStyle(v).opacity };
  });
  expect(shown).toEqual({ canvases: 0, opacity: '1' });
});
