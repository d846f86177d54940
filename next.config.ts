import type { NextConfig } from 'next';
import { securityHeaders } from './src/config/securityHeaders';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FirstLoadSettingsPlugin, envNamesRead, moduleChunkGroups, moduleManifestDefinition, unsetEnvOnClient, withoutClientRewrites } from './scripts/lib/webpackBuild';
import { LOCAL, LOCAL_API_ORIGIN } from './src/config/settings';
import { buildDirs } from './scripts/lib/buildDirs';
import { LEAD_PICTURE_LIST } from './scripts/lib/moduleList.mjs';
import { ERROR_REPORT_PATH, LOCAL_ERROR_REPORT_PATH } from './src/runtime/errorReportPaths';
import { PACKAGES_ABOVE_TARGETS } from './scripts/lib/browserTargets.mjs';

// Three builds share this file: the page server (default), the offline package (PACKAGE_BUILD=1) and
// the same package made for the local environment (PACKAGE_BUILD=local, with LOCAL). The packages'
// pages are opened from disk and find their assets one folder above the page file. Each build has a
// folder of its own, in the folder set that BUILD_SET picks (the tests' builds never replace what
// `npm start` serves).
const packageBuild = process.env.PACKAGE_BUILD;
const isPackage = packageBuild === '1' || packageBuild === 'local';
const dirs = buildDirs();
const distDir = packageBuild === 'local' ? dirs.localPackageBuild : isPackage ? dirs.packageBuild : dirs.pageServer;

// The error page reports on its own origin; a local page server hands those reports to the local backend.
const ERROR_REPORT_PATHS = [LOCAL_ERROR_REPORT_PATH, ERROR_REPORT_PATH];

const nextConfig: NextConfig = {
  reactStrictMode: true,
  distDir,
  // The page server ships as a self-contained folder (<distDir>/standalone, finished by
  // scripts/standalone.mjs); the offline packages are plain files.
  output: isPackage ? undefined : 'standalone',
  assetPrefix: isPackage ? '..' : undefined,
  poweredByHeader: false,
  images: { unoptimized: true },
  // The type check is a step of its own in `npm test` (tsc over the whole project); builds skip it.
  typescript: { ignoreBuildErrors: true },
  // Built with webpack (`next build --webpack`): its chunk groups keep the code modules share in one
  // chunk, and its module manifest names each module's chunks by import site for the preload hints.
  // The kit's per-component styles import plain CSS from inside the package, which needs it transpiled.
  // The others ship syntax newer than the browser targets (package.json "browserslist", the oldest
  // web view the pages draw in) and are brought down to them.
  transpilePackages: ['antd-mobile', ...PACKAGES_ABOVE_TARGETS],
  webpack(config, { dev, isServer, webpack }) {
    // The build cache must not outlive a change of the browser targets or of the style transforms.
    if (config.cache && typeof config.cache === 'object' && config.cache.type === 'filesystem') {
      const files = ['./package.json', './postcss.config.mjs'].map((file) => fileURLToPath(new URL(file, import.meta.url)));
      config.cache.buildDependencies = { ...config.cache.buildDependencies, browserTargets: files };
    }
    // Modules' settings descriptions: the pages keep the defaults, not the texts (see the loader).
    config.module.rules.push({
      test: /[\\/]src[\\/]components[\\/].+[\\/]description\.ts$/,
      enforce: 'pre',
      use: [fileURLToPath(new URL('./scripts/lib/descriptionTextsLoader.mjs', import.meta.url))],
    });
    // The modules' lead picture rules, made from the registry (scripts/lib/moduleList.mjs).
    config.module.rules.push({ test: LEAD_PICTURE_LIST, enforce: 'pre', use: [fileURLToPath(new URL('./scripts/lib/moduleList.mjs', import.meta.url))] });
    if (isServer) config.plugins.push(new webpack.DefinePlugin(moduleManifestDefinition(nextConfig.distDir ?? '.next')));
    else if (!dev) {
      // Every split chunk is named in the webpack runtime's chunk map, which every page loads first.
      // Its file name holds its chunk id, so the content hash only has to change with the content:
      // six hex digits do that as well as sixteen, in far fewer bytes.
      if (typeof config.output?.chunkFilename === 'string') config.output.chunkFilename = config.output.chunkFilename.replace('[contenthash]', '[contenthash:6]');
      moduleChunkGroups(config);
      withoutClientRewrites(config);
      config.plugins.push(new FirstLoadSettingsPlugin(fileURLToPath(new URL('.', import.meta.url))));
      unsetEnvOnClient(config, envNamesRead(readFileSync(new URL('./src/config/settings.ts', import.meta.url), 'utf8')));
    }
    return config;
  },
  // Recorded with the build (<distDir>/required-server-files.json), so that `npm start` and the browser
  // tests can tell whether a build is made for the local environment and which backend it reaches.
  env: {
    SERV_ENV: process.env.SERV_ENV ?? '',
    LOCAL: process.env.LOCAL ?? '',
    server: process.env.server ?? '',
    NEXT_PUBLIC_LOCAL_API_ORIGIN: LOCAL_API_ORIGIN,
  },
  // Every answer: pages, data files, scripts, public files, error and not-found pages. The
  // development server's live reload needs eval and a socket; production builds need neither.
  async headers() {
    return [{ source: '/:path*', headers: securityHeaders({ development: process.env.NODE_ENV === 'development' }) }];
  },
  async rewrites() {
    if (!LOCAL || isPackage) return [];
    return ERROR_REPORT_PATHS.map((path) => ({ source: path, destination: `${LOCAL_API_ORIGIN}${path}` }));
  },
};

export default nextConfig;
