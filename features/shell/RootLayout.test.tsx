/*
 * Mounts the real root and tabs layouts in expo-router's test renderer, over a temporary database
 * and with small fixture screens, and checks what decides the first screen a user sees: loading,
 * load errors, fonts, language and the onboarding redirect. A test first stores settings and swaps
 * platform pieces through their setters, then calls mountApp, because the app reads them as it
 * starts. Each fixture shows a text such as 'home screen', which tells the route that was reached.
 * The app runs on fake timers, so tests wait with the find queries, waitFor or `settle`.
 */
import * as path from 'path';
import { useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { ActivityIndicator, Dimensions, Pressable, Text } from 'react-native';

import { resetAnalytics } from '../../analytics/track';
import { useCycleData } from '../../data/CycleDataProvider';
import { getDatabase, resetDatabaseForTesting } from '../../data/database';
import { setSettings } from '../../data/settings';
import { controlledReads } from '../../test-support/database/controlledReads';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { currentLanguage, setLocale, type AppLocale } from '../../i18n';
import { setDeviceLocale } from '../../platform/deviceLocale';
import { fixedDeviceLocale } from '../../test-support/platform/fixedDeviceLocale';
import { setOrientation } from '../../platform/orientation';
import { createFakeOrientation } from '../../test-support/platform/fakeOrientation';
import { DatabaseInUseError, setDatabaseOpener } from '../../platform/sqlite';
import { openNodeDatabase } from '../../platform/sqliteNode';
import { setUpdates } from '../../platform/updates';
import { createFakeUpdates } from '../../test-support/platform/fakeUpdates';
import RootLayout from './RootLayout';
import TabsLayout from './TabsLayout';

// What the font loader reports: [loaded, error].
const mockFonts: { state: [boolean, Error | null] } = { state: [true, null] };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with `mock`, hence the name mockFonts.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  // Reads the state at each call, so a test can change mockFonts.state right up to mounting.
  useFonts: () => mockFonts.state,
}));

const database = withTempDatabase();

let orientation: ReturnType<typeof createFakeOrientation>;
/**
 * Taken once at load, so beforeEach can undo whatever width the previous test set.
 */
const initialWindow = Dimensions.get('window');
beforeEach(() => {
  mockFonts.state = [true, null];
  resetAnalytics();
  // A new fake for each test keeps `calls` free of the previous test's locks.
  orientation = createFakeOrientation();
  setOrientation(orientation);
  setWindowWidth(initialWindow.width);
});
afterEach(() => {
  // Mounting switches to fake timers. The next test stores its settings before it mounts, so it
  // should start on real ones.
  jest.useRealTimers();
  resetAnalytics();
  jest.restoreAllMocks();
});

/**
 * Changes only the width; the height stays as it was at load. Dimensions.set also notifies
 * listeners, which is why calls made after mounting are wrapped in act.
 */
function setWindowWidth(width: number) {
  const window = { ...initialWindow, width };
  Dimensions.set({ window, screen: window });
}

/**
 * Returns a component, not an element, since the route table needs something it can mount itself.
 */
function screenFixture(name: string) {
  return function Fixture() {
    return <Text>{`${name} screen`}</Text>;
  };
}

// The home tab with a way to erase everything, as the settings screen offers.
function HomeFixture() {
  const { deleteAllData } = useCycleData();
  return (
    <Pressable accessibilityRole="button" onPress={() => void deleteAllData()}>
      <Text>home screen</Text>
    </Pressable>
  );
}

/**
 * The keys are route file names as expo-router reads them, with the layouts under `_layout`.
 * `screens` is spread last, so a test can replace a single fixture, for example '(tabs)/index'
 * with a home that counts its mounts.
 */
function mountApp(screens: Record<string, () => React.JSX.Element> = {}, initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeFixture,
      '(tabs)/calendar': screenFixture('calendar'),
      '(tabs)/insights': screenFixture('insights'),
      '(tabs)/settings': screenFixture('settings'),
      log: screenFixture('log'),
      onboarding: screenFixture('onboarding'),
      ...screens,
    },
    { initialUrl },
  );
}

// renderRouter runs the app on jest's fake timers; this lets them and the database's promises run.
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The spinner has no text to search for, so it is found by component type.
 */
const loadingShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Keeps the warnings of expected failures out of the test output; restoreAllMocks in afterEach
 * brings console.warn back.
 */
const silenceStoreWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('the start-up gate', () => {
  it('shows only the loading view while the store loads, then the app', async () => {
    await setSettings({ onboardingCompleted: true });
    await resetDatabaseForTesting();
    // Set after the setting is stored and before mounting, so the read that waits is the app's
    // own.
    const release = controlledReads(() => database.dir).holdNext('FROM settings');
    mountApp();

    await settle(30);
    // The held read cannot finish during these 30 ms, so the loading view is a stable state here
    // and not a passing frame.
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText('home screen')).toBeNull();

    release();
    await screen.findByText('home screen');
    expect(loadingShown()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  // Both cases store 'en' and differ only in the language active before the load. The zh-CN case
  // therefore shows the error in Chinese and still ends up in English.
  it.each<[string, AppLocale, string]>([
    ['in the app language', 'en', 'Something went wrong loading this screen. Please try again.'],
    // The stored choice is applied only once the data is ready, so the device's language stays.
    ['in the device language before the stored one is known', 'zh-CN', '页面加载出了点问题，请重试。'],
  ])('a failed load shows the error view %s; Retry loads again', async (_case, startLocale, message) => {
    silenceStoreWarnings();
    await setSettings({ onboardingCompleted: true, language: 'en' });
    setLocale(startLocale);
    await resetDatabaseForTesting();
    const reads = controlledReads(() => database.dir);
    reads.failReads('FROM settings', new Error('disk I/O error'));
    mountApp();

    await screen.findByText(message);
    expect(screen.queryByText('home screen')).toBeNull();

    reads.clearFailures();
    // The button's text follows the starting language, since the failed load never got as far as
    // the stored one.
    fireEvent.press(screen.getByText(startLocale === 'en' ? 'Retry' : '重试'));
    await screen.findByText('home screen');
    expect(screen.queryByText(message)).toBeNull();
    expect(currentLanguage()).toBe('en');
  });

  it.each<[AppLocale, string, string]>([
    ['en', 'Zeli is already open in another tab. Close that tab, then tap Retry.', 'Retry'],
    ['zh-CN', '澄禾已在另一个标签页中打开。请关闭那个标签页，然后点按「重试」。', '重试'],
  ])('says in %s that another tab holds the database, and Retry opens it once that tab is closed', async (locale, message, retry) => {
    silenceStoreWarnings();
    await setSettings({ onboardingCompleted: true, language: locale });
    setLocale(locale);
    await resetDatabaseForTesting();
    // The opener below looks at this flag at each attempt, so clearing it later lets the next
    // Retry through without installing another opener.
    let held = true;
    setDatabaseOpener(async (name) => {
      if (held) throw new DatabaseInUseError(new Error('NoModificationAllowedError'));
      return openNodeDatabase(path.join(database.dir, name));
    });
    mountApp();

    await screen.findByText(message);
    fireEvent.press(screen.getByText(retry));
    // A retry while the database is still held must end on the same message and leave Retry
    // usable.
    await screen.findByText(message);
    held = false;
    fireEvent.press(screen.getByText(retry));
    await screen.findByText('home screen');
    expect(screen.queryByText(message)).toBeNull();
  });

  // The columns are the case name, the stored value, the device's language tag, the expected app
  // language and the Home tab's title. 'klingon' on a zh-Hans-CN device gives zh-CN, the same
  // result as 'system' there, and a French device falls back to English.
  it.each<[string, string, string, AppLocale, string]>([
    ['"zh-CN" on an English device', 'zh-CN', 'en-US', 'zh-CN', '首页'],
    ['"system" on a Chinese device', 'system', 'zh-Hans-CN', 'zh-CN', '首页'],
    ['"system" on a device whose code is upper case', 'system', 'ZH-TW', 'zh-CN', '首页'],
    ['"system" on a French device', 'system', 'fr-FR', 'en', 'Home'],
    ['"en" on a Chinese device', 'en', 'zh-Hans-CN', 'en', 'Home'],
    ['an unknown stored value on a Chinese device', 'klingon', 'zh-Hans-CN', 'zh-CN', '首页'],
  ])('language %s', async (_case, language, deviceTag, expected, homeTitle) => {
    setDeviceLocale(fixedDeviceLocale(deviceTag));
    // Starts in the opposite language, so the test passes only if the app really switches.
    setLocale(expected === 'en' ? 'zh-CN' : 'en');
    await setSettings({ onboardingCompleted: true });
    const db = await getDatabase();
    // Written straight to the table, so that a value outside the supported choices can be stored
    // too. The conflict clause replaces a language row that already exists.
    await db.runAsync(`INSERT INTO settings (key, value) VALUES ('language', ?)
      ON CONFLICT (key) DO UPDATE SET value = excluded.value`, [language]);
    mountApp();

    await screen.findByText('home screen');
    expect(currentLanguage()).toBe(expected);
    expect(screen.getByRole('tab', { name: homeTitle })).toBeTruthy();
  });

  it('comes back in the stored language when storing a new one fails', async () => {
    silenceStoreWarnings();
    await setSettings({ onboardingCompleted: true, language: 'en' });
    // The settings screen's language pick: the locale first, then the stored setting.
    function LanguagePick() {
      const { updateSettings } = useCycleData();
      const pick = () => {
        // The locale changes at once, before the write is known to have worked. That leaves the
        // app in a language that was never stored, which is the state this test is about.
        setLocale('zh-CN');
        updateSettings({ language: 'zh-CN' }).catch(() => undefined);
      };
      return (
        <Pressable accessibilityRole="button" onPress={pick}>
          <Text>home screen</Text>
        </Pressable>
      );
    }
    mountApp({ '(tabs)/index': LanguagePick });
    const db = await getDatabase();
    // The trigger aborts updates of the settings table while reads still work. It is created after
    // mounting and before the press, so the write it blocks is the language pick.
    await db.execAsync("CREATE TRIGGER t BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'read-only'); END;");

    fireEvent.press(await screen.findByText('home screen'));
    await screen.findByText('home screen');
    expect(loadingShown()).toBe(false);
    // setLocale('zh-CN') has already run by now, so 'en' shows that the stored language was
    // applied again.
    expect(currentLanguage()).toBe('en');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  it.each<[AppLocale, AppLocale, string]>([
    ['en', 'zh-CN', '设置'],
    ['zh-CN', 'en', 'Settings'],
  ])('a switch from %s to %s builds the app again on the screen it was chosen on', async (from, to, settingsTab) => {
    await setSettings({ onboardingCompleted: true, language: from });
    setLocale(from);
    // The settings screen's language pick: the locale first, then the stored setting.
    function SettingsPick() {
      const { updateSettings } = useCycleData();
      const pick = () => {
        setLocale(to);
        void updateSettings({ language: to });
      };
      return (
        <Pressable accessibilityRole="button" onPress={pick}>
          <Text>settings screen</Text>
        </Pressable>
      );
    }
    let homeMounts = 0;
    function CountingHome() {
      // An effect with no dependencies to watch runs once per mount, so this counts mounts and not
      // renders.
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return <Text>home screen</Text>;
    }
    const result = mountApp({ '(tabs)/settings': SettingsPick, '(tabs)/index': CountingHome }, '/settings');
    fireEvent.press(await screen.findByText('settings screen'));
    // Waiting for the loading view first shows that the app was taken down. Without this step the
    // next search could match the settings screen from before the switch.
    await waitFor(() => expect(loadingShown()).toBe(true));
    await screen.findByText('settings screen');
    expect(loadingShown()).toBe(false);
    expect(currentLanguage()).toBe(to);
    // The rebuild must keep the address; going back to the initial tab would give '/'.
    expect(result.getPathname()).toBe('/settings');
    expect(screen.getByRole('tab', { name: settingsTab }).props.accessibilityState?.selected).toBe(true);
    // Not even for a frame on the way.
    expect(homeMounts).toBe(0);
  });

  // The pairs are [loaded, error]. [false, null] means still waiting and holds the gate; an error
  // with loaded still false counts as finished and opens it.
  it.each<[string, [boolean, Error | null], boolean]>([
    ['fonts still loading keep the loading view', [false, null], false],
    ['fonts that failed to load leave the platform faces and go on', [false, new Error('font file missing')], true],
  ])('%s', async (_case, fonts, appShown) => {
    await setSettings({ onboardingCompleted: true });
    mockFonts.state = fonts;
    mountApp();
    // The store loads on real promises and the renderer's own scheduler, not on the fake clock.
    if (appShown) await screen.findByText('home screen');
    else await settle(100);
    // The waiting case cannot look for a text that must not appear, so it lets 100 ms pass and
    // then checks that home is absent.
    expect(screen.queryByText('home screen') !== null).toBe(appShown);
    expect(loadingShown()).toBe(!appShown);
  });

  it('shows a pending update\'s prompt over the app once the gate has passed', async () => {
    await setSettings({ onboardingCompleted: true });
    // Has to be in place before mounting, so that the app finds the update while it starts.
    setUpdates(createFakeUpdates(true));
    mountApp();
    await screen.findByText('home screen');
    expect(screen.getByText('Update ready')).toBeTruthy();
  });

  it('marks the current tab in the tab bar and follows a tab press', async () => {
    await setSettings({ onboardingCompleted: true });
    mountApp();
    await screen.findByText('home screen');
    // Queries the tab again at each call, so the value after the press is not read from an element
    // found before it.
    const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;
    expect([selected('Home'), selected('Calendar')]).toEqual([true, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    await screen.findByText('calendar screen');
    expect([selected('Home'), selected('Calendar')]).toEqual([false, true]);
  });

  // 599 locks and 600 unlocks. 700 is on the same side as 600 and adds no call, and 500 locks
  // again, so three width changes make only two further calls.
  it('locks to portrait below a width of 600 and releases the lock from 600, following every change', async () => {
    await setSettings({ onboardingCompleted: true });
    setWindowWidth(599);
    mountApp();
    await screen.findByText('home screen');
    expect(orientation.calls).toEqual(['lock']);

    // Each width gets its own act, so the layout sees them one after another and not just the
    // last.
    act(() => setWindowWidth(600));
    act(() => setWindowWidth(700));
    act(() => setWindowWidth(500));
    await waitFor(() => expect(orientation.calls).toEqual(['lock', 'unlock', 'lock']));
  });

  it('ignores a failing orientation lock', async () => {
    await setSettings({ onboardingCompleted: true });
    setOrientation({
      // Both calls reject, so the test holds whichever one the layout makes at this width;
      // reaching the home screen is the whole check.
      lockPortrait: () => Promise.reject(new Error('not supported')),
      unlock: () => Promise.reject(new Error('not supported')),
    });
    setWindowWidth(400);
    mountApp();
    await screen.findByText('home screen');
  });
});

describe('the onboarding redirect', () => {
  it('sends a user who has not finished onboarding to it before home ever mounts', async () => {
    const homeMounts = jest.fn();
    function CountedHome() {
      // The mock itself is the effect. It returns undefined, so React gets no cleanup function
      // from it.
      useEffect(homeMounts, []);
      return <Text>home screen</Text>;
    }
    // Nothing was stored beforehand: a database without the onboarding setting counts as not
    // finished.
    const result = mountApp({ '(tabs)/index': CountedHome });
    await screen.findByText('onboarding screen');
    // Leaves time for a late redirect or mount, so the checks below do not pass merely by being
    // early.
    await settle(50);
    expect(result.getPathname()).toBe('/onboarding');
    expect(homeMounts).not.toHaveBeenCalled();
  });

  it('lands on the tabs once onboarding completes', async () => {
    function Onboarding() {
      const { completeOnboarding } = useCycleData();
      const router = useRouter();
      const start = async () => {
        // Awaited before navigating. If the route changed first, the redirect could still find
        // onboarding unfinished and send the user back.
        await completeOnboarding({});
        router.replace('/(tabs)');
      };
      return (
        <Pressable accessibilityRole="button" onPress={() => void start()}>
          <Text>onboarding screen</Text>
        </Pressable>
      );
    }
    const result = mountApp({ onboarding: Onboarding });
    fireEvent.press(await screen.findByText('onboarding screen'));
    await screen.findByText('home screen');
    await settle(50);
    // The address is '/' although the code went to '/(tabs)', because a group in parentheses is
    // not part of the path.
    expect(result.getPathname()).toBe('/');
    expect(screen.queryByText('onboarding screen')).toBeNull();
  });

  // The columns are the opening address, the path it should end on and the text shown there. A
  // finished user is moved off /onboarding, while /log opens directly.
  it.each([
    ['/onboarding', '/', 'home screen'],
    ['/log', '/log', 'log screen'],
  ])('after onboarding, the address %s leads to %s', async (url, pathname, shown) => {
    await setSettings({ onboardingCompleted: true });
    const result = mountApp({}, url);
    await screen.findByText(shown);
    await settle(50);
    expect(result.getPathname()).toBe(pathname);
    expect(screen.queryByText('onboarding screen')).toBeNull();
  });

  it('keeps a user who has not finished onboarding out of the day log', async () => {
    // Opens the log by its address, so the redirect has to cover routes outside the tabs as well.
    const result = mountApp({}, '/log');
    await screen.findByText('onboarding screen');
    expect(result.getPathname()).toBe('/onboarding');
    expect(screen.queryByText('log screen')).toBeNull();
  });

  it('leaves a user who finished onboarding on the home tab', async () => {
    await setSettings({ onboardingCompleted: true });
    const result = mountApp();
    await screen.findByText('home screen');
    await settle(50);
    expect(result.getPathname()).toBe('/');
    expect(screen.queryByText('onboarding screen')).toBeNull();
  });

  it('sends the user to onboarding again once all data was erased', async () => {
    await setSettings({ onboardingCompleted: true });
    const result = mountApp();
    // Pressing the home fixture erases all data. The stored onboarding flag goes with it, and the
    // running app has to react without being mounted again.
    fireEvent.press(await screen.findByText('home screen'));
    await screen.findByText('onboarding screen');
    expect(result.getPathname()).toBe('/onboarding');
  });

  // The erase changes two things at once: the onboarding flag is gone, and so is the stored zh-CN,
  // which leaves the en-US device to decide the language. The redirect must still arrive when the
  // language changes along with it.
  it('sends the user to onboarding after an erase that also brings back the device language', async () => {
    setDeviceLocale(fixedDeviceLocale('en-US'));
    await setSettings({ onboardingCompleted: true, language: 'zh-CN' });
    setLocale('zh-CN');
    const result = mountApp();
    fireEvent.press(await screen.findByText('home screen'));
    await screen.findByText('onboarding screen');
    expect(currentLanguage()).toBe('en');
    expect(result.getPathname()).toBe('/onboarding');
  });
});
