// The record types the repositories hand out, in the member order screens and exports rely on.
import type { FlowIntensity } from '../cycle/flow';

export type { FlowIntensity };

export interface PeriodDayRecord {
  date: string;
  flowIntensity: FlowIntensity | null;
  note: string | null;
  updatedAt: string;
}

/** `severity` and `note` are left out (not null) when unset: the JSON export writes records as they are. */
export interface SymptomRecord {
  id: string;
  date: string;
  key: string;
  severity?: number;
  note?: string;
  createdAt: string;
  updatedAt: string;
}

export interface MoodRecord {
  id: string;
  date: string;
  key: string;
  note?: string;
  createdAt: string;
  updatedAt: string;
}

export const CUSTOM_TAG_TYPES = ['symptom', 'mood'] as const;

export type CustomTagType = (typeof CUSTOM_TAG_TYPES)[number];

export interface CustomTag {
  id: number;
  type: CustomTagType;
  key: string;
  label: string;
  createdAt: string;
  deletedAt: string | null;
}

export type TombstoneCollection = 'periodDays' | 'symptoms' | 'moods';

export interface SyncTombstone {
  collection: TombstoneCollection;
  /** The day for period days and moods, the id for symptoms. */
  key: string;
  deletedAt: string;
}

export const TOMBSTONE_RETENTION_DAYS = 365;
