// One way to print a measured figure against its goal, so every benchmark says plainly whether it met it.

export type GoalSense = 'at most' | 'at least';

/** "label  12.3 ms  (goal at most 16 ms: met)". A figure that could not be measured is "not met". */
export function goalLine(label: string, value: number, sense: GoalSense, limit: number, unit = '', digits = 2): string {
  const shown = Number.isFinite(value) ? `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}` : 'not measured';
  const met = Number.isFinite(value) && (sense === 'at most' ? value <= limit : value >= limit);
  return `${label}  ${shown}  (goal ${sense} ${limit}${unit ? ` ${unit}` : ''}: ${met ? 'met' : 'not met'})`;
}
