import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { findChromium } from './chromium';

/**
 * Old Chromium engines for the old-engine test: headless builds made for serverless use, from the
 * npm registry. They are installed on first use into a cache outside the repository (never as
 * dependencies of the project: each is some 50 MB) and run from there without extra system
 * packages: the package's bin/*.br files are brotli archives of the browser and of the libraries
 * it needs (some of them tar files).
 */
export interface EngineSpec {
  /** What the tests and the table call it. */
  label: string;
  /** The Chromium major version it is. */
  chromium: number;
  /** The npm package and version that carries it; none for the system's own Chromium. */
  npm?: string;
}

export const OLD_ENGINES: EngineSpec[] = [
  { label: 'Chromium 79', chromium: 79, npm: 'chrome-aws-lambda@2.0.2' },
  { label: 'Chromium 80', chromium: 80, npm: 'chrome-aws-lambda@2.1.1' },
  { label: 'Chromium 83', chromium: 83, npm: 'chrome-aws-lambda@3.1.1' },
  { label: 'Chromium 86', chromium: 86, npm: 'chrome-aws-lambda@5.3.1' },
  { label: 'Chromium 88', chromium: 88, npm: 'chrome-aws-lambda@5.5.0' },
  { label: 'Chromium 90', chromium: 90, npm: 'chrome-aws-lambda@8.0.2' },
  { label: 'Chromium 92', chromium: 92, npm: '@sparticuz/chromium@92.0.0' },
  { label: 'Chromium 103', chromium: 103, npm: '@sparticuz/chromium@103.0.0' },
  { label: 'Chromium 110', chromium: 110, npm: '@sparticuz/chromium@110.0.0' },
];

/** The engines `npm test` runs by default (the floor, one in the middle, and the current one beside them). */
export const DEFAULT_ENGINE_VERSIONS = [80, 92];

/** Where the engines are kept: OLD_ENGINES_CACHE, else the user's cache folder. */
export function enginesCache(): string {
  if (process.env.OLD_ENGINES_CACHE) return process.env.OLD_ENGINES_CACHE;
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'wellbeing-web', 'engines');
}

export interface InstalledEngine {
  spec: EngineSpec;
  executable: string;
  /** What its process needs in its environment (the libraries it brings). */
  env: Record<string, string>;
}

/** An install that failed because the registry could not be reached, told apart from other faults. */
export class RegistryUnreachable extends Error {}

function folderOf(spec: EngineSpec): string {
  return path.join(enginesCache(), spec.npm!.replace(/[/@]/g, '_'));
}

function unpack(bin: string, into: string): void {
  for (const file of readdirSync(bin).filter((name) => name.endsWith('.br'))) {
    const data = brotliDecompressSync(readFileSync(path.join(bin, file)));
    if (file.endsWith('.tar.br')) {
      const tar = path.join(into, file.slice(0, -'.br'.length));
      writeFileSync(tar, data);
      const result = spawnSync('tar', ['-xf', tar, '-C', into], { encoding: 'utf8' });
      rmSync(tar);
      if (result.status !== 0) throw new Error(`unpacking ${file}: ${result.stderr}`);
    } else {
      const target = path.join(into, file.slice(0, -'.br'.length));
      writeFileSync(target, data);
      chmodSync(target, 0o755);
    }
  }
}

/** Fetches and unpacks one engine into the cache, unless it is there already. */
export function installEngine(spec: EngineSpec): InstalledEngine {
  if (!spec.npm) {
    const executable = findChromium();
    if (!executable) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
    return { spec, executable, env: {} };
  }
  const dir = folderOf(spec);
  const installed = (): InstalledEngine => ({
    spec,
    executable: path.join(dir, 'chromium'),
    // The libraries it brings come first; fonts stay the system's, so that texts measure alike.
    env: { LD_LIBRARY_PATH: [path.join(dir, 'lib'), dir, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') },
  });
  if (existsSync(path.join(dir, 'ready'))) return installed();

  mkdirSync(enginesCache(), { recursive: true });
  const work = mkdtempSync(path.join(enginesCache(), '.install-'));
  try {
    console.log(`Installing ${spec.label} (${spec.npm}) into ${dir} ...`);
    const pack = spawnSync('npm', ['pack', spec.npm, '--pack-destination', work, '--silent', '--no-audit', '--no-fund'], { encoding: 'utf8', cwd: work });
    const archive = readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (pack.status !== 0 || !archive) {
      const why = `${pack.stderr ?? ''}${pack.error?.message ?? ''}`.trim();
      if (/ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|ECONNRESET|network|socket|proxy/i.test(why)) {
        throw new RegistryUnreachable(`the npm registry cannot be reached, so ${spec.npm} (${spec.label}) cannot be installed: ${why.split('\n')[0]}`);
      }
      throw new Error(`npm pack ${spec.npm} failed: ${why}`);
    }
    const untar = spawnSync('tar', ['-xzf', path.join(work, archive), '-C', work], { encoding: 'utf8' });
    if (untar.status !== 0) throw new Error(`unpacking ${archive}: ${untar.stderr}`);
    const staged = path.join(work, 'engine');
    mkdirSync(staged);
    unpack(path.join(work, 'package', 'bin'), staged);
    if (!existsSync(path.join(staged, 'chromium'))) throw new Error(`${spec.npm} carries no bin/chromium.br`);
    writeFileSync(path.join(staged, 'ready'), `${spec.npm}\n`);
    rmSync(dir, { recursive: true, force: true });
    renameSync(staged, dir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return installed();
}
