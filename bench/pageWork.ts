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
  /** Durations, ms, of the long tasks since the last call, as the page saw them (wall time). */
  takeLongTasks(): Promise<number[]>;
  /**
   * Runs `step` under a trace and returns the thread time, ms, of each main-thread task over 50 ms: the
   * page's own long tasks, which a machine loaded by other work does not lengthen.
   */
  longTasksInThreadTime(step: () => Promise<unknown>): Promise<number[]>;
  /**
   * Runs `step` under a trace and returns how many elements the page worked out styles for meanwhile: a
   * count that, unlike times, the load of the machine does not move.
   */
  elementsStyled(step: () => Promise<unknown>): Promise<number>;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string; elementCount?: number };
}

declare global {
  interface Window {
    benchLongTasks?: number[];
  }
}

/** The names a trace gives one task of a thread's loop, by the categories that record it. */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Counters of one page. Its long-task list starts empty. */
export async function pageWork(page: Page): Promise<PageWork> {
  const cdp = await page.context().newCDPSession(page);
  // Thread time: the main thread's own work, which the load of other processes on the machine does not stretch.
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  /** The events of the page's main thread in a trace of `categories` taken while `step` runs. */
  const mainThreadTrace = async (categories: string, step: () => Promise<unknown>): Promise<TraceEvent[]> => {
    const events: TraceEvent[] = [];
    const collect = (data: { value: object[] }) => {
      events.push(...(data.value as TraceEvent[]));
    };
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await step();
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const main = new Set(
      events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
    );
    return events.filter((e) => main.has(`${e.pid}:${e.tid}`));
  };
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
    async longTasksInThreadTime(step) {
      const events = await mainThreadTrace('toplevel', step);
      return events.filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name) && (e.tdur ?? 0) > 50_000).map((e) => (e.tdur ?? 0) / 1000);
    },
    async elementsStyled(step) {
      const events = await mainThreadTrace('devtools.timeline', step);
      return events.filter((e) => e.name === 'UpdateLayoutTree').reduce((sum, e) => sum + (e.args?.elementCount ?? 0), 0);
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
