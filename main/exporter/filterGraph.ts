// The filter graph of one plan as records: statements of input pads, filters and output pads, numbered by one
// label allocator and written as text once, when the argument list is built.

/** One statement: the pads it reads, its filters in order, the pads it gives. */
export interface GraphStatement {
  inputs: string[];
  filters: string[];
  outputs: string[];
}

/** The kinds of numbered pads; each kind counts on its own. */
export type PadKind = 'layer' | 'overlay' | 'transition' | 'sound';

export interface FilterGraph {
  statements: GraphStatement[];
  /** The next number of each kind of pad. */
  counters: Record<PadKind, number>;
}

export function emptyGraph(): FilterGraph {
  return { statements: [], counters: { layer: 0, overlay: 0, transition: 0, sound: 0 } };
}

/** The next number of a kind of pad; no number is given twice. */
export function takeNumber(graph: FilterGraph, kind: PadKind): number {
  const n = graph.counters[kind];
  graph.counters[kind] = n + 1;
  return n;
}

/** Appends a statement and answers it. */
export function addStatement(graph: FilterGraph, inputs: readonly string[], filters: readonly string[], outputs: readonly string[]): GraphStatement {
  const s: GraphStatement = { inputs: [...inputs], filters: [...filters], outputs: [...outputs] };
  graph.statements.push(s);
  return s;
}

/** Takes a statement out of the graph (nothing when it is not there). */
export function removeStatement(graph: FilterGraph, s: GraphStatement): void {
  const at = graph.statements.indexOf(s);
  if (at >= 0) graph.statements.splice(at, 1);
}

/**
 * A statement still being written: its input pads and the filters so far. `forkChain` ends it at some output
 * pads and goes on from others; `closeChain` adds it to the graph.
 */
export interface OpenChain {
  inputs: string[];
  /** Filled in place: a fork empties it rather than replacing it. */
  readonly filters: string[];
}

export function openChain(inputs: readonly string[]): OpenChain {
  return { inputs: [...inputs], filters: [] };
}

/** Ends the open statement at `outputs` and goes on reading `next`. */
export function forkChain(graph: FilterGraph, chain: OpenChain, outputs: readonly string[], next: readonly string[]): void {
  addStatement(graph, chain.inputs, chain.filters, outputs);
  chain.inputs = [...next];
  chain.filters.length = 0;
}

/** Ends the open statement at `outputs`, in the graph. */
export function closeChain(graph: FilterGraph, chain: OpenChain, outputs: readonly string[]): GraphStatement {
  return addStatement(graph, chain.inputs, chain.filters, outputs);
}

const pads = (labels: readonly string[]) => labels.map((l) => `[${l}]`).join('');

export function statementText(s: GraphStatement): string {
  return `${pads(s.inputs)}${s.filters.join(',')}${pads(s.outputs)}`;
}

/** The graph as FFmpeg reads it: the statements in order, separated by semicolons. */
export function graphText(graph: FilterGraph): string {
  return graph.statements.map(statementText).join(';');
}
