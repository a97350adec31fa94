/*
 * Pins the texts DateUtils gives for a moment: getFormartData for seconds since the epoch,
 * getCurrentFormartData for the current time, which the tests set with a fake clock. console.log
 * is replaced by a spy around each test, so one of them can check the logged lines.
 */
import { DateUtils } from './dateUtil';

// Expectations are written for China Standard Time (UTC+8); `npm run jest` sets TZ.
const SHANGHAI = -480;

/** Seconds since the epoch of a wall-clock time in UTC+8. */
function cst(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  // Months count from 0 in Date.UTC. An hour below zero carries into the day before: midnight on
  // 31 December becomes 16:00 UTC on the 30th.
  return Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000;
}

let log: jest.SpyInstance;

beforeAll(() => {
  // getTimezoneOffset is UTC minus local time in minutes, hence negative east of Greenwich.
  // Stopping here gives a clear message instead of many texts that are hours off.
  if (new Date(0).getTimezoneOffset() !== SHANGHAI) {
    throw new Error('run these tests with TZ=Asia/Shanghai (npm run jest)');
  }
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('DateUtils.getFormartData', () => {
  it.each([
    [0, '1970年01月01 08:00:00'],
    [cst(2024, 3, 5, 13, 30, 0), '2024年03月05 13:30:00'],
    [cst(2024, 3, 5, 21, 5, 9), '2024年03月05 21:05:09'],
    [cst(2024, 3, 5, 9, 5, 9), '2024年03月05 09:05:09'],
    [cst(2024, 12, 31, 0, 0, 0), '2024年12月31 00:00:00'],
    [cst(2024, 6, 1, 12, 0, 0), '2024年06月01 12:00:00'],
    [cst(2024, 6, 1, 23, 59, 59), '2024年06月01 23:59:59'],
  ])('%d gives %j (24-hour clock)', (seconds, text) => {
    expect(DateUtils.getFormartData(seconds)).toBe(text);
  });

  // 1e16 is finite, but a Date reaches only 8.64e15 milliseconds from the epoch.
  it.each([[NaN], [Infinity], [1e16]])('%d is no date and gives an empty text', (seconds) => {
    expect(DateUtils.getFormartData(seconds)).toBe('');
  });

  it('logs the seconds and the date-time after an ideographic space', () => {
    DateUtils.getFormartData(0);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['format\u30000', 'dateTime\u30001970-01-01 08:00:00.000']);
  });
});

describe('DateUtils.getCurrentFormartData', () => {
  it.each([
    [Date.UTC(2024, 2, 5, 5, 30, 0, 0), '2024-03-05 13:30:00.000'],
    [Date.UTC(2024, 2, 5, 5, 30, 0, 7), '2024-03-05 13:30:00.007'],
    [Date.UTC(1999, 11, 31, 15, 59, 59, 999), '1999-12-31 23:59:59.999'],
    [Date.UTC(2025, 0, 1, 1, 2, 3, 45), '2025-01-01 09:02:03.045'],
  ])('at %d gives %j', (now, text) => {
    jest.useFakeTimers({ now });
    const out = DateUtils.getCurrentFormartData();
    expect(out).toBe(text);
    // Ten characters of date, a space, eight of time and four for the point and milliseconds; 7 ms
    // must be padded to .007 to keep this length.
    expect(out).toHaveLength(23);
  });

  it('holds the time of day at characters 11 to 18, as the service order takes it', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 5, 5, 30, 0, 0) });
    // substring leaves out its end index, so this takes the eight characters 11 to 18.
    expect('今天' + DateUtils.getCurrentFormartData().substring(11, 19)).toBe('今天13:30:00');
  });
});
