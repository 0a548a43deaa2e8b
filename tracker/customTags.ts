import type { CustomTag, CustomTagType } from '../data/records';
import type { TranslationKey } from '../i18n';

export interface TrackerEntryLabelInput {
  type: CustomTagType;
  key: string;
  customTags: readonly CustomTag[];
  translate: (key: TranslationKey) => string;
}

/**
 * The label a user reads for a stored symptom or mood. A custom tag wins over
 * the catalogue, hidden tags included, so old records keep their name after the
 * tag is hidden; among several matches the last one in the list wins.
 */
export function resolveTrackerEntryLabel({ type, key, customTags, translate }: TrackerEntryLabelInput): string {
  for (let index = customTags.length - 1; index >= 0; index -= 1) {
    const tag = customTags[index];
    if (tag.type === type && tag.key === key) return tag.label;
  }
  // A stored key is only a string: test-support/fixtures/referencedKeys.ts lists the catalogue keys it may name.
  return translate(`${type === 'symptom' ? 'symptoms' : 'moods'}.${key}` as TranslationKey);
}

// \s covers the no-break and ideographic spaces but not NEXT LINE (U+0085), which pasted text can carry.
const EDGE_WHITE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

export function normalizeCustomTagLabel(label: string): string {
  return label.replace(EDGE_WHITE_SPACE, '');
}

/** Exact, case-sensitive comparison after trimming: "cramps" may sit beside the built-in "Cramps". */
export function hasBuiltinLabelConflict(builtinLabels: readonly string[], label: string): boolean {
  const wanted = normalizeCustomTagLabel(label);
  return builtinLabels.some((text) => normalizeCustomTagLabel(text) === wanted);
}

/** Hidden tags are skipped, so a hidden tag's label can be taken again. */
export function findActiveCustomTagByLabel(
  tags: readonly CustomTag[],
  type: CustomTagType,
  label: string,
): CustomTag | null {
  const wanted = normalizeCustomTagLabel(label);
  return (
    tags.find((tag) => tag.type === type && tag.deletedAt === null && normalizeCustomTagLabel(tag.label) === wanted) ??
    null
  );
}

export function getVisibleCustomTags(tags: readonly CustomTag[], type: CustomTagType): CustomTag[] {
  return tags.filter((tag) => tag.type === type && tag.deletedAt === null);
}
