/*
 * Checks how a stored symptom or mood key becomes a readable label, and the rules for trimming,
 * matching and listing custom tags. A small factory builds the tags, and one shared list serves
 * the label table and the listing test. The label tests also go through the real translation
 * function, so they depend on the current locale, which is reset before each of them.
 */
import type { CustomTag } from '../data/records';
import { setLocale, t } from '../i18n';
import {
  findActiveCustomTagByLabel,
  getVisibleCustomTags,
  hasBuiltinLabelConflict,
  normalizeCustomTagLabel,
  resolveTrackerEntryLabel,
} from './customTags';

/**
 * Shared by the whole file, so ids stay unique across tests; the four tags of the shared list take
 * 1 to 4 when the module loads.
 */
let nextId = 1;
/**
 * The day is capped at 9 because the template supplies just one leading zero: id 12 gives
 * 2025-01-09 instead of a malformed 2025-01-012. `hidden` is expressed through `deletedAt`, the
 * field the visibility checks read.
 */
function tag(type: CustomTag['type'], key: string, label: string, hidden = false): CustomTag {
  const id = nextId++;
  return {
    id,
    type,
    key,
    label,
    createdAt: `2025-01-0${Math.min(id, 9)}T08:00:00.000Z`,
    deletedAt: hidden ? '2025-02-01T08:00:00.000Z' : null,
  };
}

/**
 * `custom_a` occurs as both a symptom and a mood, so a lookup by key alone would return the wrong
 * label for one of them.
 */
const tags: CustomTag[] = [
  tag('symptom', 'custom_a', 'Knee pain'),
  tag('symptom', 'custom_hidden', 'Old tag', true),
  tag('mood', 'custom_a', 'Grateful'),
  // A symptom tag that reuses a built-in key must still win for symptoms only.
  tag('symptom', 'cramps', 'My cramps'),
];

describe('resolveTrackerEntryLabel', () => {
  // The locale is module-wide state, and a test below switches it to Chinese.
  beforeEach(() => setLocale('en'));

  // The rows expecting "moods.cramps" and "symptoms.custom_gone" rely on `t` handing back a key it
  // has no text for.
  it.each([
    ['built-in symptom', 'symptom', 'headache', 'Headache'],
    ['legacy symptom', 'symptom', 'heavyFlow', 'Heavy bleeding'],
    ['built-in mood', 'mood', 'calm', 'Calm'],
    ['custom symptom', 'symptom', 'custom_a', 'Knee pain'],
    ['custom mood sharing a key with a symptom tag', 'mood', 'custom_a', 'Grateful'],
    ['hidden tag keeps its label', 'symptom', 'custom_hidden', 'Old tag'],
    ['tag wins over the catalogue', 'symptom', 'cramps', 'My cramps'],
    ['a symptom tag never labels a mood', 'mood', 'cramps', 'moods.cramps'],
    ['unknown key shows the whole text key', 'symptom', 'custom_gone', 'symptoms.custom_gone'],
  ] as const)('%s', (_case, type, key, expected) => {
    expect(resolveTrackerEntryLabel({ type, key, customTags: tags, translate: t })).toBe(expected);
  });

  it('follows the current language for built-in keys', () => {
    setLocale('zh-CN');
    const label = resolveTrackerEntryLabel({ type: 'mood', key: 'calm', customTags: [], translate: t });
    expect(label).toBe(t('moods.calm'));
    // Without this check, falling back to English on both sides would still pass.
    expect(label).not.toBe('Calm');
  });

  it('takes the last of several matching tags', () => {
    const list = [tag('mood', 'custom_x', 'First'), tag('mood', 'custom_x', 'Second')];
    expect(resolveTrackerEntryLabel({ type: 'mood', key: 'custom_x', customTags: list, translate: t })).toBe('Second');
  });

  // Trimming belongs to `normalizeCustomTagLabel`; the resolver hands back whatever was stored.
  it('returns the stored label as is, without trimming', () => {
    const list = [tag('symptom', 'custom_s', '  spaced  ')];
    expect(resolveTrackerEntryLabel({ type: 'symptom', key: 'custom_s', customTags: list, translate: t })).toBe(
      '  spaced  ',
    );
  });
});

describe('custom-tag label rules', () => {
  // A label of nothing but spaces becomes the empty string, not null, so a caller has to test for
  // that itself.
  it.each([
    ['plain', 'Knee pain', 'Knee pain'],
    ['ascii spaces and tabs', ' \t Knee pain \n', 'Knee pain'],
    ['no-break space', '\u00a0Knee pain\u00a0', 'Knee pain'],
    ['ideographic space', '\u3000膝盖痛\u3000', '膝盖痛'],
    ['next line and other Unicode spaces', '\u0085\u2003Knee pain\u202f\u0085', 'Knee pain'],
    ['inner spaces stay', '  a  b  ', 'a  b'],
    ['only spaces', ' \u3000 ', ''],
  ])('normalizes %s', (_case, input, expected) => {
    expect(normalizeCustomTagLabel(input)).toBe(expected);
  });

  it.each([
    ['same word', 'Cramps', true],
    ['spaces around it', '  Cramps\u3000', true],
    ['other case', 'cramps', false],
    ['another word', 'Cramp', false],
  ])('built-in conflict with %s', (_case, label, expected) => {
    // The built-in "Cramps" carries spaces here, which proves that both sides of the comparison
    // are trimmed.
    expect(hasBuiltinLabelConflict(['Headache', ' Cramps '], label)).toBe(expected);
  });

  it('finds the first visible tag of the type by trimmed label', () => {
    const first = tag('symptom', 'custom_1', 'Knee pain ');
    const list = [
      tag('symptom', 'custom_0', 'Knee pain', true),
      tag('mood', 'custom_m', 'Knee pain'),
      first,
      tag('symptom', 'custom_2', 'Knee pain'),
    ];
    // `toBe` compares identity: the hidden tag and the mood are passed over, and `first` beats the
    // later tag with the same trimmed label.
    expect(findActiveCustomTagByLabel(list, 'symptom', ' Knee pain')).toBe(first);
    expect(findActiveCustomTagByLabel(list, 'symptom', 'knee pain')).toBeNull();
  });

  it('frees the label of a hidden tag', () => {
    const list = [tag('mood', 'custom_h', 'Grateful', true)];
    expect(findActiveCustomTagByLabel(list, 'mood', 'Grateful')).toBeNull();
  });

  it('lists the visible tags of one type in list order', () => {
    // `custom_hidden` sits between these two in the list and drops out.
    expect(getVisibleCustomTags(tags, 'symptom').map((item) => item.key)).toEqual(['custom_a', 'cramps']);
    expect(getVisibleCustomTags(tags, 'mood').map((item) => item.key)).toEqual(['custom_a']);
    expect(getVisibleCustomTags([], 'mood')).toEqual([]);
    expect(getVisibleCustomTags([tag('mood', 'custom_z', 'Gone', true)], 'mood')).toEqual([]);
  });
});
