import { deviceZone, fmtTime, type ZoneOffset } from './timeText';

// A zone eight hours east of UTC, so that a conversion shows whatever zone the machine is in.
const EAST8: ZoneOffset = () => 480;
// A zone with summer time: UTC+1, UTC+2 from 31 March 2024 01:00 UTC.
const SUMMER_FROM = Date.UTC(2024, 2, 31, 1);
const CET: ZoneOffset = (ms) => (ms >= SUMMER_FROM ? 120 : 60);

describe('fmtTime', () => {
  it.each([
    {
      name: 'a local time with a space stays as it is',
      text: '2024-05-01 12:30:45',
      shown: '2024-05-01 12:30:45',
    },
    { name: 'a local time with T', text: '2024-05-01T12:30:45', shown: '2024-05-01 12:30:45' },
    {
      name: 'UTC is turned into local time',
      text: '2024-05-01T04:30:45Z',
      shown: '2024-05-01 12:30:45',
    },
    {
      name: 'UTC with a space and a fraction, across midnight',
      text: '2024-05-01 20:30:45.987Z',
      shown: '2024-05-02 04:30:45',
    },
    {
      name: 'an offset west of UTC',
      text: '2024-05-01T12:30:45-05:00',
      shown: '2024-05-02 01:30:45',
    },
    {
      name: 'an offset without colon',
      text: '2024-05-01T12:30:45+0800',
      shown: '2024-05-01 12:30:45',
    },
    {
      name: 'a fraction is dropped',
      text: '2024-05-01 12:30:45.123456',
      shown: '2024-05-01 12:30:45',
    },
    { name: 'minutes only', text: '2024-05-01 12:30', shown: '2024-05-01 12:30:00' },
    { name: 'a date alone is midnight', text: '2024-05-01', shown: '2024-05-01 00:00:00' },
    {
      name: 'the basic form without separators',
      text: '20240501T123045Z',
      shown: '2024-05-01 20:30:45',
    },
    {
      name: 'the end of a year rolls over',
      text: '2024-12-31T23:59:59Z',
      shown: '2025-01-01 07:59:59',
    },
    {
      name: 'a year before 1000 keeps four digits',
      text: '0999-01-02 03:04:05',
      shown: '0999-01-02 03:04:05',
    },
    { name: 'empty gives --', text: '', shown: '--' },
    { name: 'absent gives --', text: undefined, shown: '--' },
    { name: 'a word is shown unchanged', text: 'yesterday', shown: 'yesterday' },
    {
      name: 'a second space makes it no date',
      text: '2024-05-01 12:30:45 UTC',
      shown: '2024-05-01 12:30:45 UTC',
    },
    { name: 'a bare number is no date', text: '1714566645', shown: '1714566645' },
  ])('$name', ({ text, shown }) => {
    expect(fmtTime(text, EAST8)).toBe(shown);
  });

  it.each([
    { name: 'winter time', text: '2024-01-15T12:00:00Z', shown: '2024-01-15 13:00:00' },
    { name: 'summer time', text: '2024-07-15T12:00:00Z', shown: '2024-07-15 14:00:00' },
    { name: 'just before the change', text: '2024-03-31T00:59:59Z', shown: '2024-03-31 01:59:59' },
    { name: 'just after the change', text: '2024-03-31T01:00:00Z', shown: '2024-03-31 03:00:00' },
  ])('the offset of the instant itself counts: $name', ({ text, shown }) => {
    expect(fmtTime(text, CET)).toBe(shown);
  });

  it("the phone's zone gives the fields of JavaScript's local time", () => {
    const instant = Date.UTC(2024, 4, 1, 4, 30, 45);
    const local = new Date(instant);
    const two = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ` +
      `${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`;
    expect(fmtTime('2024-05-01T04:30:45Z', deviceZone)).toBe(expected);
    expect(fmtTime('2024-05-01T04:30:45Z')).toBe(expected);
  });
});
