/**
 * The time of an order row: ISO 8601 date-times as the servers send them, written in the phone's
 * local time as "2024-05-01 12:30:45".
 */

/** Minutes east of UTC of a zone at a given instant (milliseconds since the epoch). */
export type ZoneOffset = (utcMs: number) => number;

/** The phone's own zone, with its summer time. */
export const deviceZone: ZoneOffset = (utcMs) => -new Date(utcMs).getTimezoneOffset();

// Date, optional time with an optional fraction, optional zone (Z or +hh[:mm]); the separators of
// the basic form may be left out, as ISO 8601 allows.
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?:\s?([zZ])|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The wall-clock time of an ISO 8601 text in `zone`, as milliseconds whose UTC fields are that
 * wall-clock time; null when the text is none. A time without a zone designator is local already.
 */
function wallClock(text: string, zone: ZoneOffset): number | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  let ms = date.getTime();
  if (m[7] !== undefined || m[8] !== undefined) {
    const sign = m[8] === '-' ? -1 : 1;
    const offsetMin = m[8] === undefined ? 0 : sign * (Number(m[9]) * 60 + Number(m[10] ?? 0));
    const utc = ms - offsetMin * 60_000;
    ms = utc + zone(utc) * 60_000;
  }
  return Number.isNaN(ms) ? null : ms;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "--" for an empty text; otherwise the date-time (the first space read as "T") in local time as
 * year-month-day hours:minutes:seconds on a 24-hour clock, or the text unchanged when it is no
 * date.
 */
export function fmtTime(text: string | null | undefined, zone: ZoneOffset = deviceZone): string {
  if (text === null || text === undefined || text === '') return '--';
  const ms = wallClock(text.replace(' ', 'T'), zone) ?? wallClock(text, zone);
  if (ms === null) return text;
  const t = new Date(ms);
  return (
    `${String(t.getUTCFullYear()).padStart(4, '0')}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/** The time of day of an instant (ms since 1970) in local time: hours:minutes:seconds, 24-hour. */
export function fmtClock(ms: number, zone: ZoneOffset = deviceZone): string {
  const t = new Date(ms + zone(ms) * 60_000);
  return `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}
