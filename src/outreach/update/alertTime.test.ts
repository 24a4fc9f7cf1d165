/*
 * Checks writing and reading of the alert time against each other and against fixed texts. Dates
 * are built from local parts, so the expectations hold in whichever time zone the tests run.
 */
import { formatAlertTime, parseAlertTime } from './alertTime';

describe('the text form of the last alert', () => {
  // Month numbers count from 0 here, so 10 is written as 11. Microseconds add three padded digits
  // only when above 0: 7 becomes 007.
  it.each([
    [new Date(2024, 10, 2, 21, 7, 9, 123), 0, '2024-11-02 21:07:09.123'],
    [new Date(2024, 0, 5, 3, 4, 5, 6), 0, '2024-01-05 03:04:05.006'],
    [new Date(2024, 0, 5, 3, 4, 5, 0), 0, '2024-01-05 03:04:05.000'],
    [new Date(2024, 0, 5, 3, 4, 5, 6), 7, '2024-01-05 03:04:05.006007'],
  ])('%s (+%i µs) is written %j', (time, micros, text) => {
    expect(formatAlertTime(time, micros)).toBe(text);
  });

  it.each([
    '2024-11-02 21:07:09.123',
    '2024-11-02 21:07:09.123456',
    '0999-03-01 00:00:00.000',
    '2024-02-29 23:59:59.999',
  ])('%j is read back as the same local time', (text) => {
    const time = parseAlertTime(text);
    expect(time).toBeInstanceOf(Date);
    // The first 23 characters end at the milliseconds; a Date cannot carry the microseconds that
    // follow.
    expect(formatAlertTime(time!)).toBe(text.slice(0, 23));
  });

  it('reads local time, not UTC', () => {
    expect(parseAlertTime('2024-11-02 21:07:09.123')?.getTime()).toBe(new Date(2024, 10, 2, 21, 7, 9, 123).getTime());
  });

  // The last six well-shaped or nearly well-shaped texts fail for different reasons: 24:00 rolls
  // into the next day and fails the date comparison, 21:60 would become 22:00 on the same day and
  // needs the minute check, and the space and line break fail the anchored pattern.
  it.each([
    '',
    'yesterday',
    '2024-11-02',
    '2024-11-02T21:07:09.123Z',
    '2024-11-02 21:07:09',
    '2024-11-02 21:07:09.12',
    '2024-13-02 21:07:09.123',
    '2023-02-29 21:07:09.123',
    '2024-11-02 24:00:00.000',
    '2024-11-02 21:60:09.123',
    ' 2024-11-02 21:07:09.123',
    '2024-11-02 21:07:09.123\n',
  ])('%j cannot be read', (text) => {
    expect(parseAlertTime(text)).toBeUndefined();
  });
});
