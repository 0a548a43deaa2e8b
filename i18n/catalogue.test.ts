/*
 * Checks that `flatten` turns a nested catalogue into dotted keys, whichever way the source splits
 * a path between nesting and dotted names.
 */
import { flatten, type Catalogue } from './catalogue';

describe('flatten', () => {
  // In the last row "b.c" and b → c both lead to a.b.c, so the second text overwrites the first
  // and one entry remains. The row with a number, null and a list needs its cast because the type
  // allows only texts and groups.
  it.each<[string, Catalogue, [string, string][]]>([
    [
      'nested groups and dotted names give the same keys',
      { settings: { 'diagnostics.title': 'Diagnostics', diagnostics: { sub: 'Sub' } } },
      [
        ['settings.diagnostics.title', 'Diagnostics'],
        ['settings.diagnostics.sub', 'Sub'],
      ],
    ],
    [
      'the same texts stored the other way round',
      { settings: { diagnostics: { title: 'Diagnostics' }, 'diagnostics.sub': 'Sub' } },
      [
        ['settings.diagnostics.title', 'Diagnostics'],
        ['settings.diagnostics.sub', 'Sub'],
      ],
    ],
    [
      'a top-level dotted name',
      { 'export.summary': { filePrefix: 'zeli', 'flow.light': 'light' } },
      [
        ['export.summary.filePrefix', 'zeli'],
        ['export.summary.flow.light', 'light'],
      ],
    ],
    [
      'a text that is also a prefix, and empty texts',
      { phases: { period: 'Period', 'period.desc': 'Desc', empty: '' } },
      [
        ['phases.period', 'Period'],
        ['phases.period.desc', 'Desc'],
        ['phases.empty', ''],
      ],
    ],
    [
      'values that are neither texts nor groups are skipped',
      { a: { n: 5, f: null, list: ['x'], ok: 'yes' } } as unknown as Catalogue,
      [['a.ok', 'yes']],
    ],
    [
      'two paths to one key: the later wins',
      { a: { 'b.c': 'first', b: { c: 'second' } } },
      [['a.b.c', 'second']],
    ],
  ])('%s', (_case, catalogue, expected) => {
    // Spreading the map into pairs makes the order count too, which comparing two maps would not.
    expect([...flatten(catalogue)]).toEqual(expected);
  });
});
