import { describe, expect, it } from 'vitest';
import { writtenProductionTime } from './production-time';

const march7 = new Date(2020, 2, 7, 8, 5, 9);

describe('writtenProductionTime', () => {
  it.each([
    ['milliseconds', march7.getTime()],
    ['milliseconds as text', String(march7.getTime())],
    ['a date text', '2020-03-07 08:05:09'],
    ['a date text with slashes and single digits', '2020/3/7 8:5:9'],
    ['a date text with T', '2020-03-07T08:05:09'],
  ])('writes %s of 7 March 2020, 8:05:09 local time as 2020-03-07 08:05:09', (_name, value) => {
    expect(writtenProductionTime(value)).toBe('2020-03-07 08:05:09');
  });

  it.each([
    ['a date without time', '2021-12-31', '2021-12-31 00:00:00'],
    ['a text that is no date', '三天前', '三天前'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['a record', { t: 1 }, ''],
    ['a number out of range', 1e20, ''],
  ])('writes %s as %j', (_name, value, written) => {
    expect(writtenProductionTime(value)).toBe(written);
  });
});

