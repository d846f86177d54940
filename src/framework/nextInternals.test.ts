// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { applyBuiltConfig } from '@/server/builtConfig';
import { frameworkDefinitions, HAS_REWRITES_DEFINITION, importSite, loadEtag, loadHtmlEscape, SERVER_FILES_MANIFEST, STANDALONE_CONFIG_ENV } from './nextInternals';

const ROOT = path.resolve(import.meta.dirname, '../..');
const load = createRequire(path.join(ROOT, 'package.json'));
const versionOf = (name: string) => (JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;

describe('the framework version', () => {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;

  it.each([
    ['next', manifest.dependencies.next],
    ['eslint-config-next', manifest.devDependencies['eslint-config-next']],
  ])('%s is pinned to the installed version', (name, wanted) => {
    expect(wanted).toMatch(/^\d+\.\d+\.\d+$/);
    expect(versionOf(name)).toBe(wanted);
  });
});

describe("the framework's own helpers", () => {
  it('escape JSON for a script element as the page data is written', () => {
    const escape = loadHtmlEscape(load);
    const json = JSON.stringify({ text: '</script><b>&\u2028\u2029' });
    const escaped = escape(json);
    expect(escaped).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(escaped)).toEqual(JSON.parse(json));
  });

  it('give a stable, quoted entity tag per body', () => {
    const etag = loadEtag(load);
    expect(etag('page')).toMatch(/^(W\/)?"[^"]+"$/);
    expect(etag('page')).toBe(etag('page'));
    expect(etag('page')).not.toBe(etag('other page'));
  });

  it('name what is missing when a helper moved', () => {
    expect(() => loadEtag(() => ({}))).toThrow(/next\/dist\/server\/lib\/etag has no generateETag/);
  });
});

describe('frameworkDefinitions', () => {
  class DefinePlugin {
    constructor(readonly definitions: Record<string, unknown>) {}
  }

  it("finds the framework's DefinePlugin among others", () => {
    const own = new DefinePlugin({ 'process.env.OWN': '1' });
    const framework = new DefinePlugin({ [HAS_REWRITES_DEFINITION]: 'true' });
    expect(frameworkDefinitions([null, {}, own, framework])).toBe(framework.definitions);
  });

  it('fails the build when the framework makes its definitions otherwise', () => {
    expect(() => frameworkDefinitions([new DefinePlugin({ 'process.env.OWN': '1' })])).toThrow(/no DefinePlugin/);
    expect(() => frameworkDefinitions(undefined)).toThrow(/no DefinePlugin/);
  });
});

describe('importSite', () => {
  it.each([
    ['runtime/registry.ts -> @/components/stepComponent/header1', '@/components/stepComponent/header1'],
    ['src/runtime/registry.tsx -> @/components/a/b', '@/components/a/b'],
    ['xruntime/registry.ts -> @/components/a', undefined],
    ['runtime/registry.ts  -> @/components/a', undefined],
  ])('%s', (key, request) => {
    expect(importSite(String.raw`runtime/registry\.tsx?`, '(.+)').exec(key)?.[1]).toBe(request);
  });
});

describe('the recorded configuration', () => {
  it("is the one the framework's server takes, instead of loading next.config", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'built-config-'));
    const recorded = { distDir: '.recorded', poweredByHeader: false, env: { RECORDED_ONLY: 'yes' } };
    mkdirSync(path.join(dir, '.recorded'));
    writeFileSync(path.join(dir, '.recorded', SERVER_FILES_MANIFEST), JSON.stringify({ config: recorded }));
    // A next.config that fails when loaded: the recorded configuration must be taken instead.
    writeFileSync(path.join(dir, 'next.config.js'), "throw new Error('next.config loaded')");
    const before = process.env[STANDALONE_CONFIG_ENV];
    try {
      applyBuiltConfig(dir, '.recorded');
      const { default: loadConfig } = load('next/dist/server/config') as { default: (phase: string, dir: string) => Promise<unknown> };
      await expect(loadConfig('phase-production-server', dir)).resolves.toEqual(recorded);
    } finally {
      if (before === undefined) delete process.env[STANDALONE_CONFIG_ENV];
      else process.env[STANDALONE_CONFIG_ENV] = before;
      delete process.env.RECORDED_ONLY;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
