// Every test starts with fresh Node stand-ins for the device services.
import { configure } from '@testing-library/react-native';
import { setLocale } from './i18n';
import { removeTempDirs } from './platform/sqliteNode';
import { installTestPlatform } from './test-support/platform/installTestPlatform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
});

// findBy…/waitFor wait on real work (SQLite, loopback HTTP, the renderer's scheduler); on a loaded
// CI machine that can take longer than the library's default of one second.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  installTestPlatform();
  // The locale is module state: every test starts in English.
  setLocale('en');
});

// The file's database folders go with it; the data layer's connection is closed first.
afterAll(async () => {
  const database = jest.requireActual<Partial<typeof import('./data/database')>>('./data/database');
  await database.resetDatabaseForTesting?.();
  removeTempDirs();
});

// Chart tests run in the Skia environment (jest.skiaEnvironment.js), which loads CanvasKit: there
// Skia's views are mocked over the real drawing API, so paths can be read back.
if ((globalThis as { CanvasKit?: unknown }).CanvasKit) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/react-native-skia/jestSetup.js');
}
