// What each kind of record is, written once: its table and columns, its list in the sync payload,
// the marker its deletions leave, what a payload entry of it may hold, and whether its rows count
// as the user's records. The schema's table list, the sync payload, its checks and merge, and the
// account switch read these, and their per-kind tables are typed by `RecordKindName`: a kind added
// here fails to compile wherever it is not handled yet.
import type { FlowIntensity } from '../cycle/flow';
import type { CustomTagType, TombstoneCollection } from './records';

/** What a member may hold; a remote payload entry is checked against it. */
export interface FieldValues {
  /** A calendar day, YYYY-MM-DD, that its month has. */
  day: string;
  /** A time stamp in the one form every device writes, YYYY-MM-DDTHH:MM:SS.sssZ (stamps compare as texts). */
  instant: string;
  /** An id or a vocabulary key: non-empty text. */
  key: string;
  /** The user's free text of a record. */
  note: string;
  /** A custom tag's own name. */
  label: string;
  flow: FlowIntensity;
  /** 1, 2 or 3. */
  severity: number;
  tagType: CustomTagType;
  /** The marker collection of a kind whose deletions leave one. */
  markerCollection: TombstoneCollection;
}

export interface Field {
  readonly column: string;
  readonly value: keyof FieldValues;
  /** The member may be unset: null in the database and the payload (absent in a remote entry). */
  readonly nullable?: true;
}

export interface RecordKind {
  readonly table: string;
  /**
   * The members of a payload entry in payload order, each with its column. Only what travels: a
   * table may hold more (a custom tag's local number).
   */
  readonly fields: Readonly<Record<string, Field>>;
  /** The members that name one record: two entries that share them are versions of one record. */
  readonly key: readonly string[];
  /** Of two versions of a record the one with the later stamp is the newer: the first of these members that is set. */
  readonly stamp: readonly string[];
  /** The collection its deletions are marked under, so a sync carries them; null when deleting one leaves no marker. */
  readonly markerCollection: TombstoneCollection | null;
  /** Whether its rows are the user's records: another account's sign-in asks first, and "clear" empties them. */
  readonly counted: boolean;
}

/** Every kind, by the name of its list in the sync payload, in payload order. */
export const RECORD_KINDS = {
  periodDays: {
    table: 'period_days',
    fields: {
      date: { column: 'date', value: 'day' },
      flowIntensity: { column: 'flow_intensity', value: 'flow', nullable: true },
      note: { column: 'note', value: 'note', nullable: true },
      updatedAt: { column: 'updated_at', value: 'instant' },
    },
    key: ['date'],
    stamp: ['updatedAt'],
    markerCollection: 'periodDays',
    counted: true,
  },
  symptoms: {
    table: 'symptoms',
    fields: {
      id: { column: 'id', value: 'key' },
      date: { column: 'date', value: 'day' },
      key: { column: 'key', value: 'key' },
      severity: { column: 'severity', value: 'severity', nullable: true },
      note: { column: 'note', value: 'note', nullable: true },
      createdAt: { column: 'created_at', value: 'instant' },
      updatedAt: { column: 'updated_at', value: 'instant' },
    },
    key: ['id'],
    stamp: ['updatedAt'],
    markerCollection: 'symptoms',
    counted: true,
  },
  moods: {
    table: 'moods',
    fields: {
      id: { column: 'id', value: 'key' },
      date: { column: 'date', value: 'day' },
      key: { column: 'key', value: 'key' },
      note: { column: 'note', value: 'note', nullable: true },
      createdAt: { column: 'created_at', value: 'instant' },
      updatedAt: { column: 'updated_at', value: 'instant' },
    },
    // One mood a day: the day names it, and a mood of the same day under another id replaces it.
    key: ['date'],
    stamp: ['updatedAt'],
    markerCollection: 'moods',
    counted: true,
  },
  customTags: {
    table: 'custom_tags',
    fields: {
      type: { column: 'type', value: 'tagType' },
      key: { column: 'key', value: 'key' },
      label: { column: 'label', value: 'label' },
      createdAt: { column: 'created_at', value: 'instant' },
      deletedAt: { column: 'deleted_at', value: 'instant', nullable: true },
    },
    key: ['type', 'key'],
    // A tag is hidden, never removed: hiding it is its latest change.
    stamp: ['deletedAt', 'createdAt'],
    markerCollection: null,
    counted: true,
  },
  tombstones: {
    table: 'sync_tombstones',
    fields: {
      collection: { column: 'collection', value: 'markerCollection' },
      key: { column: 'key', value: 'key' },
      deletedAt: { column: 'deleted_at', value: 'instant' },
    },
    key: ['collection', 'key'],
    stamp: ['deletedAt'],
    markerCollection: null,
    counted: false,
  },
} as const satisfies Readonly<Record<string, RecordKind>>;

export type RecordKindName = keyof typeof RECORD_KINDS;

/** The deletion markers: merged and stored as a whole rather than entry by entry. */
export const MARKER_KIND = 'tombstones' satisfies RecordKindName;

/** The kinds merged and written entry by entry: every kind but the markers. */
export type EntryKindName = Exclude<RecordKindName, typeof MARKER_KIND>;

export const RECORD_KIND_NAMES = Object.keys(RECORD_KINDS) as RecordKindName[];

export const ENTRY_KIND_NAMES = RECORD_KIND_NAMES.filter((name): name is EntryKindName => name !== MARKER_KIND);

/** The marker collections some kind's deletions are recorded under. */
export const MARKER_COLLECTIONS: readonly TombstoneCollection[] = RECORD_KIND_NAMES.flatMap((name) => {
  const collection: TombstoneCollection | null = RECORD_KINDS[name].markerCollection;
  return collection === null ? [] : [collection];
});

type FieldsOf<K extends RecordKindName> = (typeof RECORD_KINDS)[K]['fields'];
type ValueOf<F> = F extends Field ? FieldValues[F['value']] | (F extends { nullable: true } ? null : never) : never;

/** One record of a kind as a payload entry: every member present, an unset one null. */
export type RecordEntry<K extends RecordKindName> = { -readonly [M in keyof FieldsOf<K>]: ValueOf<FieldsOf<K>[M]> };
