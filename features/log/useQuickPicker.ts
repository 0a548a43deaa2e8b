import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CycleDataStore } from '../../data/CycleDataProvider';
import type { CustomTag, CustomTagType } from '../../data/records';
import { useI18n, type TranslationKey } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { getVisibleCustomTags } from '../../tracker/customTags';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { checkCustomLabel, manageAfterHide } from './quickPickerState';

export interface QuickPickerProps {
  /** The date being recorded; the sheet is closed while null. */
  date: string | null;
  onClose: () => void;
  /** Called after a successful save, before `onClose`. */
  onSaved?: () => void;
  settleOnOpen?: boolean;
}

export const QUICK_PICKER_MIN_HEIGHT = 440;

/** How long the "added" notice stays (ms). */
export const CUSTOM_TAG_NOTICE_MS = 1800;

const SAVE_ERROR_KEY = 'common.saveError';

/** A fresh object per add, so adding the same label again restarts the notice's time. */
interface Notice {
  label: string;
}

interface PickerState<S> {
  loadedDate: string | null;
  selection: S;
  inputOpen: boolean;
  typed: string;
  manage: boolean;
  notice: Notice | null;
  error: TranslationKey | null;
}

function loadState<S>(date: string | null, selection: S): PickerState<S> {
  return { loadedDate: date, selection, inputOpen: false, typed: '', manage: false, notice: null, error: null };
}

export interface QuickPickerOptions<S> {
  type: CustomTagType;
  date: string | null;
  store: CycleDataStore;
  /** The selection of a date as the store holds it. */
  load: (date: string | null, store: CycleDataStore) => S;
  /** The selection once a new tag has been added. */
  withAdded: (selection: S, key: string) => S;
  /** The selection once a tag has been hidden. */
  withoutHidden: (selection: S, key: string) => S;
  onSaved?: () => void;
  onClose: () => void;
}

export interface QuickPicker<S> {
  selection: S;
  inputOpen: boolean;
  typed: string;
  manage: boolean;
  /** The label of the tag just added, while its notice shows. */
  noticeLabel: string | null;
  /** A catalogue key, or null. */
  error: TranslationKey | null;
  visibleTags: CustomTag[];
  /** Changes the selection; `clearError` first clears the error text. */
  select(change: (selection: S) => S, clearError: boolean): void;
  openInput(): void;
  setTyped(text: string): void;
  toggleManage(): void;
  startManage(): void;
  addCustom(): void;
  removeCustom(key: string): void;
  /** Runs the picker's write; on success calls `onSaved`, then `onClose`. */
  save(write: (date: string, selection: S) => Promise<void> | null): void;
}

/**
 * What the symptom and mood pickers share: the date they loaded, the input row, manage mode,
 * the notice and the error text, and the store calls that add and hide custom tags. Each Save
 * and each tag call ignores presses while its call runs. A call that ends after the picker has
 * moved to another date (or closed) leaves the new date's state alone.
 */
export function useQuickPicker<S>(options: QuickPickerOptions<S>): QuickPicker<S> {
  const { type, date, store, load, withAdded, withoutHidden } = options;
  const { t } = useI18n();
  const [state, setState] = useState<PickerState<S>>(() => loadState(date, load(date, store)));
  // Compared on every drawing, so nothing of the previous date shows for the new one.
  let current = state;
  if (state.loadedDate !== date) {
    current = loadState(date, load(date, store));
    setState(current);
  }

  const latest = useRef({ store, date, options });
  useLayoutEffect(() => {
    latest.current = { store, date, options };
  });

  /** Updates the state only while it still belongs to `forDate`. */
  const update = useCallback((forDate: string | null, change: (previous: PickerState<S>) => PickerState<S>) => {
    setState((previous) => (previous.loadedDate === forDate ? change(previous) : previous));
  }, []);
  const stillOn = (forDate: string | null) => latest.current.date === forDate;

  useEffect(() => {
    if (!current.notice) return;
    const timer = setTimeout(() => update(date, (previous) => ({ ...previous, notice: null })), CUSTOM_TAG_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [current.notice, date, update]);

  const saveFlight = useSingleFlight();
  const addFlight = useSingleFlight();
  const removeFlight = useSingleFlight();

  const visibleTags = getVisibleCustomTags(store.customTags, type);
  const prefix = type === 'symptom' ? 'symptomSheet' : 'moodSheet';

  const fail = (forDate: string | null) => update(forDate, (previous) => ({ ...previous, error: SAVE_ERROR_KEY }));

  const addCustom = () =>
    addFlight(async () => {
      const forDate = date;
      const check = checkCustomLabel(current.typed, type, latest.current.store.customTags, t);
      if (check.kind === 'empty') return;
      if (check.kind === 'duplicate') {
        showAlert({ title: t(`${prefix}.duplicateTitle`), message: t(`${prefix}.duplicateExists`) });
        return;
      }
      let key: string;
      try {
        key = await latest.current.store.addCustomTag(type, check.label);
      } catch {
        fail(forDate);
        return;
      }
      update(forDate, (previous) => ({
        ...previous,
        selection: withAdded(previous.selection, key),
        typed: '',
        inputOpen: false,
        notice: { label: check.label },
      }));
    });

  const removeCustom = (key: string) =>
    removeFlight(async () => {
      const forDate = date;
      const visibleBefore = visibleTags.length;
      try {
        await latest.current.store.deleteCustomTag(type, key);
      } catch {
        fail(forDate);
        return;
      }
      update(forDate, (previous) => ({
        ...previous,
        selection: withoutHidden(previous.selection, key),
        manage: previous.manage && manageAfterHide(visibleBefore),
      }));
    });

  const save = (write: (date: string, selection: S) => Promise<void> | null) =>
    saveFlight(async () => {
      const forDate = date;
      if (forDate === null) return;
      const pending = write(forDate, current.selection);
      if (!pending) return;
      try {
        await pending;
      } catch {
        fail(forDate);
        return;
      }
      // Dismissed while the write ran: it landed, and the opener has already been told to close.
      if (!stillOn(forDate)) return;
      latest.current.options.onSaved?.();
      latest.current.options.onClose();
    });

  return {
    selection: current.selection,
    inputOpen: current.inputOpen,
    typed: current.typed,
    manage: current.manage,
    noticeLabel: current.notice?.label ?? null,
    error: current.error,
    visibleTags,
    select: (change, clearError) =>
      update(date, (previous) => ({
        ...previous,
        selection: change(previous.selection),
        error: clearError ? null : previous.error,
      })),
    openInput: () => update(date, (previous) => ({ ...previous, inputOpen: true })),
    setTyped: (text) => update(date, (previous) => ({ ...previous, typed: text })),
    toggleManage: () => update(date, (previous) => ({ ...previous, manage: !previous.manage })),
    startManage: () => update(date, (previous) => ({ ...previous, manage: true })),
    addCustom,
    removeCustom,
    save,
  };
}
