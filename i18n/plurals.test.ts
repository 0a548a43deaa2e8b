/*
 * Holds every counted text to its wording for 0, 1 and 2 in English, and to a single form in
 * Chinese. The English wordings are written out in `COUNTED`, while the Chinese ones are derived
 * from the catalogue, so rewording a Chinese text needs no change here. These cases go through
 * `translateIn`, which tests the choice of key, the lookup and the filling together;
 * `pluralCategory` is also called directly for unusual counts.
 */
import { flatten } from './catalogue';
import { en } from './catalogues/en';
import { zhCN } from './catalogues/zh-CN';
import { translateIn } from './locale';
import { COUNTED_TEXTS, SINGULAR_SUFFIX, pluralCategory, type CountedTextKey } from './plurals';

// Every English text with a count, as it reads for 0, 1 and 2 (`#` stands for the count).
const COUNTED: readonly [key: CountedTextKey, others: Record<string, string>, one: string, many: string][] = [
  ['home.dayUnit', {}, 'day', 'days'],
  ['home.ringNextPeriod', { range: 'Jul 1' }, 'Est. in # day · Jul 1', 'Est. in # days · Jul 1'],
  ['home.historyCount', {}, 'Based on # cycle', 'Based on # cycles'],
  ['home.ringInPeriod', { day: '1' }, 'Period day 1 · about # day', 'Period day 1 · about # days'],
  ['home.metaDaysUntil', {}, 'In about # day', 'In about # days'],
  ['calendar.range.confirm', {}, 'Mark # day', 'Mark # days'],
  ['insights.body.unknown', {}, '# day without a phase', '# days without a phase'],
  ['insights.body.sampleCount', {}, '# day with a known phase', '# days with a known phase'],
  ['insights.body.expand', { name: 'Acne' }, 'Show phases for Acne, # day', 'Show phases for Acne, # days'],
  ['insights.body.collapse', { name: 'Acne' }, 'Hide phases for Acne, # day', 'Hide phases for Acne, # days'],
  [
    'insights.confidence.desc.sparse',
    {},
    '# cycle recorded — personalized prediction starts at 3.',
    '# cycles recorded — personalized prediction starts at 3.',
  ],
  ['insights.period.explain', {}, 'Your periods last about # day on average.', 'Your periods last about # days on average.'],
  ['onboarding.days', {}, 'day', 'days'],
  [
    'sync.enable.subWithMonths',
    {},
    'Back up # month of records with an email account',
    'Back up # months of records with an email account',
  ],
];

const zhTexts = flatten(zhCN);

/**
 * Puts the count under the parameter name the text expects, such as `avg` for
 * 'insights.period.explain'. A bare unit like 'home.dayUnit' never shows its count but still needs
 * it to choose between "day" and "days".
 */
const params = (key: CountedTextKey, others: Record<string, string>, count: number | string) => ({
  ...others,
  [COUNTED_TEXTS[key]]: count,
});

describe('counted texts', () => {
  // Without this, a counted text added without a row in `COUNTED` would go untested. Both sides
  // are sorted because the order of entries carries no meaning.
  it('the table covers every counted text', () => {
    expect(COUNTED.map(([key]) => key).sort()).toEqual(Object.keys(COUNTED_TEXTS).sort());
  });

  it.each(COUNTED)('%s takes the singular for one in English only', (key, others, one, many) => {
    for (const count of [0, 1, 2]) {
      // Zero takes the plural, as in "Based on 0 cycles". A string pattern replaces only the first
      // `#`, so a wording in the table may hold one at most.
      const expected = (count === 1 ? one : many).replace('#', String(count));
      expect(translateIn('en', key, params(key, others, count))).toBe(expected);
    }
    // Chinese has one form, the key's own text, for every count.
    const base = zhTexts.get(key)!;
    for (const count of [0, 1, 2]) {
      const values: Record<string, string | number> = params(key, others, count);
      // Filled here without the module's own code, from the text under the plain key, so reading
      // another form or dropping a value shows up as a difference.
      const expected = base.replace(/\{(\w+)\}/g, (_whole, name: string) => String(values[name]));
      expect(translateIn('zh-CN', key, values)).toBe(expected);
    }
  });

  it('the two forms of a text hold the same placeholders, and the Chinese forms are alike', () => {
    const flat = { en: flatten(en), zh: zhTexts };
    for (const key of Object.keys(COUNTED_TEXTS)) {
      // Sorted, so the two forms may order their placeholders differently, but a repeated one must
      // be repeated in both. A missing text counts as having none.
      const placeholders = (text: string | undefined) => [...(text ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
      expect(placeholders(flat.en.get(`${key}${SINGULAR_SUFFIX}`))).toEqual(placeholders(flat.en.get(key)));
      // A count never selects the ".one" entry in Chinese, so the two must not drift apart.
      expect(flat.zh.get(`${key}${SINGULAR_SUFFIX}`)).toBe(flat.zh.get(key));
    }
  });

  // Text counts are compared as written: "1" is singular but "1.0" is not. A missing count or NaN
  // falls to the plural.
  it.each<[unknown, 'one' | 'other']>([
    [1, 'one'],
    ['1', 'one'],
    [0, 'other'],
    [2, 'other'],
    ['1.0', 'other'],
    [1.5, 'other'],
    ['4.9', 'other'],
    [undefined, 'other'],
    [Number.NaN, 'other'],
  ])('English count %p is %s', (count, category) => {
    expect(pluralCategory('en', count)).toBe(category);
    expect(pluralCategory('zh-CN', count)).toBe('other');
  });

  // The average arrives as text here, and a leading "1" is not enough for the singular.
  it('an average with a decimal takes the plural', () => {
    expect(translateIn('en', 'insights.period.explain', { avg: '1.5' })).toBe('Your periods last about 1.5 days on average.');
  });
});
