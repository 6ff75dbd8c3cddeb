// Display texts of inspector slider values.

/** A fraction as a whole percent: 0.755 → "76%". */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** Two decimals: 1.5 → "1.50". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** Whole degrees: 12.4 → "12°". */
export function degreesText(value: number): string {
  return `${Math.round(value)}°`;
}

/** One decimal: 2.25 → "2.3". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Three decimals: 0.006 → "0.006". */
export function threeDecimals(value: number): string {
  return value.toFixed(3);
}

/** A whole number: 6.4 → "6". */
export function wholeNumber(value: number): string {
  return String(Math.round(value));
}

/** Seconds with one decimal: 0.5 → "0.5s". */
export function secondsOneDecimal(value: number): string {
  return `${value.toFixed(1)}s`;
}

/** Seconds with two decimals: 0.5 → "0.50s". */
export function secondsTwoDecimals(value: number): string {
  return `${value.toFixed(2)}s`;
}

/** Seconds with two decimals after a blank: 0.5 → "0.50 s". */
export function secondsSpaced(value: number): string {
  return `${value.toFixed(2)} s`;
}

/** A signed playback speed: -2 → "-2.00× ⟲". */
export function signedSpeedText(value: number): string {
  return `${value.toFixed(2)}×${value < 0 ? ' ⟲' : ''}`;
}
