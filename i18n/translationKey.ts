import type { CatalogueKey } from './catalogue';
import type { en } from './catalogues/en';

/** A key of the English catalogue, which every other catalogue must match: an unknown key fails to compile. */
export type TranslationKey = CatalogueKey<typeof en>;

/**
 * The names in a group of the English catalogue, for keys built from a part: `KeysUnder<'flow'>`
 * is "spotting" | "light" | "medium" | "heavy", and a group inside a group keeps its own names
 * ("calendar.detail" gives "sub", "empty", …).
 */
export type KeysUnder<Group extends string, Key extends string = TranslationKey> = Key extends `${Group}.${infer Name}`
  ? Name
  : never;
