// Number.prototype.toFixed rounds the exact value of the double to the nearest value at the last
// digit and takes the larger magnitude on an exact half: the rounding the amounts need.
function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** Drops trailing zeros; a whole value keeps exactly two zero decimals. */
function trim(text: string): string {
  const t = text.replace(/0+$/, '');
  return t.endsWith('.') ? `${t}00` : t;
}

/** Amount texts: the decimal mark is always ".", with no thousands separators. */
export const Fmt = {
  /** Millionths of a dollar with all six decimals: 1500000 → "1.500000". */
  price(micro: number): string {
    return fixed(micro / 1_000_000, 6);
  },

  /** Millionths of a dollar with significant decimals only: 1500000 → "1.5", 1000000 → "1.00". */
  coinPrice(micro: number): string {
    return trim(fixed(micro / 1_000_000, 6));
  },

  /**
   * Cents with a dollar sign; whole dollars without decimals: 1200 → "$12", 1250 → "$12.50". A
   * negative amount has its sign before the dollar sign, as every amount of the app writes it:
   * -1250 → "-$12.50".
   */
  cents(cents: number): string {
    const abs = Math.abs(cents);
    const r = abs % 100;
    const sign = cents < 0 && fixed(abs / 100, 2) !== '0.00' ? '-' : '';
    return `${sign}$${fixed(abs / 100, r < 0.5 ? 0 : 2)}`;
  },

  /** Ten-thousandths of a coin with significant decimals only: 15000 → "1.5". */
  orx(mil: number): string {
    return trim(fixed(mil / 10_000, 4));
  },
};
