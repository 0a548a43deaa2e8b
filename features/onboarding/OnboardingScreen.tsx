/*
 * Collects the start day of the last period, a cycle length and an optional duration, and hands
 * them to the store when the user presses start. Until then the values live in the screen's own
 * state. Both the start and the skip button go through finish, which saves first, then tracks,
 * then opens the tabs; skipping passes an empty input. The limits, the default duration and the
 * chip days are worked out in onboardingInput.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { addDays, toISO, todayDateOnly, type DateOnly } from '../../cycle/dateOnly';
import { useCycleData, useCycleDataActions } from '../../data/CycleDataProvider';
import { useI18n } from '../../i18n';
import { getClock } from '../../platform/clock';
import { useTheme } from '../../theme';
import { Card, InlineNote, PrimaryButton, Screen } from '../../ui';
import { BrandMark } from '../../ui/brand/BrandMark';
import { BrandWordmark } from '../../ui/brand/BrandWordmark';
import {
  buildOnboardingInput,
  chipDay,
  DEFAULT_ONBOARDING_CYCLE_LENGTH,
  sanitizeDurationText,
  stepCycleLength,
  type OnboardingInput,
} from './onboardingInput';
import { showAlert } from '../../platform/alert';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The button shows only an icon, so label is its whole accessible name, and the tests find it by
 * that name. The circle is 36 wide and hitSlop adds 6 on each side, which makes a touch area of
 * 48.
 */
function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: palette.buttonSurface, borderColor: palette.line, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name={icon} size={18} color={palette.berryDeep} />
    </Pressable>
  );
}

/** First start (and after erasing all data): the last period start and optional averages. */
export default function OnboardingScreen() {
  const { t } = useI18n();
  const { palette } = useTheme();
  // Needed for averagePeriodDuration alone: buildOnboardingInput must know whether a duration is
  // stored before it fills in the default.
  const { settings } = useCycleData();
  const { completeOnboarding } = useCycleDataActions();
  const { track } = useAnalytics();
  const router = useRouter();
  // "Today" follows the device clock at each drawing, the same clock the store's "today" reads.
  const today = todayDateOnly(getClock().now());
  // useState takes today as the starting value at the first drawing only. Later changes come from
  // the arrows, which move the chosen day, and from the chips, which count from the current today.
  const [start, setStart] = useState<DateOnly>(today);
  const [cycleLength, setCycleLength] = useState(DEFAULT_ONBOARDING_CYCLE_LENGTH);
  // Held as text so that the field can be empty. Each change passes sanitizeDurationText, so there
  // are at most two digits, and buildOnboardingInput turns them into a number on saving.
  const [durationText, setDurationText] = useState('');

  // Shared end of both buttons. With {} none of the three optional values is set, so
  // completeOnboarding gets no day and no averages. A failed save is dealt with in here, so the
  // callers can drop the promise with void.
  const finish = async (input: OnboardingInput) => {
    try {
      await completeOnboarding(input);
    } catch (error) {
      console.warn('onboarding save failed', error instanceof Error ? error.message : String(error));
      showAlert(t('common.saveError'));
      // Leaving here keeps the screen mounted with its day, length and duration, so the user can
      // press again without retyping. Nothing is tracked and no navigation happens.
      return;
    }
    // Comes after the awaited save, so a failed try is not counted: a failure followed by a
    // successful second press gives one event.
    track('onboarding_complete');
    // replace takes onboarding out of the history, so going back from the tabs does not lead to it
    // again.
    router.replace('/(tabs)');
  };

  // The keys are what chipDay understands: with today at 2025-03-03, lastWeek gives 2025-02-24 and
  // twoWeeksAgo gives 2025-02-17. The list is built at each drawing because its labels come from
  // the current t.
  const chips: { key: 'today' | 'lastWeek' | 'twoWeeksAgo'; label: string }[] = [
    { key: 'today', label: t('common.today') },
    { key: 'lastWeek', label: t('onboarding.lastWeek') },
    { key: 'twoWeeksAgo', label: t('onboarding.twoWeeksAgo') },
  ];

  // The arrows and steppers pass updater functions, so quick presses before a redraw each count
  // instead of starting from the same old value. keyboardShouldPersistTaps is "always", so a press
  // on a button works at once while the number pad is open. The placeholder 5 is a hint and not
  // part of durationText; the value stored for an empty field comes from buildOnboardingInput.
  return (
    <Screen ambient>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <View style={styles.brand}>
          <BrandMark size={66} animate={false} />
          <BrandWordmark style={styles.wordmarkText} containerStyle={styles.wordmark} />
        </View>
        <Text style={[styles.title, { color: palette.ink }]}>{t('onboarding.title')}</Text>
        <Text style={[styles.subtitle, { color: palette.muted }]}>{t('onboarding.subtitle')}</Text>

        <Card style={styles.card}>
          <Text style={[styles.cardTitle, { color: palette.ink }]}>{t('onboarding.lastPeriod')}</Text>
          <View style={styles.dayRow}>
            <RoundButton icon="chevron-back" label={t('onboarding.previousDay')} onPress={() => setStart((d) => addDays(d, -1))} />
            <View style={styles.dayCenter}>
              <Text style={[styles.day, { color: palette.ink }]} testID="onboarding-day">
                {toISO(start)}
              </Text>
              <Text style={[styles.hint, { color: palette.muted }]}>{t('onboarding.lastPeriodHint')}</Text>
            </View>
            <RoundButton icon="chevron-forward" label={t('onboarding.nextDay')} onPress={() => setStart((d) => addDays(d, 1))} />
          </View>
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Pressable
                key={chip.key}
                accessibilityRole="button"
                onPress={() => setStart(chipDay(today, chip.key))}
                style={[styles.chip, { borderColor: palette.line, backgroundColor: palette.field }]}
              >
                <Text style={[styles.chipText, { color: palette.ink }]}>{chip.label}</Text>
              </Pressable>
            ))}
          </View>
        </Card>

        <Card style={styles.card}>
          <Text style={[styles.cardTitle, { color: palette.ink }]}>{t('onboarding.optionalSettings')}</Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={[styles.label, { color: palette.muted }]}>{t('onboarding.cycleLength')}</Text>
              <View style={styles.stepper}>
                <RoundButton icon="remove" label={t('onboarding.cycleLengthLess')} onPress={() => setCycleLength((v) => stepCycleLength(v, -1))} />
                <Text style={[styles.stepValue, { color: palette.ink }]} testID="onboarding-cycle-length">
                  {`${cycleLength} ${t('onboarding.days')}`}
                </Text>
                <RoundButton icon="add" label={t('onboarding.cycleLengthMore')} onPress={() => setCycleLength((v) => stepCycleLength(v, 1))} />
              </View>
              <Text style={[styles.hint, { color: palette.muted }]}>{t('onboarding.cycleLengthHint')}</Text>
            </View>
            <View style={styles.column}>
              <Text style={[styles.label, { color: palette.muted }]}>{t('onboarding.periodDuration')}</Text>
              <TextInput
                value={durationText}
                onChangeText={(text) => setDurationText(sanitizeDurationText(text))}
                keyboardType="number-pad"
                placeholder="5"
                placeholderTextColor={palette.muted}
                accessibilityLabel={t('onboarding.periodDuration')}
                style={[styles.input, { color: palette.ink, borderColor: palette.line, backgroundColor: palette.field }]}
              />
            </View>
          </View>
        </Card>

        <InlineNote style={styles.note}>{t('onboarding.confidenceNote')}</InlineNote>
        <PrimaryButton
          title={t('onboarding.start')}
          onPress={() => void finish(buildOnboardingInput(start, cycleLength, durationText, settings.averagePeriodDuration))}
          testID="onboarding-start"
        />
        <Pressable accessibilityRole="button" onPress={() => void finish({})} style={styles.skip}>
          <Text style={[styles.skipText, { color: palette.muted }]}>{t('onboarding.skip')}</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * round needs a borderRadius of half its width of 36 to be a circle. The tabular-nums digits are
 * equally wide, so the day and the length do not shift when a digit changes.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 48, gap: 14 },
  brand: { alignItems: 'center', gap: 6 },
  wordmark: { alignSelf: 'center' },
  wordmarkText: { fontSize: 30 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  card: { padding: 16, gap: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayCenter: { alignItems: 'center', gap: 2 },
  day: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  hint: { fontSize: 12 },
  chips: { flexDirection: 'row', gap: 8, justifyContent: 'center', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  columns: { flexDirection: 'row', gap: 14 },
  column: { flex: 1, gap: 8 },
  label: { fontSize: 12, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepValue: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  input: { borderWidth: 1, borderRadius: 12, paddingVertical: 9, textAlign: 'center', fontSize: 16 },
  round: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center' },
  skip: { alignSelf: 'center', paddingVertical: 10 },
  skipText: { fontSize: 14, fontWeight: '600' },
});
