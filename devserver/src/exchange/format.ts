// Text forms of times and amounts used in answers and messages.

/** ISO 8601 in UTC without a fraction: 2024-05-01T04:30:45Z. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** 12345 cents → "123.45"; negative amounts keep their sign. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** 15000 _mil → "1.50", 12345 → "1.2345": four decimals with trailing zeros trimmed down to two. */
export function milText(mil: number): string {
  const sign = mil < 0 ? '-' : '';
  const a = Math.abs(mil);
  const frac = String(a % 10_000)
    .padStart(4, '0')
    .replace(/0{1,2}$/, '');
  return `${sign}${Math.floor(a / 10_000)}.${frac.length < 2 ? frac.padEnd(2, '0') : frac}`;
}

/** An exact USDT amount in _mil with three decimals, as shown for an on-chain payment: 100030 → "10.003". */
export function usdtExactText(mil: number): string {
  return `${Math.floor(mil / 10_000)}.${String(Math.floor((mil % 10_000) / 10)).padStart(3, '0')}`;
}
