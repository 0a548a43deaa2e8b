import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { dataDeleteMetadata, entryActionMetadata, type EntryAction, type EntryKind } from '../../analytics/events';
import { toISO } from '../../cycle/dateOnly';
import { useCycleData, useMoodByDate, useSymptomsByDate } from '../../data/CycleDataProvider';
import type { FlowIntensity } from '../../data/records';
import { formatDate, useI18n } from '../../i18n';
import { MOTION, flattenColors, fonts, readableTextColor, typography, useTheme } from '../../theme';
import { DECORATIVE } from '../../ui/accessibility';
import { FitText } from '../../ui/FitText';
import {
  AppTextInput,
  Card,
  InlineNote,
  MotionPressable,
  PrimaryButton,
  SavedToast,
  Screen,
  Switch,
  TOAST_CLEARANCE,
  TOAST_DURATION,
  useTimedToast,
} from '../../ui';
import { getVisibleCustomTags, resolveTrackerEntryLabel } from '../../tracker/customTags';
import { FLOW_DROPS, describeLogDate, storedNoteText } from './dayLogViewModel';
import { firstParam, resolveBackRoute, resolveLogAnchor, resolveLogDate, type LogAnchor } from '../shared/logRoute';
import { MoodBadge } from '../shared/MoodBadge';
import { TrackerGrid } from './TrackerGrid';
import { SymptomIcon } from '../shared/SymptomIcon';
import { FLOW_KEYS, LEGACY_HEAVY_FLOW_KEY, MOOD_KEYS, SYMPTOM_KEYS, resolveSymptomIconKey } from '../../tracker/vocabulary';
import { useStoreWriteQueue, type WriteContext } from './useStoreWriteQueue';
import { showAlert } from '../../platform/alert';
import { getAppState } from '../../platform/appState';

export const NOTE_MAX_LENGTH = 120;
/** Save leaves once its press has visibly settled: the press-out time plus a short pause. */
export const SAVE_BACK_DELAY_MS = MOTION.pressOutDuration + 320;

const INACTIVE_OPACITY = 0.45;
const CONTENT_PADDING = 20;
const MOOD_SELECTED_FILL = 'rgba(239,169,74,0.14)';
const ICON_SIZE = 34;
const CELL_PADDING = 4;
const CELL_BORDER = 1;
const CELL_LABEL_MIN_SCALE = 0.85;

interface PendingNote {
  date: string;
  value: string;
}

interface AnchorPosition {
  key: string;
  y: number;
}

interface Cell {
  key: string;
  label: string;
  custom: boolean;
}

export default function LogScreen() {
  const params = useLocalSearchParams<{ date?: string | string[]; from?: string | string[]; anchor?: string | string[] }>();
  const router = useRouter();
  const store = useCycleData();
  const { track } = useAnalytics();
  const { t } = useI18n();
  const { palette } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const gridWidth = windowWidth - 2 * CONTENT_PADDING;
  // The selected mood's label: amber on its amber tint is too pale on the light theme.
  const moodSelectedText = readableTextColor(
    palette.amberDeep,
    flattenColors([palette.cream, MOOD_SELECTED_FILL]),
    palette.ink,
  );

  const date = resolveLogDate(params.date, store.today);
  const day = toISO(date);
  const backRoute = resolveBackRoute(params.from);
  const anchor = resolveLogAnchor(params.anchor);
  const anchorKey = `${day}:${firstParam(params.anchor) ?? ''}`;

  const symptoms = useSymptomsByDate(day);
  const mood = useMoodByDate(day);
  const periodDay = store.periodDays.find((record) => record.date === day) ?? null;
  const isPeriodDay = store.periodDaySet.has(day);
  const recordedKeys = new Set(symptoms.map((record) => record.key));
  const info = describeLogDate({
    date,
    today: store.today,
    isPeriodDay,
    prediction: store.prediction,
    clusters: store.clusters,
  });

  const enqueue = useStoreWriteQueue(store);
  const savedToast = useTimedToast<true>(TOAST_DURATION.saved);
  const showSaved = savedToast.show;

  const [pendingNote, setPendingNote] = useState<PendingNote | null>(null);
  const pendingRef = useRef<PendingNote | null>(null);
  const updatePending = (next: PendingNote) => {
    pendingRef.current = next;
    setPendingNote(next);
  };

  const record = useCallback(
    (entryKind: EntryKind, action: EntryAction) => {
      track('entry_action', entryActionMetadata({ entryKind, action, surface: 'log' }));
      if (action === 'delete') track('data_delete', dataDeleteMetadata('entry'));
    },
    [track],
  );

  /** Runs one write; false (after the alert) when the store refused it. */
  const attempt = useCallback(
    async (context: WriteContext, action: Parameters<WriteContext['write']>[0]): Promise<boolean> => {
      try {
        await context.write(action);
        return true;
      } catch {
        showAlert(t('common.saveError'));
        return false;
      }
    },
    [t],
  );

  const afterWrite = useCallback(
    (context: WriteContext, entryKind: EntryKind, action: EntryAction) => {
      record(entryKind, action);
      if (context.mounted()) showSaved(true);
    },
    [record, showSaved],
  );

  // Every tap is decided when its turn comes, on the data as the earlier taps left it.
  const togglePeriod = () =>
    enqueue(async (context) => {
      const wasPeriodDay = context.latest().periodDaySet.has(day);
      if (!(await attempt(context, (s) => s.togglePeriodDay(day)))) return;
      // The day's note went with its period record; the typed text must not come back with the next one.
      if (wasPeriodDay && pendingRef.current?.date === day) {
        pendingRef.current = null;
        if (context.mounted()) setPendingNote(null);
      }
      afterWrite(context, 'period', wasPeriodDay ? 'delete' : 'create');
    });

  const tapFlow = (key: FlowIntensity) =>
    enqueue(async (context) => {
      const current = context.latest();
      if (!current.periodDaySet.has(day)) return;
      const stored = current.periodDays.find((item) => item.date === day)?.flowIntensity ?? null;
      const flowIntensity = stored === key ? null : key;
      if (!(await attempt(context, (s) => s.updatePeriodDay(day, { flowIntensity })))) return;
      afterWrite(context, 'period', 'update');
    });

  const tapSymptom = (key: string) =>
    enqueue(async (context) => {
      const dayRecords = context.latest().symptoms.filter((item) => item.date === day);
      const matching = dayRecords.filter((item) => item.key === key);
      if (matching.length === 0) {
        const keys = [...new Set(dayRecords.map((item) => item.key)), key];
        if (!(await attempt(context, (s) => s.saveSymptomsForDate(day, keys)))) return;
        afterWrite(context, 'symptom', 'create');
        return;
      }
      // Two devices may each have logged the key: unticking removes every copy.
      for (const item of matching) {
        if (!(await attempt(context, (s) => s.deleteSymptom(item.id)))) return;
      }
      afterWrite(context, 'symptom', 'delete');
    });

  const tapMood = (key: string) =>
    enqueue(async (context) => {
      const current = context.latest().moods.find((item) => item.date === day);
      if (current?.key === key) {
        if (!(await attempt(context, (s) => s.deleteMood(day)))) return;
        afterWrite(context, 'mood', 'delete');
        return;
      }
      if (!(await attempt(context, (s) => s.saveMoodForDate(day, key)))) return;
      afterWrite(context, 'mood', 'create');
    });

  /** Writes the typed note when it differs from the stored one; reports whether it wrote, null on failure. */
  const persistNoteDraft = async (context: WriteContext): Promise<boolean | null> => {
    const current = context.latest();
    const pending = pendingRef.current;
    if (!current.periodDaySet.has(day) || !pending || pending.date !== day) return false;
    const stored = storedNoteText(current.periodDays.find((item) => item.date === day)?.note);
    if (pending.value === stored) return false;
    const note = pending.value === '' ? null : pending.value;
    if (!(await attempt(context, (s) => s.updatePeriodDay(day, { note })))) return null;
    record('note', 'update');
    return true;
  };

  const commitNote = () =>
    enqueue(async (context) => {
      if ((await persistNoteDraft(context)) && context.mounted()) showSaved(true);
    });

  // Leaving: once started, further back presses and Save do nothing; a scheduled back dies with the screen.
  const leaving = useRef(false);
  const saving = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const navigateBack = useCallback(() => {
    // Returns to the tabs already below this screen rather than stacking a second copy of them;
    // with none below (opened from a link) this replaces the screen with the tab.
    if (backRoute) router.dismissTo(backRoute);
    else if (router.canGoBack()) router.back();
    // Opened directly from a link there is nothing to go back to.
    else router.replace('/(tabs)');
  }, [backRoute, router]);

  const goBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = null;
    void enqueue(async (context) => {
      // A note that never lost focus is committed first, so leaving never drops it.
      const wrote = await persistNoteDraft(context);
      if (wrote === null) {
        leaving.current = false;
        saving.current = false;
        return;
      }
      if (context.mounted()) navigateBack();
    });
  };

  const saveAndBack = () => {
    if (leaving.current || saving.current) return;
    saving.current = true;
    void enqueue(async (context) => {
      const wrote = await persistNoteDraft(context);
      if (wrote === null) {
        saving.current = false;
        return;
      }
      if (!context.mounted() || leaving.current) return;
      showSaved(true);
      backTimer.current = setTimeout(() => {
        backTimer.current = null;
        goBackRef.current();
      }, SAVE_BACK_DELAY_MS);
    });
  };

  const goBackRef = useRef(goBack);
  const persistRef = useRef(persistNoteDraft);
  useEffect(() => {
    goBackRef.current = goBack;
    persistRef.current = persistNoteDraft;
  });
  // Leaving in any other way (the system or browser back, a tab, a link) keeps the typed note as
  // the header's Back does, and so does sending the app to the background, where it may be ended.
  const keepNote = useCallback(() => void enqueue(async (context) => void (await persistRef.current(context))), [enqueue]);
  useFocusEffect(useCallback(() => keepNote, [keepNote]));
  useEffect(
    () =>
      getAppState().subscribe((state) => {
        if (state === 'background') keepNote();
      }),
    [keepNote],
  );
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Anchor scroll: once per pair of date and anchor, after the section has been laid out.
  const scrollRef = useRef<ScrollView>(null);
  const [anchorPosition, setAnchorPosition] = useState<AnchorPosition | null>(null);
  const onSectionLayout = (section: LogAnchor) => (event: LayoutChangeEvent) => {
    if (section !== anchor) return;
    const y = event.nativeEvent.layout.y;
    setAnchorPosition((previous) => (previous?.key === anchorKey ? previous : { key: anchorKey, y }));
  };
  useEffect(() => {
    if (anchorPosition?.key !== anchorKey) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, anchorPosition.y - 8), animated: false });
  }, [anchorPosition, anchorKey]);

  const noteValue =
    pendingNote && pendingNote.date === day ? pendingNote.value : storedNoteText(periodDay?.note);

  const symptomCells: Cell[] = [
    ...SYMPTOM_KEYS.map((key) => symptomCell(key)),
    ...(recordedKeys.has(LEGACY_HEAVY_FLOW_KEY) ? [symptomCell(LEGACY_HEAVY_FLOW_KEY)] : []),
    ...getVisibleCustomTags(store.customTags, 'symptom').map((tag) => ({ key: tag.key, label: tag.label, custom: true })),
  ];
  function symptomCell(key: string): Cell {
    return {
      key,
      label: resolveTrackerEntryLabel({ type: 'symptom', key, customTags: store.customTags, translate: t }),
      custom: false,
    };
  }
  const moodCells: Cell[] = [
    ...MOOD_KEYS.map((key) => ({
      key,
      label: resolveTrackerEntryLabel({ type: 'mood', key, customTags: store.customTags, translate: t }),
      custom: false,
    })),
    ...getVisibleCustomTags(store.customTags, 'mood').map((tag) => ({ key: tag.key, label: tag.label, custom: true })),
  ];

  const title = info.isToday ? t('log.title') : t('log.titleDate', { date: formatDate(date, 'compact') });
  const periodTitle = info.isToday ? t('log.periodToggle.today') : t('log.periodToggle.day');
  const tagText =
    info.tag?.kind === 'today'
      ? t('common.today')
      : info.tag?.kind === 'phase'
        ? `${t(`phases.${info.tag.phase}`)}${t('phases.estimated')}`
        : null;

  return (
    <Screen ambient>
      <View style={styles.header}>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
          onPress={goBack}
          style={[styles.backButton, { backgroundColor: palette.closeSurface, borderColor: palette.lineSoft }]}
        >
          <Ionicons name="arrow-back" size={20} color={palette.ink} />
        </MotionPressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, typography.display, { color: palette.ink }]}>
          {title}
        </Text>
      </View>

      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.dateCard}>
          <Ionicons name="water" size={22} color={palette.berry} {...DECORATIVE} />
          <View style={styles.dateText}>
            <Text style={[styles.dateTitle, { color: palette.ink }]}>{formatDate(date, 'full')}</Text>
            <Text style={[styles.meta, { color: palette.muted }]}>{t(info.meta.key, info.meta.params)}</Text>
          </View>
          {tagText ? (
            <Text
              style={[
                styles.tag,
                info.tag?.kind === 'today'
                  ? { backgroundColor: palette.todaySurface, color: palette.berryDeep }
                  : { backgroundColor: palette.phaseSurface, color: palette.lavenderStrong },
              ]}
            >
              {tagText}
            </Text>
          ) : null}
        </Card>

        <Card style={styles.periodCard}>
          <View style={styles.periodText}>
            <Text style={[styles.cardTitle, { color: palette.ink }]}>{periodTitle}</Text>
            <Text style={[styles.meta, { color: palette.muted }]}>{t('log.periodToggle.sub')}</Text>
          </View>
          <Switch value={isPeriodDay} onValueChange={() => void togglePeriod()} label={periodTitle} />
        </Card>

        <View onLayout={onSectionLayout('flow')} style={styles.section}>
          <Text style={[styles.heading, { color: palette.ink }]}>{t('log.flow')}</Text>
          <View style={[styles.flowRow, !isPeriodDay && styles.inactive]}>
            {FLOW_KEYS.map((key) => {
              const selected = periodDay?.flowIntensity === key;
              const label = t(`flow.${key}`);
              return (
                <MotionPressable
                  key={key}
                  pressScale={0.96}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={selected}
                  aria-selected={selected}
                  aria-disabled={!isPeriodDay}
                  disabled={!isPeriodDay}
                  onPress={() => void tapFlow(key)}
                  style={[
                    styles.flowSegment,
                    { borderColor: palette.line, backgroundColor: palette.field },
                    selected && { borderColor: 'rgba(216,84,105,0.5)', backgroundColor: palette.todaySurface },
                  ]}
                >
                  <View style={styles.drops}>
                    {[0, 1, 2].map((index) =>
                      index < FLOW_DROPS[key] ? (
                        <Ionicons key={index} name="water" size={13} color={palette.berry} />
                      ) : (
                        <Ionicons key={index} name="water-outline" size={13} color={palette.muted} />
                      ),
                    )}
                  </View>
                  <Text
                    numberOfLines={1}
                    style={[styles.cellLabel, { color: selected ? palette.berryDeep : palette.inkSoft }]}
                  >
                    {label}
                  </Text>
                </MotionPressable>
              );
            })}
          </View>
        </View>

        <View onLayout={onSectionLayout('symptoms')} style={styles.section}>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, { color: palette.ink }]}>{t('log.symptoms')}</Text>
            <Text style={[styles.hint, { color: palette.muted }]}>{t('log.multiHint')}</Text>
          </View>
          <TrackerGrid estimatedWidth={gridWidth} testID="log-symptom-grid">
            {(cellWidth) => symptomCells.map((cell) => {
              const ticked = recordedKeys.has(cell.key);
              return (
                <MotionPressable
                  key={`${cell.custom ? 'custom' : 'builtin'}:${cell.key}`}
                  pressScale={0.94}
                  accessibilityRole="checkbox"
                  accessibilityLabel={cell.label}
                  aria-checked={ticked}
                  onPress={() => void tapSymptom(cell.key)}
                  style={[
                    styles.cell,
                    { width: cellWidth, borderColor: palette.lineSoft, backgroundColor: palette.field },
                    ticked && { borderColor: 'rgba(139,123,194,0.55)', backgroundColor: palette.phaseSurface },
                  ]}
                >
                  <SymptomIcon iconKey={cell.custom ? 'custom' : resolveSymptomIconKey(cell.key)} size={ICON_SIZE} />
                  <CellLabel
                    label={cell.label}
                    cellWidth={cellWidth}
                    color={ticked ? palette.lavenderStrong : palette.inkSoft}
                  />
                  {ticked ? (
                    <Ionicons name="checkmark-circle" size={13} color={palette.lavenderStrong} style={styles.check} />
                  ) : null}
                </MotionPressable>
              );
            })}
          </TrackerGrid>
        </View>

        <View onLayout={onSectionLayout('mood')} style={styles.section}>
          <Text style={[styles.heading, { color: palette.ink }]}>{t('log.mood')}</Text>
          <TrackerGrid estimatedWidth={gridWidth} testID="log-mood-grid">
            {(cellWidth) => moodCells.map((cell) => {
              const selected = mood?.key === cell.key;
              return (
                <MotionPressable
                  key={`${cell.custom ? 'custom' : 'builtin'}:${cell.key}`}
                  pressScale={0.94}
                  accessibilityRole="radio"
                  accessibilityLabel={cell.label}
                  aria-checked={selected}
                  aria-selected={selected}
                  onPress={() => void tapMood(cell.key)}
                  style={[
                    styles.cell,
                    { width: cellWidth, borderColor: palette.lineSoft, backgroundColor: palette.field },
                    selected && { borderColor: 'rgba(239,169,74,0.55)', backgroundColor: MOOD_SELECTED_FILL },
                  ]}
                >
                  <MoodBadge moodKey={cell.custom ? 'custom' : cell.key} size={ICON_SIZE} />
                  <CellLabel label={cell.label} cellWidth={cellWidth} color={selected ? moodSelectedText : palette.inkSoft} />
                  {selected ? (
                    <Ionicons name="checkmark-circle" size={13} color={palette.amber} style={styles.check} />
                  ) : null}
                </MotionPressable>
              );
            })}
          </TrackerGrid>
        </View>

        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, { color: palette.ink }]}>{t('log.note')}</Text>
            <Text style={[styles.hint, { color: palette.muted }]}>{t('log.optional')}</Text>
          </View>
          <View testID="log-note-field" style={!isPeriodDay && styles.inertField}>
            <AppTextInput
              value={noteValue}
              onChangeText={(value) => updatePending({ date: day, value })}
              onBlur={() => void commitNote()}
              placeholder={t('log.notePlaceholder')}
              accessibilityLabel={t('log.note')}
              editable={isPeriodDay}
              multiline
              maxLength={NOTE_MAX_LENGTH}
            />
          </View>
        </View>

        <PrimaryButton title={t('log.save')} onPress={saveAndBack} style={styles.save} testID="log-save" />
        <InlineNote style={styles.saveHint}>{t('log.saveHint')}</InlineNote>
      </ScrollView>

      {savedToast.toast ? <SavedToast message={t('log.saved')} /> : null}
    </Screen>
  );
}

/**
 * A grid cell's label: one line, shrunk to fit its cell; a label too long even at the bound
 * ("Breast tenderness" at 360 wide) takes a second line rather than being cut.
 */
function CellLabel({ label, cellWidth, color }: { label: string; cellWidth: number; color: string }) {
  return (
    <FitText
      style={[styles.cellLabel, { color }]}
      maxWidth={Math.max(0, cellWidth - 2 * (CELL_PADDING + CELL_BORDER))}
      minimumFontScale={CELL_LABEL_MIN_SCALE}
      maxLines={2}
    >
      {() => label}
    </FitText>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 26, lineHeight: 32 },
  // Save and its hint can scroll clear of the saved toast at the foot of the screen.
  content: { paddingHorizontal: CONTENT_PADDING, paddingBottom: TOAST_CLEARANCE, gap: 16 },
  dateCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  dateText: { flex: 1, gap: 2 },
  dateTitle: { fontFamily: fonts.serif, fontSize: 20, lineHeight: 26 },
  meta: { fontSize: 12.5, lineHeight: 18 },
  tag: { fontSize: 11.5, fontWeight: '600', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, overflow: 'hidden' },
  periodCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  periodText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  section: { gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  heading: { fontFamily: fonts.serif, fontSize: 19, lineHeight: 24 },
  hint: { fontSize: 12 },
  flowRow: { flexDirection: 'row', gap: 8 },
  inactive: { opacity: INACTIVE_OPACITY },
  inertField: { opacity: INACTIVE_OPACITY, pointerEvents: 'none' },
  flowSegment: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 12, borderRadius: 14, borderWidth: 1 },
  drops: { flexDirection: 'row', gap: 1 },
  cell: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: CELL_PADDING,
    borderRadius: 14,
    borderWidth: CELL_BORDER,
  },
  cellLabel: { fontSize: 11.5, fontWeight: '600', textAlign: 'center' },
  check: { position: 'absolute', top: 5, right: 5 },
  save: { marginTop: 8 },
  saveHint: { textAlign: 'center' },
});
