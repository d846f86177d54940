// Settings of the webpack builds beyond Next.js's own.
import { frameworkDefinitions, HAS_REWRITES_DEFINITION, MODULE_MANIFEST_FILE_NAME } from '../../src/framework/nextInternals';

interface CacheGroup {
  test: RegExp;
  name?: string;
  chunks: 'async';
  minChunks?: number;
  minSize: number;
  priority: number;
  enforce?: boolean;
  reuseExistingChunk?: boolean;
}

interface SplitChunks {
  cacheGroups?: Record<string, CacheGroup | false>;
}

interface WebpackConfig {
  optimization?: { splitChunks?: SplitChunks | false };
  plugins?: unknown[];
}

const SEP = String.raw`[\\/]`;
/** Smallest shared package code (bytes before minifying) that gets a chunk of its own. */
const PACKAGE_CHUNK_MIN_BYTES = 4000;
/** Smallest shared code of our own (bytes before minifying) that gets a chunk of its own. */
const OWN_CHUNK_MIN_BYTES = 4000;
/** Our own code: under src/, never a package's own src folder. */
const OWN = `^(?!.*${SEP}node_modules${SEP}).*${SEP}src${SEP}`;

/**
 * Chunk groups for the code that modules load after the page is shown. Webpack's defaults split
 * shared code only from 20 kB on and copy smaller shared parts into every module chunk; these
 * groups keep every shared part a single copy.
 */
export function moduleChunkGroups(config: WebpackConfig): void {
  const splitChunks = config.optimization?.splitChunks;
  if (!splitChunks) return;
  splitChunks.cacheGroups = {
    ...splitChunks.cacheGroups,
    // AES and MD5 with the device context that uses them: only pages whose code signs or decrypts.
    crypto: {
      test: new RegExp(`${SEP}node_modules${SEP}@noble${SEP}|${SEP}src${SEP}(utils${SEP}crypto|host${SEP}appInfo)\\.ts$`),
      name: 'crypto',
      chunks: 'async',
      minSize: 0,
      priority: 50,
      enforce: true,
    },
    // The native ad views: only pages that place one.
    adViews: {
      test: new RegExp(`${OWN}host${SEP}adViewUtil\\.ts$`),
      name: 'ad-views',
      chunks: 'async',
      minSize: 0,
      priority: 50,
      enforce: true,
    },
    // Our own code that two or more modules use (stores, bridge, host operations, toast, utilities):
    // one chunk per set of users, so that a page loads only the shared code its modules import.
    // Parts too small to be worth a request of their own stay with each user.
    moduleShared: {
      test: new RegExp(OWN),
      chunks: 'async',
      minChunks: 2,
      minSize: OWN_CHUNK_MIN_BYTES,
      priority: 20,
      reuseExistingChunk: true,
    },
    // Packages that two or more module or panel chunks use (the gesture and animation libraries,
    // the kit's common parts): one chunk per set of users, so no page loads a part it does not use.
    // Parts too small to be worth a request of their own stay with each user.
    packagesShared: {
      test: new RegExp(`${SEP}node_modules${SEP}`),
      chunks: 'async',
      minChunks: 2,
      minSize: PACKAGE_CHUNK_MIN_BYTES,
      priority: 10,
      reuseExistingChunk: true,
    },
  };
}

/**
 * Leaves the client router's rewrite resolution out of every page's first load. The router needs it
 * only for client-side navigation, which these pages never do: the host opens every page. (A relative
 * asset prefix alone adds a rewrite, so the offline package would otherwise carry it.)
 */
export function withoutClientRewrites(config: WebpackConfig): void {
  frameworkDefinitions(config.plugins)[HAS_REWRITES_DEFINITION] = 'false';
}

/** Where the server finds the module manifest, relative to its working folder, as the page file's preload hints need it. */
export const MODULE_MANIFEST_FILE = 'process.env.MODULE_MANIFEST_FILE';

export function moduleManifestDefinition(distDir: string): Record<string, string> {
  return { [MODULE_MANIFEST_FILE]: JSON.stringify(`${distDir}/${MODULE_MANIFEST_FILE_NAME}`) };
}

const ENV_READ = /process\.env\.([A-Za-z_][A-Za-z0-9_]*)/g;

/** Names of the environment variables a source text reads as `process.env.NAME`. */
export function envNamesRead(source: string): string[] {
  return [...new Set([...source.matchAll(ENV_READ)].map((match) => match[1]))];
}

/**
 * In the browser a variable the build did not fix is always unset, so the client build writes it
 * as `undefined`: the minifier then folds each setting's fallback to a constant and drops reads of
 * server-only variables, which shrinks the settings that every page loads first. Variables the
 * build fixes (Next.js's own definitions) stay as they are; server builds are not touched.
 */
export function unsetEnvOnClient(config: WebpackConfig, names: readonly string[]): void {
  const definitions = frameworkDefinitions(config.plugins);
  for (const name of names) {
    const key = `process.env.${name}`;
    if (!(key in definitions)) definitions[key] = 'undefined';
  }
}

/** Requests of the settings module, and the files of every page's first load that read from it. */
const SETTINGS_REQUEST = /(^|[\\/])config[\\/]settings(\.ts)?$/;
export const FIRST_LOAD_SETTINGS_USERS = [
  'src/pages/_app.tsx',
  'src/runtime/TestConsole.tsx',
  'src/runtime/frameStyle.ts',
  'src/utils/logText.ts',
  'src/utils/sitePath.ts',
];
/** Marks the copy of the settings module that the first-load files read. */
export const FIRST_LOAD_SETTINGS_QUERY = '?first-load';

interface ResolveData {
  request: string;
  contextInfo: { issuer: string };
}

interface Compiler {
  hooks: { normalModuleFactory: { tap(name: string, fn: (factory: { hooks: { beforeResolve: { tap(name: string, fn: (data: ResolveData) => void): void } } }) => void): void } };
}

/**
 * Webpack keeps a module whole in one chunk, with every export that any chunk uses: as one module,
 * the settings would put all their values into every page's first load. The files of the first load
 * read their settings from a copy of their own (same file, marked by a query), which keeps only the
 * few values they use; the modules loaded later share the full one. The values are constants of the
 * build, so both copies hold the same.
 */
export class FirstLoadSettingsPlugin {
  private readonly users: readonly string[];

  constructor(root: string, users: readonly string[] = FIRST_LOAD_SETTINGS_USERS) {
    this.users = users.map((file) => `${root}/${file}`.replace(/[\\/]+/g, '/'));
  }

  apply(compiler: Compiler): void {
    compiler.hooks.normalModuleFactory.tap('FirstLoadSettingsPlugin', (factory) => {
      factory.hooks.beforeResolve.tap('FirstLoadSettingsPlugin', (data) => {
        if (!SETTINGS_REQUEST.test(data.request)) return;
        const issuer = (data.contextInfo.issuer ?? '').replace(/[\\/]+/g, '/');
        if (this.users.includes(issuer)) data.request += FIRST_LOAD_SETTINGS_QUERY;
      });
    });
  }
}

