// A clock for the window tests: repeating timers wait for the test's ticks instead of the wall clock.
const timers = new Map<number, { fn: () => void; ms: number }>();
let next = 1;

window.setInterval = ((fn: () => void, ms?: number) => {
  const id = next++;
  timers.set(id, { fn, ms: ms ?? 0 });
  return id;
}) as typeof window.setInterval;
window.clearInterval = ((id?: number) => void timers.delete(id ?? -1)) as typeof window.clearInterval;

/** Runs every repeating timer of `ms` once per tick; answers how many timers ran. */
export function tick(ms: number, times = 1): number {
  let ran = 0;
  for (let i = 0; i < times; i++) {
    for (const timer of [...timers.values()]) {
      if (timer.ms !== ms) continue;
      timer.fn();
      ran++;
    }
  }
  return ran;
}
