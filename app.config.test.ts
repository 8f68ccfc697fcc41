/*
 * Calls the app config function with made-up environments and checks how it treats
 * `GOOGLE_SERVICES_JSON`: unset or blank, a path to a real file, and a path to nothing. Each call
 * passes its own env, so the machine's `process.env` plays no part.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('./app.config') as (ctx: { config: Record<string, unknown> }, env?: Record<string, string | undefined>) => {
  android: { package?: string; googleServicesFile?: string; intentFilters: { data: { host: string }[] }[] };
};

const base = { config: { name: 'Tavro', android: { package: 'app.tavro.android' } } };

describe('the Android push configuration file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavro-config-'));
  const file = join(dir, 'google-services.json');
  writeFileSync(file, '{}');
  // The config resolves the path against its own folder, which is also this test's folder, so the
  // temp file is named relative to here.
  const fromHere = relative(__dirname, file);

  test.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('%s: the build has none and keeps the rest of its Android settings', (_name, value) => {
    const { android } = appConfig(base, { GOOGLE_SERVICES_JSON: value });
    expect(android).not.toHaveProperty('googleServicesFile');
    expect(android.package).toBe('app.tavro.android');
    expect(android.intentFilters[0].data[0].host).toBe('localhost');
  });

  test('a path to a file: the build carries it as given', () => {
    // The added spaces check the trim: the path comes back without them, still relative and not
    // resolved.
    expect(appConfig(base, { GOOGLE_SERVICES_JSON: ` ${fromHere} ` }).android.googleServicesFile).toBe(fromHere);
  });

  test('a path to nothing stops the build with the setting named', () => {
    expect(() => appConfig(base, { GOOGLE_SERVICES_JSON: 'secrets/google-services.json' })).toThrow(
      'GOOGLE_SERVICES_JSON names secrets/google-services.json, which does not exist',
    );
  });
});
