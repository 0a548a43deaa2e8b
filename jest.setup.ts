// Every test starts with fresh Node stand-ins for the device services.
import { setLocale } from './i18n';
import { installTestPlatform } from './platform/testPlatform';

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

beforeEach(() => {
  installTestPlatform();
  // The locale is module state: every test starts in English.
  setLocale('en');
});
