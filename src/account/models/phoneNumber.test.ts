/*
 * Checks that phoneDigits drops spaces and dashes wherever they stand, and nothing else.
 */
import { phoneDigits } from './phoneNumber';

describe('phoneDigits', () => {
  // The escapes are a no-break space, an em dash, a full-width hyphen and an ideographic space.
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 138\u00A00013\t8000 ', '13800138000'],
    ['138\u20140013\uFF0D8000', '13800138000'],
    ['138\u30000013 8000', '13800138000'],
    ['', ''],
  ])('reads %j as %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });

  it('keeps anything else, for the login to refuse', () => {
    expect(phoneDigits('138(0013)80a')).toBe('138(0013)80a');
  });
});
