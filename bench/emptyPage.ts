import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The baseline pages: an empty Next.js pages-router page, and the client-drawn anchor (one heading
 * drawn after hydration), built with the project's own Next.js, React and bundler and with the
 * settings of the project's build that shape what a browser gets.
 *
 * It is built inside the project tree (under dist/, which git, tsc and ESLint skip) so that it
 * resolves the project's node_modules: the bundler does not follow a node_modules link out of the
 * folder it builds.
 */
export interface EmptyPage {
  dir: string;
  /** Its build output (`.next`). */
  buildDir: string;
  /** The prerendered page file. */
  htmlFile: string;
  /** The settings it was built with, as written to its next.config. */
  settings: Record<string, unknown>;
  bundler: 'turbopack' | 'webpack';
  remove(): void;
}

/** Settings copied from the project's resolved config; the rest (env, rewrites, asset prefix, ...) serve the project only. */
const COPIED_SETTINGS = ['reactStrictMode', 'poweredByHeader', 'compress', 'trailingSlash', 'productionBrowserSourceMaps', 'crossOrigin', 'compiler', 'reactCompiler'];

const PAGE = `export default function EmptyPage() {
  return <p>Empty page</p>;
}
`;

/**
 * The client-drawn anchor: the floor for a page that may draw its content only in the browser. Its
 * one content, a 42 px bold heading, is drawn by a component loaded after hydration.
 */
const ANCHOR_PAGE = `import dynamic from 'next/dynamic';

const Heading = dynamic(() => import('../components/heading'), { ssr: false });

export default function ClientDrawnAnchor() {
  return <Heading />;
}
`;
const ANCHOR_HEADING = `export default function Heading() {
  return <h1 data-anchor-heading="" style={{ fontSize: 42, fontWeight: 'bold', margin: 0 }}>Drawn on the client</h1>;
}
`;

export type BaselineKind = 'empty' | 'anchor';

const SOURCES: Record<BaselineKind, Record<string, string>> = {
  empty: { 'pages/index.jsx': PAGE },
  anchor: { 'pages/index.jsx': ANCHOR_PAGE, 'components/heading.jsx': ANCHOR_HEADING },
};

interface ProjectBuild {
  settings: Record<string, unknown>;
  bundler: 'turbopack' | 'webpack';
}

/** What the project's page server build (`buildDir`, `.next` unless told) was made with. */
export function projectBuild(root: string, buildDir = path.join(root, '.next')): ProjectBuild {
  const file = path.join(buildDir, 'required-server-files.json');
  if (!existsSync(file)) throw new Error(`no page server build in ${buildDir}: run \`LOCAL=1 npx next build\` first`);
  const config = (JSON.parse(readFileSync(file, 'utf8')) as { config: Record<string, unknown> }).config;
  const settings: Record<string, unknown> = {};
  for (const key of COPIED_SETTINGS) if (config[key] !== undefined) settings[key] = config[key];
  const images = config.images as { unoptimized?: boolean } | undefined;
  if (images?.unoptimized !== undefined) settings.images = { unoptimized: images.unoptimized };
  // Turbopack leaves this marker in its build folder; a webpack build does not.
  const bundler = existsSync(path.join(buildDir, 'turbopack')) ? 'turbopack' : 'webpack';
  return { settings, bundler };
}

export interface BaselineOptions {
  quiet?: boolean;
  projectBuildDir?: string;
  /** Which page: the empty one unless told. */
  kind?: BaselineKind;
  /**
   * Built to be opened from disk as the offline package's pages are: the asset prefix "..", for a
   * page file one folder below its assets (see `diskCopy`).
   */
  forDisk?: boolean;
}

export function buildEmptyPage(root: string, options: BaselineOptions = {}): EmptyPage {
  const { settings, bundler } = projectBuild(root, options.projectBuildDir);
  const kind = options.kind ?? 'empty';
  const parent = path.join(root, 'dist');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(path.join(parent, `${kind}-page-`));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const [file, source] of Object.entries(SOURCES[kind])) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), source);
    }
    const written = options.forDisk ? { ...settings, assetPrefix: '..' } : settings;
    writeFileSync(path.join(dir, 'next.config.mjs'), `export default ${JSON.stringify(written, null, 2)};\n`);
    const next = path.join(root, 'node_modules', 'next', 'dist', 'bin', 'next');
    const args = [next, 'build', dir, ...(bundler === 'webpack' ? ['--webpack'] : [])];
    const result = spawnSync(process.execPath, args, {
      cwd: root,
      encoding: 'utf8',
      stdio: options.quiet ? 'pipe' : 'inherit',
      env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1' },
    });
    if (result.status !== 0) throw new Error(`the empty page did not build:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  } catch (error) {
    remove();
    throw error;
  }
  const buildDir = path.join(dir, '.next');
  return { dir, buildDir, htmlFile: path.join(buildDir, 'server', 'pages', 'index.html'), settings, bundler, remove };
}

/**
 * Lays a page built `forDisk` out as the offline package lays out its pages
 * (`indexBuildLocal/<name>.html` beside `_next/static`) and gives the page file.
 */
export function diskCopy(page: EmptyPage, name: string): string {
  const out = path.join(page.dir, 'disk');
  mkdirSync(path.join(out, 'indexBuildLocal'), { recursive: true });
  cpSync(path.join(page.buildDir, 'static'), path.join(out, '_next', 'static'), { recursive: true });
  const file = path.join(out, 'indexBuildLocal', `${name}.html`);
  cpSync(page.htmlFile, file);
  return file;
}

/** Reads a script of a page built by Next.js from its build folder: `/_next/…` from the build, the rest from public/. */
export function builtAsset(buildDir: string, publicDir: string, src: string): Buffer {
  const pathname = decodeURIComponent(new URL(src, 'http://page.invalid/').pathname);
  const nextPrefix = '/_next/';
  const file = pathname.startsWith(nextPrefix) ? path.join(buildDir, pathname.slice(nextPrefix.length)) : path.join(publicDir, pathname);
  return readFileSync(file);
}
