// Holds every built script and style sheet to the oldest engine of the browser targets
// (package.json "browserslist"): the offline packages (chunks, the standalone scripts in js/, the
// boot scripts) and the page server (its chunks and the public scripts it serves).
//
//   node scripts/checkFloor.mjs scripts|styles [folder…]
//
// Without folders it checks the builds of BUILD_SET. Prints one line per finding and exits 1 when
// there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserTargets, chromiumFloor } from './lib/browserTargets.mjs';
import { evaluateTs } from './lib/evaluateTs.mjs';
import { stylesAboveFloor } from './lib/floorStyles.mjs';
import { syntaxAboveFloor } from './lib/floorSyntax.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [kind, ...given] = process.argv.slice(2);
if (kind !== 'scripts' && kind !== 'styles') {
  console.error('Usage: node scripts/checkFloor.mjs scripts|styles [folder…]');
  process.exit(2);
}

async function builtFolders() {
  const dirs = (await evaluateTs('scripts/lib/buildDirs.ts')).buildDirs();
  return [dirs.package, dirs.localPackage, path.join(dirs.pageServer, 'static'), 'public/js', 'public/boot'].map((dir) => path.join(root, dir));
}

function* filesIn(dir, extension) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* filesIn(file, extension);
    else if (name.endsWith(extension)) yield file;
  }
}

const folders = given.length > 0 ? given.map((dir) => path.resolve(dir)) : await builtFolders();
const missing = folders.filter((dir) => !existsSync(dir));
if (missing.length > 0) {
  console.error(`Not built: ${missing.map((dir) => path.relative(root, dir)).join(', ')}`);
  process.exit(1);
}

const floor = chromiumFloor();
// The floor's engines: every Chromium of the targets (the browser list's Android web views).
const floorBrowsers = browserTargets().filter((entry) => /^(chrome|and_chr|android) /.test(entry));
let files = 0;
const findings = [];
for (const dir of folders) {
  for (const file of filesIn(dir, kind === 'scripts' ? '.js' : '.css')) {
    files += 1;
    const text = readFileSync(file, 'utf8');
    const where = path.relative(root, file);
    if (kind === 'scripts') {
      for (const found of syntaxAboveFloor(text, floor)) findings.push(`${where}:${found.line}:${found.column}: ${found.feature}`);
    } else {
      for (const line of await stylesAboveFloor(text, { browsers: floorBrowsers, floor, from: where })) findings.push(line);
    }
  }
}
for (const line of findings) console.log(line);
const what = kind === 'scripts' ? 'scripts parse' : 'style sheets draw';
if (findings.length > 0) {
  console.log(`${findings.length} finding(s) in ${files} files: not every built file ${kind === 'scripts' ? 'parses' : 'draws'} at Chromium ${floor}`);
  process.exit(1);
}
console.log(`${files} built ${what} at Chromium ${floor}`);
