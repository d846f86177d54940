// Builds the standalone page scripts (src/js/*.ts) into public/js/<name>.js: one self-contained,
// minified IIFE each, for old web views. The defaults they need from the settings module are read
// by evaluating src/config/settings.ts here and baked in as constants.
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyTestConsole } from './copyTestConsole.mjs';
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

export async function buildPageScripts({ outdir = path.join(root, 'public/js') } = {}) {
  const settings = await readSettings();
  const define = {};
  for (const [constant, name] of Object.entries(BAKED_SETTINGS)) {
    const value = settings[name];
    if (typeof value !== 'string') throw new Error(`settings.ts: ${name} must be a string, got ${typeof value}`);
    define[constant] = JSON.stringify(value);
  }

  const result = await build({
    entryPoints: PAGE_SCRIPTS.map((name) => path.join(root, 'src/js', `${name}.ts`)),
    absWorkingDir: root,
    outdir,
    bundle: true,
    format: 'iife',
    target: 'es2017',
    minify: true,
    legalComments: 'none',
    define,
    metafile: true,
    logLevel: 'warning',
  });

  // Each page script must stand alone: besides the small helpers of src/js/shared/ (bundled in),
  // anything pulled in from elsewhere would be duplicated into every page file's head.
  for (const [file, output] of Object.entries(result.metafile.outputs)) {
    const foreign = Object.keys(output.inputs).filter((input) => !isPageScriptInput(input));
    if (foreign.length > 0) throw new Error(`${file} is not a standalone script: it pulls in ${foreign.join(', ')}`);
  }
  return Object.keys(result.metafile.outputs);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The site's js folder also carries the test console, in test builds only.
  buildPageScripts().then(() => copyTestConsole()).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
