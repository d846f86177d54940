// Builds the standalone page scripts (src/js/*.ts) into public/js/<name>.js: one self-contained,
// minified IIFE each, for old web views. The defaults they need from the settings module are read
// by evaluating src/config/settings.ts here and baked in as constants.
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyTestConsole } from './copyTestConsole.mjs';
import { esbuildTargets } from './lib/browserTargets.mjs';
import { evaluateTs } from './lib/evaluateTs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PAGE_SCRIPTS = ['rem', 'toast', 'bigToast', 'loading', 'packet'];

/** Settings baked into the page scripts: build constant → export of src/config/settings.ts. */
const BAKED_SETTINGS = {
  __LOADING_DEFAULT_ICON__: 'LOADING_DEFAULT_ICON',
  __PACKET_DEFAULT_ICON__: 'PACKET_DEFAULT_ICON',
};

/** Evaluates the settings module with the current environment and returns its exports. */
export function readSettings() {
  return evaluateTs('src/config/settings.ts');
}

/** A page script's own source or one of the helpers the page scripts share. */
function isPageScriptInput(input) {
  const relative = input.split(path.sep).join('/');
  return /^src\/js\/[A-Za-z]+\.ts$/.test(relative) || /^src\/js\/shared\/[A-Za-z]+\.ts$/.test(relative);
}

/** The start-up guard's constants: build constant → [module of src/, export]. */
const GUARD_CONSTANTS = {
  __START_SIGNAL__: ['src/runtime/startSignal.ts', 'START_SIGNAL'],
  __START_NOTICE_ID__: ['src/runtime/startSignal.ts', 'START_NOTICE_ID'],
  __START_GUARD_AFTER_LOAD_MS__: ['src/config/settings.ts', 'START_GUARD_AFTER_LOAD_MS'],
  __START_GUARD_LIMIT_MS__: ['src/config/settings.ts', 'START_GUARD_LIMIT_MS'],
  __ERROR_REPORT_PATH__: ['src/runtime/errorReportPaths.ts', 'ERROR_REPORT_PATH'],
};

/** The start-up guard, which must run on any engine that runs scripts: ES5, as esbuild holds it. */
export const GUARD_SCRIPT = 'startGuard';

async function guardDefines() {
  const modules = {};
  const define = {};
  for (const [constant, [file, name]] of Object.entries(GUARD_CONSTANTS)) {
    modules[file] ??= await evaluateTs(file);
    const value = modules[file][name];
    if (value === undefined) throw new Error(`${file}: no export ${name}`);
    define[constant] = JSON.stringify(value);
  }
  return define;
}

export async function buildPageScripts({ outdir = path.join(root, 'public/js') } = {}) {
  const settings = await readSettings();
  const define = {};
  for (const [constant, name] of Object.entries(BAKED_SETTINGS)) {
    const value = settings[name];
    if (typeof value !== 'string') throw new Error(`settings.ts: ${name} must be a string, got ${typeof value}`);
    define[constant] = JSON.stringify(value);
  }
  const guard = await build({
    entryPoints: [path.join(root, 'src/js', `${GUARD_SCRIPT}.ts`)],
    absWorkingDir: root,
    outdir,
    bundle: true,
    format: 'iife',
    target: 'es5',
    minify: true,
    legalComments: 'none',
    define: await guardDefines(),
    metafile: true,
    logLevel: 'warning',
  });

  const result = await build({
    entryPoints: PAGE_SCRIPTS.map((name) => path.join(root, 'src/js', `${name}.ts`)),
    absWorkingDir: root,
    outdir,
    bundle: true,
    format: 'iife',
    // The oldest web views the pages draw in (package.json "browserslist").
    target: esbuildTargets(),
    minify: true,
    legalComments: 'none',
    define,
    metafile: true,
    logLevel: 'warning',
  });

  // Each page script must stand alone: besides the small helpers of src/js/shared/ (bundled in),
  // anything pulled in from elsewhere would be duplicated into every page file's head.
  const outputs = { ...result.metafile.outputs, ...guard.metafile.outputs };
  for (const [file, output] of Object.entries(outputs)) {
    const foreign = Object.keys(output.inputs).filter((input) => !input.startsWith('<define:') && !isPageScriptInput(input));
    if (foreign.length > 0) throw new Error(`${file} is not a standalone script: it pulls in ${foreign.join(', ')}`);
  }
  return Object.keys(outputs);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The site's js folder also carries the test console, in test builds only.
  buildPageScripts().then(() => copyTestConsole()).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
