// Settings of the webpack builds beyond Next.js's own.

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
      test: new RegExp(`${SEP}node_modules${SEP}@noble${SEP}|${SEP}src${SEP}utils${SEP}(crypto|appInfo)\\.ts$`),
      name: 'crypto',
      chunks: 'async',
      minSize: 0,
      priority: 50,
      enforce: true,
    },
    // The native ad views: only pages that place one.
    adViews: {
      test: new RegExp(`${OWN}utils${SEP}adViewUtil\\.ts$`),
      name: 'ad-views',
      chunks: 'async',
      minSize: 0,
      priority: 50,
      enforce: true,
    },
    // Our own code that two or more modules use (stores, bridge, host operations, toast, utilities).
    moduleShared: {
      test: new RegExp(OWN),
      name: 'module-shared',
      chunks: 'async',
      minChunks: 2,
      minSize: 0,
      priority: 20,
      enforce: true,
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

const HAS_REWRITES = 'process.env.__NEXT_HAS_REWRITES';

/**
 * Leaves the client router's rewrite resolution out of every page's first load. The router needs it
 * only for client-side navigation, which these pages never do: the host opens every page. (A relative
 * asset prefix alone adds a rewrite, so the offline package would otherwise carry it.)
 */
export function withoutClientRewrites(config: WebpackConfig): void {
  for (const plugin of config.plugins ?? []) {
    const definitions = (plugin as { definitions?: Record<string, unknown> }).definitions;
    if (plugin?.constructor?.name === 'DefinePlugin' && definitions && HAS_REWRITES in definitions) {
      definitions[HAS_REWRITES] = 'false';
    }
  }
}

/** Where the server finds the module manifest, relative to its working folder, as the page file's preload hints need it. */
export const MODULE_MANIFEST_FILE = 'process.env.MODULE_MANIFEST_FILE';

export function moduleManifestDefinition(distDir: string): Record<string, string> {
  return { [MODULE_MANIFEST_FILE]: JSON.stringify(`${distDir}/react-loadable-manifest.json`) };
}
