/*
 * Pins both formatters with tables of input and expected text, including the hour boundary, a
 * dropped fraction, and the negative and non-finite values that read as zero.
 */
import { formatTime, formatTwoDigits } from './formatTime';

describe('formatTime', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [65, '1:05'],
    [65.9, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-3, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('formatTwoDigits', () => {
  it.each<[number, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%p reads %p', (n, text) => {
    expect(formatTwoDigits(n)).toBe(text);
  });
});
