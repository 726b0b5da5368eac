/*
 * Pins down how `highlightRuns` cuts a text into ordered runs, each marked as matching the keyword
 * or not.
 */
import { highlightRuns } from './highlightRuns';

const run = (text: string, highlighted = false) => ({ text, highlighted });

describe('highlightRuns', () => {
  // No row expects an empty run, even with the keyword at an edge, and touching matches stay
  // separate: 'xabab' with 'ab' gives 'x', 'ab', 'ab'.
  it.each([
    ['two separate occurrences', 'a塔罗b塔罗c', '塔罗', [run('a'), run('塔罗', true), run('b'), run('塔罗', true), run('c')]],
    ['no keyword', '今日运势', '', [run('今日运势')]],
    ['a keyword that does not occur', '今日运势', '爱情', [run('今日运势')]],
    ['the keyword at the very start', '爱情运势', '爱情', [run('爱情', true), run('运势')]],
    ['the keyword at the very end', '运势爱情', '爱情', [run('运势'), run('爱情', true)]],
    ['touching occurrences', 'xabab', 'ab', [run('x'), run('ab', true), run('ab', true)]],
    ['a text that is only the keyword, twice', 'abab', 'ab', [run('ab', true), run('ab', true)]],
    ['a case-sensitive match', 'Tarot tarot', 'tarot', [run('Tarot '), run('tarot', true)]],
  ])('%s', (_name, text, keyword, expected) => {
    expect(highlightRuns(text, keyword)).toEqual(expected);
  });
});
