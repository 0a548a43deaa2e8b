/*
 * Checks that a text is cut by UTF-16 length without splitting a visible character, and how the
 * cut falls back when no segmenter is given.
 */
import { cutToLength } from './textLimit';

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'; // 11 UTF-16 units, one grapheme
const FLAG = '\u{1F1E8}\u{1F1F3}'; // 4 units
const E_ACUTE = 'e\u0301'; // 2 units
const SMILE = '\u{1F642}'; // 2 units, one code point

describe('cutToLength', () => {
  // The family row keeps only 'abc' because 3 + 11 units exceed 10.
  it.each([
    ['a text within the limit', 'abc', 5, 'abc'],
    ['a text exactly at the limit', 'abcde', 5, 'abcde'],
    ['plain letters past it', 'abcdef', 5, 'abcde'],
    ['Chinese past it', '今天有点累了', 4, '今天有点'],
    ['a family emoji across the limit', 'abc' + FAMILY, 10, 'abc'],
    ['a family emoji that fits', 'a' + FAMILY + 'b', 12, 'a' + FAMILY],
    ['a flag across the limit', 'ab' + FLAG, 4, 'ab'],
    ['an accent across the limit', 'abc' + E_ACUTE, 4, 'abc'],
    ['an emoji across the limit', 'abcd' + SMILE, 5, 'abcd'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });

  // The null must be explicit: leaving the argument out would bring in the default segmenter.
  it('without a grapheme segmenter cuts between code points', () => {
    expect(cutToLength('abcd' + SMILE, 5, null)).toBe('abcd');
    // The letter fits as the fourth unit and its accent, a separate code point, is dropped.
    expect(cutToLength('abc' + E_ACUTE, 4, null)).toBe('abce');
  });
});
