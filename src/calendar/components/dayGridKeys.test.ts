/*
 * Checks the index each key leads to in a grid of 35 days, seven a row, with moves past either end
 * staying put.
 */
import { dayIndexForKey } from './dayGridKeys.web';

describe('the month grid keys', () => {
  it.each([
    ['ArrowLeft', 10, 9],
    ['ArrowRight', 10, 11],
    ['ArrowUp', 10, 3],
    ['ArrowDown', 10, 17],
    ['Home', 10, 7],
    ['End', 10, 13],
    // The ends of the range hold.
    ['ArrowLeft', 0, 0],
    ['ArrowUp', 3, 3],
    ['ArrowDown', 30, 30],
    ['ArrowRight', 34, 34],
    ['End', 30, 34],
    ['Enter', 10, undefined],
  ])('%s from day %i of five weeks goes to %s', (key, from, to) => {
    // From day 10 the row starts at 10 - 10 % 7 = 7, so Home gives 7 and End gives 7 + 7 - 1 = 13.
    expect(dayIndexForKey(key, from, 35, 7)).toBe(to);
  });
});
