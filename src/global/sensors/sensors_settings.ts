// Where the analytics collector lives: one URL for the production project and one for the test
// project. Settings of the build (VITE_SENSORS_SERVER_URL, VITE_SENSORS_TEST_SERVER_URL); without
// them the sample server's collector on the page's own origin takes the events.

const DEFAULT_PATH = '/analytics/collect';

function fromEnv(name: 'VITE_SENSORS_SERVER_URL' | 'VITE_SENSORS_TEST_SERVER_URL'): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const v = env?.[name];
  return v ? v : undefined;
}

function onOwnOrigin(project: string): string {
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
  return `${origin}${DEFAULT_PATH}?project=${project}`;
}

export const SensorsSettings = {
  serverUrl(): string {
    return fromEnv('VITE_SENSORS_SERVER_URL') ?? onOwnOrigin('production');
  },
  testServerUrl(): string {
    return fromEnv('VITE_SENSORS_TEST_SERVER_URL') ?? onOwnOrigin('default');
  },
};
