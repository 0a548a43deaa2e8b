/*
 * Checks which typed texts unlock the erasure, including unusual blanks and look-alike letters.
 */
import { isDeleteConfirmation } from './deleteConfirmation';

describe('isDeleteConfirmation', () => {
  // Blanks count only at the ends, so a space inside either word fails. U+0085 is not among the
  // characters trim removes, so it stays and spoils the match.
  it.each([
    ['delete', true],
    ['  DeLeTe  ', true],
    ['\t\u00a0delete\u3000\n', true],
    ['\ufeff删除\u2028', true],
    ['删除', true],
    ['\r\n删除\u2029\u000b\u000c', true],
    ['', false],
    ['delete.', false],
    ['删 除', false],
    ['ｄｅｌｅｔｅ', false],
    ['dele te', false],
    ['\u0085delete', false],
    ['remove', false],
  ])('%j gives %s', (typed, expected) => {
    expect(isDeleteConfirmation(typed)).toBe(expected);
  });
});
