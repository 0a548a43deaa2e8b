/** A catalogue is a tree of groups; a name may itself hold dots. */
export interface Catalogue {
  readonly [name: string]: string | Catalogue;
}

/** The same tree as `T`, with any texts: keeps both languages' key trees in step. */
export type CatalogueShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : CatalogueShape<T[K]>;
};

/**
 * Every key of a catalogue tree: each text's path, names joined with ".", as `flatten` joins them.
 * A name that holds dots ("period.desc") stays as written; a number name (severity's 1) is its digits.
 */
export type CatalogueKey<T> = {
  readonly [K in keyof T & (string | number)]: T[K] extends string ? `${K}` : `${K}.${CatalogueKey<T[K]>}`;
}[keyof T & (string | number)];

export type FlatCatalogue = ReadonlyMap<string, string>;

/**
 * Depth first in stored order; a key is the path's names joined with ".".
 * Anything that is neither a text nor a group is skipped.
 */
export function flatten(catalogue: Catalogue): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (group: Catalogue, prefix: string) => {
    for (const name of Object.keys(group)) {
      const value: unknown = group[name];
      const key = prefix === '' ? name : `${prefix}.${name}`;
      if (typeof value === 'string') {
        out.set(key, value);
      } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        walk(value as Catalogue, key);
      }
    }
  };
  walk(catalogue, '');
  return out;
}
