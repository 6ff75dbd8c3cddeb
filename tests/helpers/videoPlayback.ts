// Reading a video file back as a browser shows it: Chromium's <video>, paused at a time, drawn to a canvas.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './chromium';

export type Rgb = [number, number, number];

/**
 * The colours Chromium shows at the given points of a video file's frame at `time` seconds: the file is played
 * from a blob (so the canvas is not tainted), sought, and the paused frame drawn to a canvas of the video's size.
 */
export async function playedColours(browser: Browser, file: string, time: number, points: readonly [number, number][]): Promise<Rgb[]> {
  const page = await browser.newPage();
  try {
    const bytes = readFileSync(file).toString('base64');
    return await page.evaluate(
      async ({ bytes, time, points }) => {
        const raw = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
        const video = document.createElement('video');
        video.muted = true;
        video.src = URL.createObjectURL(new Blob([raw], { type: 'video/mp4' }));
        await new Promise<void>((resolve, reject) => {
          video.onloadeddata = () => resolve();
          video.onerror = () => reject(new Error(`the video does not play: ${video.error?.message ?? ''}`));
        });
        video.currentTime = time;
        await new Promise<void>((resolve) => {
          video.onseeked = () => resolve();
        });
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        // On a busy machine the sought frame can reach the element after "seeked": until it has, drawing the
        // video leaves the canvas transparent, so it is drawn again until the picture is there.
        const deadline = performance.now() + 10_000;
        for (;;) {
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          ctx.drawImage(video, 0, 0);
          const [x, y] = points[0] ?? [0, 0];
          if (ctx.getImageData(x, y, 1, 1).data[3] === 255 || performance.now() > deadline) break;
          await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        }
        return points.map(([x, y]) => {
          const d = ctx.getImageData(x, y, 1, 1).data;
          return [d[0], d[1], d[2]] as [number, number, number];
        });
      },
      { bytes, time, points },
    );
  } finally {
    await page.close();
  }
}

export { launchBrowser };
