// All the work a page's main thread does, read from Chromium's own counters: every task (script, style,
// layout, paint and the rest), and the tasks that ran longer than 50 ms.
import type { Page } from 'playwright-core';

/** Main-thread time, ms, of everything the page did over a span, and the script part of it. */
export interface Work {
  task: number;
  script: number;
}

export interface PageWork {
  /** Runs `step` and returns the main-thread time spent from before it to after it. */
  during(step: () => Promise<unknown>): Promise<Work>;
  /** Durations, ms, of the long tasks since the last call. */
  takeLongTasks(): Promise<number[]>;
}

declare global {
  interface Window {
    benchLongTasks?: number[];
  }
}

/** Counters of one page. Its long-task list starts empty. */
export async function pageWork(page: Page): Promise<PageWork> {
  const cdp = await page.context().newCDPSession(page);
  // Thread time: the main thread's own work, which the load of other processes on the machine does not stretch.
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async (): Promise<Work> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  await page.evaluate(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks!.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return {
    async during(step) {
      const before = await read();
      await step();
      const after = await read();
      return { task: after.task - before.task, script: after.script - before.script };
    },
    takeLongTasks: () =>
      page.evaluate(() => {
        const taken = window.benchLongTasks ?? [];
        window.benchLongTasks = [];
        return taken;
      }),
  };
}

/** Waits until the frame in which the page's pending work runs has been drawn, and one more has begun. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] : NaN;
}
