/*
 * Tests the build's webpack helpers without running webpack: small fake objects offer just the
 * hooks and plugin lists the helpers touch. One group feeds module requests to the first-load
 * settings plugin and checks the listed files against the source tree. The other checks how
 * environment names are collected and defined for the client.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  FIRST_LOAD_SETTINGS_QUERY,
  FIRST_LOAD_SETTINGS_USERS,
  FirstLoadSettingsPlugin,
  envNamesRead,
  unsetEnvOnClient,
} from './webpackBuild';

const ROOT = path.resolve(import.meta.dirname, '../..');

type BeforeResolve = (data: { request: string; contextInfo: { issuer: string } }) => void;

/**
 * The fake taps call back at once, so `hook` is already set when apply returns.
 */
function resolverOf(plugin: FirstLoadSettingsPlugin): BeforeResolve {
  let hook: BeforeResolve | undefined;
  plugin.apply({
    hooks: { normalModuleFactory: { tap: (_name, fn) => fn({ hooks: { beforeResolve: { tap: (_n, tapped) => (hook = tapped) } } }) } },
  });
  if (!hook) throw new Error('no beforeResolve hook');
  return hook;
}

describe('first-load settings copy', () => {
  const resolve = resolverOf(new FirstLoadSettingsPlugin(ROOT, ['src/utils/logText.ts']));

  // Only a listed issuer asking for the settings module gets the query; './settingsPanel' guards
  // against matching on a mere prefix.
  it.each([
    ['a listed file, alias request', 'src/utils/logText.ts', '@/config/settings', `@/config/settings${FIRST_LOAD_SETTINGS_QUERY}`],
    ['a listed file, relative request', 'src/utils/logText.ts', '../config/settings', `../config/settings${FIRST_LOAD_SETTINGS_QUERY}`],
    ['a listed file, another module', 'src/utils/logText.ts', './sitePath', './sitePath'],
    ['a file loaded later', 'src/utils/hostUtils.ts', '../config/settings', '../config/settings'],
    ['a settings file elsewhere', 'src/utils/logText.ts', './settingsPanel', './settingsPanel'],
  ])('%s', (_title, issuer, request, expected) => {
    const data = { request, contextInfo: { issuer: path.join(ROOT, issuer) } };
    // The hook answers by changing data.request in place, so the check reads the same object
    // afterwards.
    resolve(data);
    expect(data.request).toBe(expected);
  });

  it('names first-load files that exist and read the settings', () => {
    for (const file of FIRST_LOAD_SETTINGS_USERS) {
      // The file name passed as the message tells which entry failed.
      expect(existsSync(path.join(ROOT, file)), file).toBe(true);
      expect(readFileSync(path.join(ROOT, file), 'utf8'), file).toMatch(/from '(@|\.\.)\/config\/settings'/);
    }
  });
});

describe('environment unset on the client', () => {
  it('reads each name once', () => {
    expect(envNamesRead('process.env.A || process.env.B_2; process.env.A')).toEqual(['A', 'B_2']);
  });

  it("writes unset names as undefined in Next.js's definitions only, keeping the ones it fixes", () => {
    class DefinePlugin {
      constructor(readonly definitions: Record<string, unknown>) {}
    }
    const next = new DefinePlugin({ 'process.env.__NEXT_HAS_REWRITES': 'true', 'process.env.NEXT_PUBLIC_X': '"set"' });
    const other = new DefinePlugin({ 'process.env.OTHER': '"o"' });
    // NEXT_PUBLIC_X is already defined and must keep its value; PORT is not, so it gains the text
    // undefined, which DefinePlugin inserts as code.
    unsetEnvOnClient({ plugins: [next, other] }, ['NEXT_PUBLIC_X', 'PORT']);
    expect(next.definitions).toMatchObject({ 'process.env.NEXT_PUBLIC_X': '"set"', 'process.env.PORT': 'undefined' });
    expect(other.definitions).toEqual({ 'process.env.OTHER': '"o"' });
  });
});
