// Reference rounding of a double to n decimals judged on the exact binary value (BigInt arithmetic),
// halves away from zero; a negative value keeps its minus sign. For checking the number formats of FFmpeg text.

/** The exact value of a finite double as mantissa × 2^exponent, both integers. */
function decompose(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

export function exactFixed(x: number, decimals: number): string {
  if (!Number.isFinite(x)) throw new Error(`not finite: ${x}`);
  const { mantissa, exponent } = decompose(x);
  let scaled = mantissa * 10n ** BigInt(decimals);
  if (exponent >= 0) {
    scaled <<= BigInt(exponent);
  } else {
    const denominator = 1n << BigInt(-exponent);
    const quotient = scaled / denominator;
    const remainder = scaled % denominator;
    scaled = 2n * remainder >= denominator ? quotient + 1n : quotient;
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(digits.length - decimals)}` : whole;
  return x < 0 ? `-${text}` : text;
}
