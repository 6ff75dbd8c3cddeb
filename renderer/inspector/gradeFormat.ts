// Display texts of inspector slider values.

/** A fraction as a whole percent: 0.755 → "76%". */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** Two decimals: 1.5 → "1.50". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
