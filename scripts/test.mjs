// `npm test`: everything, in order — type check, lint, the strict check of the shipped documents,
// unit and component tests, then the browser tests against a fresh build (offline package from
// disk and page server; Chromium, and WebKit through its WebDriver). Ends with one line "N passed, N failed".
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Every build of this run goes to the tests' own folders (`.next-test`, `dist/package-test`,
// `dist/local-package-test`, ...), and
// every server it starts takes a free port: a running `npm start` keeps its build and its ports.
process.env.BUILD_SET ||= 'test';
const reportDir = mkdtempSync(path.join(os.tmpdir(), 'web-tests-'));
let passed = 0;
let failed = 0;

function run(command, args, env = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { NEXT_TELEMETRY_DISABLED: '1', ...process.env, ...env } }).status === 0;
}

/** A step that is one check of its own (type check, lint, a build). */
function check(title, command, args, env) {
  console.log(`\n== ${title}`);
  if (run(command, args, env)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${title}`);
  }
}

/** A Vitest run whose test counts join the total. */
function vitest(title, args, env) {
  console.log(`\n== ${title}`);
  const report = path.join(reportDir, `${title.replace(/\W+/g, '-')}.json`);
  const ok = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], env);
  if (!existsSync(report)) {
    failed += 1;
    console.log(`FAILED: ${title} (no report)`);
    return;
  }
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A file that fails to load counts as a failure even when no test in it ran.
  if (!ok && summary.numFailedTests === 0) failed += 1;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && existsSync(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function onPath(name) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && existsSync(path.join(dir, name)));
}

/** What the WebKit pass needs: WebKit's WebDriver (which brings MiniBrowser) and a display server. */
function webkitMissing() {
  const missing = [];
  const driver = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver';
  if (!existsSync(driver)) missing.push('webkit2gtk-driver');
  if (!onPath('Xvfb')) missing.push('xvfb');
  return missing;
}

// On a fresh clone nothing is installed yet: only Node's own modules may be imported above this
// line, and everything from node_modules is imported once the packages are there.
if (!run('node', ['scripts/ensureDeps.mjs'])) process.exit(1);
const { evaluateTs } = await import('./lib/evaluateTs.mjs');
check('standalone page scripts', 'node', ['scripts/buildScripts.mjs']);
check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
const shippedDocuments = readdirSync(path.join(root, 'documents')).filter((name) => name.endsWith('.json')).map((name) => path.join('documents', name));
check('shipped documents (npm run check -- --strict)', 'node', ['scripts/check.mjs', '--strict', ...shippedDocuments]);
vitest('unit and component tests', []);

const webkit = webkitMissing();
if (!chromiumPath()) {
  console.log('\nChromium is missing: install it with `sudo apt-get install -y chromium` (or set CHROMIUM_PATH), then run npm test again.');
  failed += 1;
} else if (webkit.length > 0) {
  console.log(`\nWebKit is missing: install it with \`sudo apt-get install -y ${webkit.join(' ')}\` (or set WEBKIT_WEBDRIVER), then run npm test again.`);
  failed += 1;
} else {
  // The pages are built to reach the local backend that the browser tests start, on a port of this
  // run's own: a developer's `npm start` or another test run holds the fixed one, and its backend
  // would answer in place of the tests' own.
  const { freePort } = await evaluateTs('e2e/support/freePort.ts');
  const backend = { NEXT_PUBLIC_LOCAL_API_ORIGIN: `http://localhost:${await freePort()}` };
  console.log(`\nThe browser tests' local backend: ${backend.NEXT_PUBLIC_LOCAL_API_ORIGIN}`);
  check('offline package build', 'node', ['scripts/package.mjs'], backend);
  check('offline package build for the local environment', 'node', ['scripts/package.mjs', '--local'], backend);
  check('page server build', 'npx', ['next', 'build', '--webpack'], { ...backend, LOCAL: '1' });
  check('standalone page server', 'node', ['scripts/standalone.mjs']);
  // The oldest web view of the browser targets must parse every built script and draw every style sheet.
  check('built scripts parse at the oldest engine', 'node', ['scripts/checkFloor.mjs', 'scripts']);
  check('built style sheets draw at the oldest engine', 'node', ['scripts/checkFloor.mjs', 'styles']);
  // WebKit runs after the Chromium files rather than beside them: its browsers are heavy.
  const webkitFiles = ['e2e/webkit', 'e2e/layout'];
  // The multi-instance test runs on its own too: its three servers under 2,000 requests would take
  // the machine from the browser tests beside it, and they from it.
  // So do the drain and overload tests, whose loads would do the same; these run one after the other.
  const aloneFiles = ['e2e/multiInstance', 'e2e/drain', 'e2e/overload'];
  // The old engines (installed on first use outside the repository) run on their own as well:
  // each is a browser of its own beside the current one.
  const engineFiles = ['e2e/oldEngines'];
  vitest('browser tests', ['-c', 'vitest.e2e.config.mts', ...[...webkitFiles, ...aloneFiles, ...engineFiles].flatMap((file) => ['--exclude', `${file}*.e2e.ts`])], backend);
  vitest('old Chromium engines against the current one', ['-c', 'vitest.e2e.config.mts', ...engineFiles], backend);
  vitest('standalone page servers under load: behind nginx, draining, overloaded', ['-c', 'vitest.e2e.config.mts', '--no-file-parallelism', ...aloneFiles], backend);
  vitest('browser tests in WebKit, and the layout check in both engines', ['-c', 'vitest.e2e.config.mts', ...webkitFiles], backend);
}

rmSync(reportDir, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
