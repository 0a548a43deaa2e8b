import { parseIsoInstant } from './isoInstant';

describe('parseIsoInstant', () => {
  it.each([
    ['2024-03-07T09:05:00.000Z', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T09:05:00.123456Z', Date.UTC(2024, 2, 7, 9, 5, 0, 123)],
    ['2024-03-07T09:05Z', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T17:05:00+08:00', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-03-07T04:05:00-0500', Date.UTC(2024, 2, 7, 9, 5)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoInstant(text)).toBe(expected);
  });

  it.each([
    'March 7, 2024 09:05',
    '2024-03-07',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-03-07T24:00:00Z',
    '2024-03-07T09:60:00Z',
    '2024-03-07T09:05:00+25:00',
    '',
    'not a time',
    null,
  ])('refuses %j', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });
});
