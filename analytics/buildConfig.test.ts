type Config = typeof import('./buildConfig');

function loadWith(env: string | undefined, extra: Record<string, unknown> | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_SYNC_SERVER_URL;
  if (env === undefined) delete process.env.EXPO_PUBLIC_SYNC_SERVER_URL;
  else process.env.EXPO_PUBLIC_SYNC_SERVER_URL = env;
  let config!: Config;
  jest.isolateModules(() => {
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
