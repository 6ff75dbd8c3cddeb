// Counts, from React's development-tools hook, which components rendered in each commit: a component
// counts when it was mounted or performed work, and untouched subtrees are skipped as React skipped them.

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** Renders by component name since the last reset, and commits. */
export const drawCounts: { byName: Record<string, number>; commits: number; reset(): void } = {
  byName: {},
  commits: 0,
  reset() {
    this.byName = {};
    this.commits = 0;
  },
};

const PERFORMED_WORK = 1;

function nameOf(type: unknown): string | null {
  if (typeof type === 'function') return (type as { name?: string }).name || null;
  return null;
}

function walk(next: Fiber, prev: Fiber | null): void {
  const name = nameOf(next.type);
  if (name && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
    drawCounts.byName[name] = (drawCounts.byName[name] ?? 0) + 1;
  }
  if (prev && next.child === prev.child) return;
  for (let child = next.child; child; child = child.sibling) walk(child, child.alternate);
}

/** Installs the hook; must run before React loads. */
export function installDrawCounter(): void {
  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject: (renderer: unknown) => {
      hook.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      drawCounts.commits += 1;
      const current = root.current;
      walk(current, current.alternate);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}
