/*
 * Checks how the server address is picked from the environment and the Expo configuration, and
 * that the reported version and build number match the manifests. `buildConfig` works out its
 * address while loading, so each case prepares its inputs first and then loads a fresh copy
 * through `loadWith`.
 */
import appJson from '../app.json';
import packageJson from '../package.json';

type Config = typeof import('./buildConfig');

function loadWith(env: string | undefined, extra: Record<string, unknown> | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_SYNC_SERVER_URL;
  // Deleted and not assigned, because `process.env` turns values into text and would hold the word
  // "undefined".
  if (env === undefined) delete process.env.EXPO_PUBLIC_SYNC_SERVER_URL;
  else process.env.EXPO_PUBLIC_SYNC_SERVER_URL = env;
  let config!: Config;
  jest.isolateModules(() => {
    // `doMock` isn't lifted to the top as `mock` is, so it can use `extra`; it must still come
    // before the `require`.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra ? { extra } : {} } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = require('./buildConfig');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_SYNC_SERVER_URL;
  else process.env.EXPO_PUBLIC_SYNC_SERVER_URL = saved;
  return config;
}

describe('SYNC_SERVER_URL', () => {
  it.each<[string, string | undefined, Record<string, unknown> | undefined, string]>([
    ['nothing configured', undefined, undefined, ''],
    ['the build variable', 'https://api.example.test', undefined, 'https://api.example.test'],
    ['the extra value', undefined, { syncServerUrl: 'https://extra.example.test' }, 'https://extra.example.test'],
    ['the variable over the extra', 'https://env.example.test', { syncServerUrl: 'https://x.test' }, 'https://env.example.test'],
    ['trailing slashes removed', 'https://api.example.test//', undefined, 'https://api.example.test'],
    ['an extra that is not text', undefined, { syncServerUrl: 42 }, ''],
  ])('%s', (_name, env, extra, expected) => {
    expect(loadWith(env, extra).SYNC_SERVER_URL).toBe(expected);
  });
});

describe('the version the app reports', () => {
  // The store listing takes app.json's numbers and npm takes package.json's; events and the settings
  // row report buildConfig's, so a release that bumps one and not the others fails here.
  const { expo } = appJson;
  const { version } = packageJson;
  const config = loadWith(undefined, undefined);

  it('is the version in package.json and app.json', () => {
    // Compared as one object, so a failure shows both numbers at once.
    expect({ packageJson: version, appJson: expo.version }).toEqual({ packageJson: config.APP_VERSION, appJson: config.APP_VERSION });
  });

  it('is the build number of both native builds in app.json', () => {
    // iOS keeps its build number as text and Android as a number, so 23 must appear as "23" in one
    // and 23 in the other.
    expect({ ios: expo.ios.buildNumber, android: expo.android.versionCode }).toEqual({
      ios: String(config.JS_BUILD_NUMBER),
      android: config.JS_BUILD_NUMBER,
    });
  });
});
