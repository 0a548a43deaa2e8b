import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsProvider } from '../../analytics/AnalyticsProvider';
import { CycleDataProvider, useCycleData, useCycleDataActions } from '../../data/CycleDataProvider';
import { getSystemLocale, setLocale, t, useI18n } from '../../i18n';
import { setDocumentLanguage } from '../../platform/documentLanguage';
import { getOrientation } from '../../platform/orientation';
import { whileDatabaseOpens } from '../../platform/sqlite';
import { homeExpectedAtStart, rememberHomeAtStart } from '../../platform/startHint';
import { SyncProvider } from '../../sync/SyncProvider';
import { ThemeProvider, useTheme, type ThemePreference } from '../../theme';
import { AppBlurTarget, ErrorView, LoadingView } from '../../ui';
import { chooseGateView, resolveLanguage, shouldLockPortrait, type GateView } from './startupGate';
import { UpdatePromptModal } from './UpdatePromptModal';
import { prepareHome } from '../home/prepareHome';

export const SERIF_FONTS = {
  'CormorantGaramond-Medium': require('../../assets/fonts/CormorantGaramond-Medium.ttf'),
  'CormorantGaramond-SemiBold': require('../../assets/fonts/CormorantGaramond-SemiBold.ttf'),
};

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <CycleDataProvider>
        <SyncProvider>
          <Inner />
        </SyncProvider>
      </CycleDataProvider>
    </SafeAreaProvider>
  );
}

/** Follows the window width: portrait on narrow windows, free otherwise. A failed lock is ignored. */
function useOrientationRule(): void {
  const { width } = useWindowDimensions();
  const lock = shouldLockPortrait(width);
  useEffect(() => {
    const orientation = getOrientation();
    (lock ? orientation.lockPortrait() : orientation.unlock()).catch(() => undefined);
  }, [lock]);
}

interface AppBuild {
  /** The app is mounted: shown, or kept behind the loading view during a language switch. */
  readonly mounted: boolean;
  readonly hidden: boolean;
  /** Changes each time the app is built again. */
  readonly generation: number;
}

/**
 * A language switch (the catalogue has the new language, the store not yet) puts the loading view
 * in front of the app, which stays mounted behind it. Once the store holds the new language the
 * app is built again, every screen anew in that language, and on the routes it showed: the new
 * navigator replaces the old one in a single commit and so takes over its routes, where one built
 * after the old one had gone would start on the first tab.
 */
function useRebuildAfterLanguageSwitch(view: GateView, dataAndFontsReady: boolean): AppBuild {
  const [mounted, setMounted] = useState(false);
  const [kept, setKept] = useState(false);
  const [generation, setGeneration] = useState(0);
  const keepBehind = view === 'loading' && dataAndFontsReady && mounted;
  const nowMounted = view === 'app' || keepBehind;
  // Adjusted while rendering, so the new build replaces the kept one in the same commit.
  if (nowMounted !== mounted) setMounted(nowMounted);
  if (keepBehind !== kept) {
    setKept(keepBehind);
    if (!keepBehind && view === 'app') setGeneration((current) => current + 1);
  }
  return { mounted: nowMounted, hidden: keepBehind, generation };
}

/** The start-up gate: nothing of the app is mounted until fonts, data and language are ready. */
export function Inner() {
  const { status, settings, errorKind } = useCycleData();
  const { refresh } = useCycleDataActions();
  const { locale } = useI18n();
  useOrientationRule();
  // A start that opens on home evaluates home's modules while the database opens, not in the
  // render that shows home.
  useEffect(() => (homeExpectedAtStart() ? whileDatabaseOpens(prepareHome) : undefined), []);

  const resolvedLanguage = useMemo(() => resolveLanguage(settings.language, getSystemLocale), [settings.language]);
  const [fontsLoaded, fontError] = useFonts(SERIF_FONTS);
  // Fonts that cannot be loaded leave the platform's faces in place rather than blocking start-up.
  const fontsReady = fontsLoaded || fontError != null;

  useEffect(() => {
    if (status === 'ready') setLocale(resolvedLanguage);
  }, [resolvedLanguage, status]);
  useEffect(() => setDocumentLanguage(locale), [locale]);

  const view = chooseGateView({ fontsReady, status, currentLocale: locale, resolvedLanguage });
  const build = useRebuildAfterLanguageSwitch(view, fontsReady && status === 'ready');
  const preference: ThemePreference = settings.theme;
  // The same element in every render: the gate renders again with each write, the app below it
  // only where what it reads has changed.
  const app = useMemo(
    () => (
      <AnalyticsProvider>
        <RootNavigator />
      </AnalyticsProvider>
    ),
    [],
  );

  return (
    <ThemeProvider preference={preference} reduceMotion={settings.reduceMotion}>
      <ThemedSystemBars />
      {view === 'loading' ? <LoadingView /> : null}
      {view === 'error' ? (
        <ErrorView
          message={t(errorKind === 'databaseInUse' ? 'common.openInAnotherTab' : 'common.screenError')}
          onRetry={() => void refresh()}
        />
      ) : null}
      {build.mounted ? (
        <View style={build.hidden ? styles.hidden : styles.fill}>
          <AppBlurTarget key={build.generation}>{app}</AppBlurTarget>
        </View>
      ) : null}
    </ThemeProvider>
  );
}

export function ThemedSystemBars() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/**
 * The stack, with the onboarding redirect built in: until onboarding is complete (again after all
 * local data was erased) only "/onboarding" can be shown, so a first start goes there before home
 * ever mounts (no ring canvas, no card picture is loaded for it); once it is complete,
 * "/onboarding" can no longer be opened and its address leads to the tabs.
 */
export function RootNavigator() {
  const onboarded = useCycleData().settings.onboardingCompleted;
  useEffect(() => rememberHomeAtStart(onboarded), [onboarded]);
  return <Navigator onboarded={onboarded} />;
}

/** Renders again only when onboarding is done or undone (or the theme changes), not on every write. */
const Navigator = memo(function Navigator({ onboarded }: { readonly onboarded: boolean }) {
  const { palette } = useTheme();
  return (
    <>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.cream } }}>
        <Stack.Protected guard={onboarded}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="log" options={{ animation: 'slide_from_right' }} />
        </Stack.Protected>
        <Stack.Protected guard={!onboarded}>
          <Stack.Screen name="onboarding" options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }} />
        </Stack.Protected>
      </Stack>
      <UpdatePromptModal />
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
