// The resident memory of a program's running children of one name, summed, read from /proc (Linux).
import { readdirSync, readFileSync } from 'node:fs';

function parentOf(pid: number): number {
  try {
    // The command name stands in brackets and may hold spaces: the fields after it are counted from its end.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return 0;
  }
}

function descends(pid: number, root: number): boolean {
  for (let p = parentOf(pid), hops = 0; p > 1 && hops < 16; p = parentOf(p), hops += 1) if (p === root) return true;
  return false;
}

/** MB of resident memory of the processes named `name` under `root`, summed. */
export function childrenRssMb(name: string, root = process.pid): number {
  let kb = 0;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      if (/^Name:\s*(.*)$/m.exec(status)?.[1] !== name || !descends(Number(entry), root)) continue;
      kb += Number(/^VmRSS:\s*(\d+)/m.exec(status)?.[1] ?? 0);
    } catch {
      // The process ended while it was read.
    }
  }
  return kb / 1024;
}

/** Samples `childrenRssMb` every `ms` until stopped; `stop` answers the largest sum seen. */
export function watchChildrenRss(name: string, ms = 50): { stop(): number } {
  let top = 0;
  const timer = setInterval(() => (top = Math.max(top, childrenRssMb(name))), ms);
  return {
    stop() {
      clearInterval(timer);
      return top;
    },
  };
}
