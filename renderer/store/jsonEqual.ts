// Whether two values have the same JSON text, without writing the texts. Shared subtrees of two
// snapshots are equal by identity, so comparing two versions of a large document costs only the parts
// that differ.

/** Marks a value that JSON leaves out of an object and writes as null in a list. */
const SKIPPED = Symbol('skipped');

type Token = null | boolean | string | number | object | typeof SKIPPED;

/** The value as JSON sees it: toJSON applied, non-finite numbers as null, functions and symbols skipped. */
function token(value: unknown, key: string): Token {
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
  }
  switch (typeof value) {
    case 'undefined':
    case 'function':
    case 'symbol':
      return SKIPPED;
    case 'bigint':
      throw new TypeError('A BigInt has no JSON form.');
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'string':
    case 'boolean':
      return value;
    default:
      if (value instanceof Number) return Number.isFinite(value.valueOf()) ? value.valueOf() : null;
      if (value instanceof String) return value.valueOf();
      if (value instanceof Boolean) return value.valueOf();
      return value as object | null;
  }
}

function sameToken(a: Token, b: Token): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) {
      const p = token(x[i], String(i));
      const q = token(y[i], String(i));
      if (!sameToken(p === SKIPPED ? null : p, q === SKIPPED ? null : q)) return false;
    }
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const xKeys = Object.keys(x);
  const yKeys = Object.keys(y);
  let j = 0;
  for (const key of xKeys) {
    const p = token(x[key], key);
    if (p === SKIPPED) continue;
    // The next key of y that JSON writes must be this one.
    let q: Token = SKIPPED;
    while (j < yKeys.length) {
      const other = yKeys[j++];
      q = token(y[other], other);
      if (q === SKIPPED) continue;
      if (other !== key) return false;
      break;
    }
    if (q === SKIPPED || !sameToken(p, q)) return false;
  }
  while (j < yKeys.length) {
    const other = yKeys[j++];
    if (token(y[other], other) !== SKIPPED) return false;
  }
  return true;
}

/**
 * True when `JSON.stringify(a) === JSON.stringify(b)`. A value that cannot be written as JSON
 * (a BigInt, a cycle between different objects) makes the answer false.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  try {
    return sameToken(token(a, ''), token(b, ''));
  } catch {
    return false;
  }
}
