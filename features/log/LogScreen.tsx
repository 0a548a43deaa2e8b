import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { dataDeleteMetadata, entryActionMetadata } from '../../analytics/events';
import { toISO } from '../../cycle/dateOnly';
import { useCycleData, useMoodByDate, useSymptomsByDate } from '../../data/CycleDataProvider';
import type { FlowIntensity } from '../../data/records';
import { formatDate, useI18n } from '../../i18n';
import { MOTION, fonts, typography, useTheme } from '../../theme';
import { DECORATIVE } from '../../ui/accessibility';
import {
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
import { describeLogDate, storedNoteText } from './dayLogViewModel';
import { FlowSection } from './FlowSection';
import { firstParam, resolveBackRoute, resolveLogAnchor, resolveLogDate, type LogAnchor } from './logRoute';
import { MoodSection } from './MoodSection';
import { NoteSection } from './NoteSection';
import { SymptomSection } from './SymptomSection';
import {
  applyLogWrite,
  decideFlowTap,
  decideMoodTap,
  decideNoteDraft,
  decidePeriodToggle,
  decideSymptomTap,
  type LogDayData,
  type LogEntry,
  type LogWrite,
  type NoteDraft,
  type TapDecision,
} from './logTapDecisions';
import { useStoreWriteQueue, type WriteContext } from './useStoreWriteQueue';
import { showAlert } from '../../platform/alert';
import { getAppState } from '../../platform/appState';

/** Save leaves once its press has visibly settled: the press-out time plus a short pause. */
export const SAVE_BACK_DELAY_MS = MOTION.pressOutDuration + 320;

const CONTENT_PADDING = 20;

interface AnchorPosition {
  key: string;
  y: number;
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

  const [draft, setDraft] = useState<NoteDraft | null>(null);
  const draftRef = useRef<NoteDraft | null>(null);
  const updateDraft = (next: NoteDraft) => {
    draftRef.current = next;
    setDraft(next);
  };

  const record = useCallback(
    ({ kind, action }: LogEntry) => {
      track('entry_action', entryActionMetadata({ entryKind: kind, action, surface: 'log' }));
      if (action === 'delete') track('data_delete', dataDeleteMetadata('entry'));
    },
    [track],
  );

  /** Runs the writes in order; false (after the alert) at the first the store refused. */
  const runWrites = useCallback(
    async (context: WriteContext, writes: readonly LogWrite[]): Promise<boolean> => {
      for (const write of writes) {
        try {
          await context.write((s) => applyLogWrite(s, write));
        } catch {
          showAlert(t('common.saveError'));
          return false;
        }
      }
      return true;
    },
    [t],
  );

  const afterTap = (context: WriteContext, entry: LogEntry) => {
    record(entry);
    if (context.mounted()) showSaved(true);
  };

  // Every tap is decided when its turn comes, on the data as the earlier taps left it.
  const tap = (decide: (data: LogDayData) => TapDecision | null) =>
    enqueue(async (context) => {
      const decision = decide(context.latest());
      if (decision === null || !(await runWrites(context, decision.writes))) return;
      afterTap(context, decision.entry);
    });

  const togglePeriod = () =>
    enqueue(async (context) => {
      const decision = decidePeriodToggle(context.latest(), day);
      if (!(await runWrites(context, decision.writes))) return;
      // The day's note went with its period record; the typed text must not come back with the next one.
      if (decision.removesNote && draftRef.current?.date === day) {
        draftRef.current = null;
        if (context.mounted()) setDraft(null);
      }
      afterTap(context, decision.entry);
    });
  const tapFlow = (key: FlowIntensity) => tap((data) => decideFlowTap(data, day, key));
  const tapSymptom = (key: string) => tap((data) => decideSymptomTap(data, day, key));
  const tapMood = (key: string) => tap((data) => decideMoodTap(data, day, key));

  /** Writes the typed note when it differs from the stored one; reports whether it wrote, null on failure. */
  const persistNoteDraft = async (context: WriteContext): Promise<boolean | null> => {
    const decision = decideNoteDraft(context.latest(), day, draftRef.current);
    if (decision === null) return false;
    if (!(await runWrites(context, decision.writes))) return null;
    record(decision.entry);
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
    draft && draft.date === day ? draft.value : storedNoteText(periodDay?.note);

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

        <FlowSection
          flow={periodDay?.flowIntensity ?? null}
          enabled={isPeriodDay}
          onTap={(key) => void tapFlow(key)}
          onLayout={onSectionLayout('flow')}
        />
        <SymptomSection
          customTags={store.customTags}
          recordedKeys={recordedKeys}
          gridWidth={gridWidth}
          onTap={(key) => void tapSymptom(key)}
          onLayout={onSectionLayout('symptoms')}
        />
        <MoodSection
          customTags={store.customTags}
          moodKey={mood?.key ?? null}
          gridWidth={gridWidth}
          onTap={(key) => void tapMood(key)}
          onLayout={onSectionLayout('mood')}
        />
        <NoteSection
          value={noteValue}
          editable={isPeriodDay}
          onChange={(value) => updateDraft({ date: day, value })}
          onBlur={() => void commitNote()}
        />

        <PrimaryButton title={t('log.save')} onPress={saveAndBack} style={styles.save} testID="log-save" />
        <InlineNote style={styles.saveHint}>{t('log.saveHint')}</InlineNote>
      </ScrollView>

      {savedToast.toast ? <SavedToast message={t('log.saved')} /> : null}
    </Screen>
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
  save: { marginTop: 8 },
  saveHint: { textAlign: 'center' },
});
