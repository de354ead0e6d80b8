/*
 * Checks the date-time value from end to end: built from fields, epoch counts or text, converted
 * between marks, shifted, compared and written out. The first group runs once per device zone and
 * takes the zone's March offset from a table, since the same wall clock is another instant in each
 * zone. The Madrid group covers the days on which clocks change. The remaining groups cover the
 * limits of construction and the clock behind `now()`. Many checks go through `equals`, which
 * compares the UTC or local mark as well as the instant.
 */
import { es } from 'date-fns/locale';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeClock } from '@/testing/platformFakes';
import { useZone, ZONES } from '@/testing/zones';
import { DateFormatError, DateTime, dbZeroDate, isZeroDate, localZeroDate, ZERO_DATE_TEXTS } from './DateTime';
import { Duration } from './Duration';

// Offsets of each zone on 5 March 2024 (before any daylight-saving change of the year).
const MARCH_OFFSET_MINUTES: Record<(typeof ZONES)[number], number> = {
  'Europe/Madrid': 60,
  UTC: 0,
  'America/New_York': -300,
  'Asia/Kolkata': 330,
};

describe.each(ZONES)('in device zone %s', (zone) => {
  useZone(zone);
  const offset = MARCH_OFFSET_MINUTES[zone];

  it('reads a local value in the device zone and its UTC twin in UTC', () => {
    const local = DateTime.local(2024, 3, 5, 8, 30, 15, 123, 456);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second]).toEqual([
      2024, 3, 5, 8, 30, 15,
    ]);
    // Weekday 2 is Tuesday, on a scale from 1 for Monday to 7 for Sunday.
    expect([local.millisecond, local.microsecond, local.weekday, local.isUtc]).toEqual([123, 456, 2, false]);
    const utc = local.toUtc();
    // Minutes out of range roll over, so the offset can be taken straight off them: in Kolkata 30
    // - 330 is -300, and 08:00 less five hours gives 03:00 UTC.
    const expectedUtc = DateTime.utc(2024, 3, 5, 8, 30 - offset, 15, 123, 456);
    expect(utc.equals(expectedUtc)).toBe(true);
    expect(local.timeZoneOffset.inMinutes).toBe(offset);
    expect(utc.toLocal().equals(local)).toBe(true);
  });

  it('treats the same instant with another mark as unequal, with a zero difference', () => {
    const local = DateTime.local(2024, 3, 5, 8, 30);
    const utc = local.toUtc();
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.difference(utc).inMicroseconds).toBe(0);
    // The mark sits in the lowest bit of the hash, so twins of one instant get different codes.
    expect(local.hashCode()).not.toBe(utc.hashCode());
    expect(local.equals(DateTime.local(2024, 3, 5, 8, 30))).toBe(true);
    expect(local.hashCode()).toBe(DateTime.local(2024, 3, 5, 8, 30).hashCode());
  });

  // An offset is taken off to reach UTC: 08:30 at -0530 is 14:00. Fields roll over instead of
  // failing: 30 February 2024 is 1 March, and 25:61 carries it to 2 March 02:01. Month 0 and day 0
  // of year 0 step back to December and then to 30 November of year -1.
  it.each([
    ['2024-03-05 08:30:00', 2024, 3, 5, 8, 30, 0, 0, false],
    ['2024-03-05T08:30:00', 2024, 3, 5, 8, 30, 0, 0, false],
    ['2024-03-05t08:30:00.5', 2024, 3, 5, 8, 30, 0, 500000, false],
    ['2024-03-05 08:30:00.123456789', 2024, 3, 5, 8, 30, 0, 123456, false],
    ['2024-03-05 08:30:00,25', 2024, 3, 5, 8, 30, 0, 250000, false],
    ['2024-03-05', 2024, 3, 5, 0, 0, 0, 0, false],
    ['20240305T0830', 2024, 3, 5, 8, 30, 0, 0, false],
    ['2024-03-05 08', 2024, 3, 5, 8, 0, 0, 0, false],
    ['2024-03-05T08:00:00.000Z', 2024, 3, 5, 8, 0, 0, 0, true],
    ['2024-03-05 08:00:00z', 2024, 3, 5, 8, 0, 0, 0, true],
    ['2024-03-05T08:30:00+01:00', 2024, 3, 5, 7, 30, 0, 0, true],
    ['2024-03-05T08:30:00 -0530', 2024, 3, 5, 14, 0, 0, 0, true],
    ['2024-03-05T08:30:00+05', 2024, 3, 5, 3, 30, 0, 0, true],
    ['2024-02-30 25:61:00', 2024, 3, 2, 2, 1, 0, 0, false],
    ['-0001-11-30 00:00:00.000', -1, 11, 30, 0, 0, 0, 0, false],
    ['0000-00-00 00:00:00', -1, 11, 30, 0, 0, 0, 0, false],
    ['0050-06-01 00:00:00Z', 50, 6, 1, 0, 0, 0, 0, true],
    ['+012345-01-01T00:00:00Z', 12345, 1, 1, 0, 0, 0, 0, true],
  ])('reads %j', (text, year, month, day, hour, minute, second, us, isUtc) => {
    const v = DateTime.parse(text);
    expect([v.year, v.month, v.day, v.hour, v.minute, v.second]).toEqual([year, month, day, hour, minute, second]);
    // Milliseconds and microseconds are checked as one count. Digits past the sixth are cut, not
    // rounded: .123456789 gives 123456, where rounding would give 123457.
    expect(v.millisecond * 1000 + v.microsecond).toBe(us);
    expect(v.isUtc).toBe(isUtc);
  });

  // The reader is lenient about separators, not about digits: hours, months and days need two,
  // years at least four. A zone without a time and blanks at either end are refused as well.
  it.each([
    '',
    'hoy',
    'null',
    '2024-3-5',
    '2024/03/05',
    '2024-03-05T',
    '2024-03-05 8:00',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05 08:00:00 ',
    '2024-03-05 08:00:00.',
    '2024-03-05 08:00:00+1',
    '24-03-05',
    '999999999-01-01',
  ])('rejects %j with a format error naming the text', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateFormatError);
    // A string given to `toThrow` is looked for within the message, which quotes the source as
    // JSON.
    expect(() => DateTime.parse(text)).toThrow(JSON.stringify(text));
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('recognises the five zero dates, and "0000-00-00 00:00:00" as the local -0001-11-30', () => {
    expect(DateTime.parse('0000-00-00 00:00:00').equals(DateTime.parse('-0001-11-30 00:00:00.000'))).toBe(true);
    // `isZeroDate` parses its list on each call, so the local zero dates follow the zone in force.
    for (const text of ZERO_DATE_TEXTS) expect(isZeroDate(DateTime.parse(text))).toBe(true);
    expect(dbZeroDate().equals(DateTime.parse('-0001-11-30 00:00:00.000Z'))).toBe(true);
    expect(localZeroDate().equals(DateTime.parse('0000-00-00 00:00:00'))).toBe(true);
    // Same digits, other mark or a minute apart: not a zero date.
    expect(isZeroDate(DateTime.utc(-1, 11, 30, 0, 1))).toBe(false);
    expect(isZeroDate(DateTime.local(-1, 11, 30, 1))).toBe(false);
    // Year 0 starts 32 days after the zero date and is an ordinary value.
    expect(isZeroDate(DateTime.local(0, 1, 1))).toBe(false);
  });

  // Rows hold functions, so each value is built when its test runs and not while the table is
  // collected. Microseconds are padded to three digits after the milliseconds: 0 ms and 7 µs give
  // .000007. Only the ISO text widens year 12345 to a sign and six digits.
  it.each([
    [() => DateTime.local(2024, 3, 5, 8, 30), '2024-03-05 08:30:00.000', '2024-03-05T08:30:00.000'],
    [() => DateTime.utc(2024, 3, 5, 7, 30), '2024-03-05 07:30:00.000Z', '2024-03-05T07:30:00.000Z'],
    [() => DateTime.local(2024, 3, 5, 8, 30, 0, 123, 456), '2024-03-05 08:30:00.123456', '2024-03-05T08:30:00.123456'],
    [() => DateTime.local(2024, 3, 5, 8, 30, 0, 0, 7), '2024-03-05 08:30:00.000007', '2024-03-05T08:30:00.000007'],
    [() => DateTime.utc(-1, 11, 30), '-0001-11-30 00:00:00.000Z', '-0001-11-30T00:00:00.000Z'],
    [() => DateTime.local(0, 1, 1), '0000-01-01 00:00:00.000', '0000-01-01T00:00:00.000'],
    [() => DateTime.utc(12345, 1, 1), '12345-01-01 00:00:00.000Z', '+012345-01-01T00:00:00.000Z'],
  ])('writes the standard and ISO texts (%#)', (make, standard, iso) => {
    const v = make();
    expect(v.toString()).toBe(standard);
    expect(v.toIso8601String()).toBe(iso);
    // Both texts read back to the same value (instant and mark).
    expect(DateTime.parse(standard).equals(v)).toBe(true);
    expect(DateTime.parse(iso).equals(v)).toBe(true);
  });

  it('moves between the stored wall-clock form and device-local values with the same digits', () => {
    const stored = DateTime.utc(2024, 3, 5, 9, 0);
    const onDevice = stored.utcFieldsAsLocal();
    expect(onDevice.isUtc).toBe(false);
    expect([onDevice.hour, onDevice.minute]).toEqual([9, 0]);
    // Where the zone is ahead of UTC, the same digits come earlier: 09:00 in Madrid is 08:00 UTC,
    // so -60 + 60 is 0.
    expect(onDevice.difference(stored).inMinutes + offset).toBe(0);
    expect(onDevice.localFieldsAsUtc().equals(stored)).toBe(true);
    // Year -1 keeps its digits both ways too.
    expect(dbZeroDate().utcFieldsAsLocal().equals(localZeroDate())).toBe(true);
  });

  it('formats a pattern with the value’s own fields', () => {
    const utc = DateTime.utc(2024, 3, 5, 23, 30);
    expect(utc.format('dd-MM-yyyy HH:mm')).toBe('05-03-2024 23:30');
    // 23:30 UTC is already 00:30 of the next day in Madrid, but still 18:30 of the same day in New
    // York.
    expect(utc.toLocal().format('yyyy-MM-dd')).toBe(offset > 0 ? '2024-03-06' : '2024-03-05');
    expect(DateTime.local(2024, 3, 5, 8, 5).format("EEEE dd-MM-yyyy 'a las' H:mm:ss", es)).toBe(
      'martes 05-03-2024 a las 8:05:00',
    );
    // For years before 1 the "y" tokens outside quotes become "u", which prints -0001 after the
    // hyphen of the pattern; the quoted 'yy' must stay as typed.
    expect(dbZeroDate().format("dd-MM-yyyy 'yy'")).toBe('30-11--0001 yy');
    expect(DateTime.local(0, 1, 1).format('yyyy-MM-dd')).toBe('0000-01-01');
  });

  it('adds and subtracts durations, carrying microseconds', () => {
    const v = DateTime.local(2024, 3, 5, 23, 59, 59, 999, 999);
    const later = v.add(Duration.microseconds(1));
    expect(later.toString()).toBe('2024-03-06 00:00:00.000');
    // Taking off 1 µs borrows a whole millisecond: -1 splits into -1 ms and 999 µs, which keeps
    // the remainder within 0 to 999.
    expect(later.subtract(Duration.microseconds(1)).equals(v)).toBe(true);
    expect(v.add(new Duration({ hours: -24 })).toString()).toBe('2024-03-04 23:59:59.999999');
    expect(later.difference(v).inMicroseconds).toBe(1);
    expect(v.difference(later).inMicroseconds).toBe(-1);
  });
});

describe('around daylight-saving changes (Europe/Madrid)', () => {
  useZone('Europe/Madrid');

  it('counts the spring day as 23 hours and the autumn day as 25', () => {
    // Subtracts the later midnight from the earlier one, so a negative difference and `negate` are
    // exercised too.
    const spring = DateTime.local(2024, 3, 31, 0, 0)
      .difference(DateTime.local(2024, 4, 1, 0, 0))
      .negate();
    const autumn = DateTime.local(2024, 10, 28, 0, 0).difference(DateTime.local(2024, 10, 27, 0, 0));
    expect(spring.inHours).toBe(23);
    expect(autumn.inHours).toBe(25);
  });

  it('moves a skipped wall-clock time forward and keeps offsets per instant', () => {
    const skipped = DateTime.parse('2024-03-31 02:30:00');
    expect(skipped.toString()).toBe('2024-03-31 03:30:00.000');
    // These two wall-clock times are one elapsed minute apart, since 02:00 to 02:59 doesn't exist
    // that day.
    expect(DateTime.local(2024, 3, 31, 1, 59).timeZoneOffset.inHours).toBe(1);
    expect(DateTime.local(2024, 3, 31, 3, 0).timeZoneOffset.inHours).toBe(2);
  });

  it('adds exact elapsed time across the change: 24 h after Saturday noon is Sunday 13:00', () => {
    // Saturday noon is 11:00 UTC; 24 hours later it is 11:00 UTC again, which summer time reads as
    // 13:00.
    const v = DateTime.local(2024, 3, 30, 12, 0).add(new Duration({ hours: 24 }));
    expect(v.toString()).toBe('2024-03-31 13:00:00.000');
  });

  it('takes a stored 02:30 (a time the device skips) to the next valid local time', () => {
    // The conversion builds its result with `DateTime.local`, so the skipped hour moves forward
    // here as well. Turning this value back with `localFieldsAsUtc` would give 03:30, not the
    // stored 02:30.
    const onDevice = DateTime.utc(2024, 3, 31, 2, 30).utcFieldsAsLocal();
    expect(onDevice.toString()).toBe('2024-03-31 03:30:00.000');
  });
});

describe('construction', () => {
  it('builds years 0 to 99 as themselves, not as 19xx', () => {
    // `Date.UTC` would read year 50 as 1950, which is why the fields are set on an existing date.
    expect(DateTime.utc(50, 1, 1).year).toBe(50);
    expect(DateTime.local(0, 1, 1).year).toBe(0);
    // 0000-01-01T00:00:00Z is -62167219200000 ms; -0001-11-30 lies 32 days before it.
    expect(DateTime.utc(-1, 11, 30).microsecondsSinceEpoch).toBe((-62167219200000n - 32n * 86400000n) * 1000n);
  });

  it('keeps microseconds exactly at year -1 through the bigint epoch form', () => {
    // At year -1 a count of microseconds is about -6.2e16, beyond the integers a number holds
    // exactly, hence the bigint form.
    const v = DateTime.utc(-1, 11, 30, 0, 0, 0, 0, 1);
    expect(DateTime.fromMicrosecondsSinceEpoch(v.microsecondsSinceEpoch, true).equals(v)).toBe(true);
    // Bigint division truncates towards zero, so -1n needs the step down to -1 ms with 999 µs left
    // over.
    const before = DateTime.fromMicrosecondsSinceEpoch(-1n, true);
    expect(before.toString()).toBe('1969-12-31 23:59:59.999999Z');
  });

  it('rejects values outside the representable range', () => {
    // `Date` ends at 8.64e15 ms from the epoch, in the year 275760; past that the time is NaN and
    // construction throws.
    expect(() => DateTime.utc(300000, 1, 1)).toThrow(RangeError);
  });
});

describe('DateTime.now', () => {
  // The clock is shared by all callers of `now()`, so the fake one must not outlast its test.
  afterEach(() => resetPlatform());

  it('is a device-local value read from the platform clock', () => {
    setPlatform({ clock: new FakeClock(Date.UTC(2024, 2, 5, 7, 30)) });
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    // Compared through `toUtc()`, because the expected value is UTC-marked and `equals` would
    // refuse the local one.
    expect(now.toUtc().equals(DateTime.utc(2024, 3, 5, 7, 30))).toBe(true);
  });
});
