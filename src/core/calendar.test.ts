import { getUniqueNumByWeek } from './calendar';

describe('getUniqueNumByWeek', () => {
  it.each([
    [new Date(2021, 0, 1), '202053'], // Friday: still the last week of 2020
    [new Date(2024, 11, 31), '20251'], // Tuesday: already week 1 of 2025, no leading zero
    [new Date(2024, 0, 7, 23, 59), '20241'], // Sunday late evening belongs to the week before
    [new Date(2024, 0, 8, 0, 1), '20242'],
  ])('%s -> %s', (date, expected) => {
    expect(getUniqueNumByWeek(date)).toBe(expected);
  });
});
