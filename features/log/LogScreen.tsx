/*
 * Shows the log of one day and connects its controls to the store. The route parameters decide the
 * day, the way back and the section to scroll to; flow, symptoms, mood and the period switch are
 * then derived from the stored records on each render. A tap goes to useDayLogWrites, and the
 * change shows once the store delivers new records. The note differs from the other entries: its
 * typed text is held as a draft until it is stored.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { toISO } from '../../cycle/dateOnly';
import { useCycleData, useMoodByDate, useSymptomsByDate } from '../../data/CycleDataProvider';
import { formatDate, useI18n } from '../../i18n';
import { fonts, typography, useTheme } from '../../theme';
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
import { firstParam, resolveBackRoute, resolveLogAnchor, resolveLogDate } from '../shared/logRoute';
import { MoodSection } from './MoodSection';
import { NoteSection } from './NoteSection';
import { SymptomSection } from './SymptomSection';
import { useAnchorScroll } from './useAnchorScroll';
import { useDayLogWrites } from './useDayLogWrites';
import { useLeaveLog } from './useLeaveLog';
import { useStoreWriteQueue } from './useStoreWriteQueue';

/**
 * Used both for the side padding of the scroll content and for gridWidth, so the cell grids keep
 * matching the space they get.
 */
const CONTENT_PADDING = 20;

export default function LogScreen() {
  const params = useLocalSearchParams<{ date?: string | string[]; from?: string | string[]; anchor?: string | string[] }>();
  const store = useCycleData();
  const { t } = useI18n();
  const { palette } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Padding is taken off on both sides: a window 390 wide leaves 390 - 40 = 350.
  const gridWidth = windowWidth - 2 * CONTENT_PADDING;

  // A missing or impossible date falls back to the store's today, so the code below can rely on a
  // real day.
  const date = resolveLogDate(params.date, store.today);
  // This text form is the key for every record lookup and write on the screen, and it has to match
  // the form stored in the records.
  const day = toISO(date);
  const backRoute = resolveBackRoute(params.from);

  const symptoms = useSymptomsByDate(day);
  const mood = useMoodByDate(day);
  // Null on a day without a period record, which leaves the flow unselected and the note empty.
  const periodDay = store.periodDays.find((record) => record.date === day) ?? null;
  const isPeriodDay = store.periodDaySet.has(day);
  // Records that share a key under different ids collapse into one ticked cell here.
  const recordedKeys = new Set(symptoms.map((record) => record.key));
  const info = describeLogDate({
    date,
    today: store.today,
    isPeriodDay,
    prediction: store.prediction,
    clusters: store.clusters,
  });

  // Both hooks below must get this same queue. With separate ones, the note stored on Back or Save
  // could overtake a tap that is still being written.
  const enqueue = useStoreWriteQueue(store);
  const savedToast = useTimedToast<true>(TOAST_DURATION.saved);
  // The toast's text is fixed in the markup, so the value true only marks it as visible.
  const showSaved = () => savedToast.show(true);

  const writes = useDayLogWrites({ enqueue, day, showSaved });
  // Leaving needs persistNote because a note that was typed but never blurred is not stored yet.
  // If that write fails, the screen stays open with the text intact.
  const { goBack, saveAndBack } = useLeaveLog({ enqueue, persistNote: writes.persistNote, showSaved, backRoute });
  // The second argument identifies a scroll that should happen once, such as 2025-06-03:mood.
  // Layout changes under the same key do not scroll again, while another day or anchor makes a new
  // key.
  const { scrollRef, onSectionLayout } = useAnchorScroll(resolveLogAnchor(params.anchor), `${day}:${firstParam(params.anchor) ?? ''}`);

  // Uses ?? and not ||, because an empty draft means that the user cleared the field. With || the
  // stored text would jump back in while they are still editing.
  const noteValue = writes.draft ?? storedNoteText(periodDay?.note);

  const title = info.isToday ? t('log.title') : t('log.titleDate', { date: formatDate(date, 'compact') });
  const periodTitle = info.isToday ? t('log.periodToggle.today') : t('log.periodToggle.day');
  // Null leaves the tag out of the date card altogether. A phase name gets the estimated suffix,
  // while today stands alone.
  const tagText =
    info.tag?.kind === 'today'
      ? t('common.today')
      : info.tag?.kind === 'phase'
        ? `${t(`phases.${info.tag.phase}`)}${t('phases.estimated')}`
        : null;

  // Flow and note are enabled only on a period day, as both are stored on that day's record;
  // symptoms and mood stay open on other days. The switch passes no value on, so togglePeriod has
  // to work out the direction itself. The void operators mark promises that are deliberately not
  // awaited. With keyboardShouldPersistTaps set to handled, a tap on a control while the keyboard
  // is open reaches it at once instead of only closing the keyboard.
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
          <Switch value={isPeriodDay} onValueChange={() => void writes.togglePeriod()} label={periodTitle} />
        </Card>

        <FlowSection
          flow={periodDay?.flowIntensity ?? null}
          enabled={isPeriodDay}
          onTap={(key) => void writes.tapFlow(key)}
          onLayout={onSectionLayout('flow')}
        />
        <SymptomSection
          customTags={store.customTags}
          recordedKeys={recordedKeys}
          gridWidth={gridWidth}
          onTap={(key) => void writes.tapSymptom(key)}
          onLayout={onSectionLayout('symptoms')}
        />
        <MoodSection
          customTags={store.customTags}
          moodKey={mood?.key ?? null}
          gridWidth={gridWidth}
          onTap={(key) => void writes.tapMood(key)}
          onLayout={onSectionLayout('mood')}
        />
        <NoteSection
          value={noteValue}
          editable={isPeriodDay}
          onChange={writes.updateDraft}
          onBlur={() => void writes.commitNote()}
        />

        <PrimaryButton title={t('log.save')} onPress={saveAndBack} style={styles.save} testID="log-save" />
        <InlineNote style={styles.saveHint}>{t('log.saveHint')}</InlineNote>
      </ScrollView>

      {savedToast.toast ? <SavedToast message={t('log.saved')} /> : null}
    </Screen>
  );
}

/**
 * The header title takes the remaining width, so a long one is shortened on its single line. The
 * tag hides its overflow so that its background follows the rounded corners on iOS.
 */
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
