// `npm run docs`: docs/modules.md and docs/pageDocument.schema.json from the modules' settings
// descriptions, and docs/modules/<module>.png: each module drawn alone from an entry with its name
// only, by the page server's query page in Chromium (360 px wide, the simulated host in front of
// the page's scripts, the step service answered by the script). It builds the page server first
// (into `.next-docs`, or the folders of BUILD_SET) when there is no build (`--rebuild`: always).
// `--no-pictures` writes the two texts only.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { evaluateTs } from './lib/evaluateTs.mjs';
import { loadE2eSupport } from './lib/e2eSupport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A page server build of its own (`.next-docs`): never the one `npm start` serves.
process.env.BUILD_SET ||= 'docs';
const docsDir = path.join(root, 'docs');
const picturesDir = path.join(docsDir, 'modules');
const WIDTH = 360;
const SCREEN = 640;
// A fixed morning, so that clocks, dates and the sun card draw the same on every run.
const MORNING = new Date('2026-03-10T08:00:05+08:00');
const STEPS = 3267;
const MARGIN = 12;
const MIN_HEIGHT = 80;
const BOTTOM_OF_MODULE = `(() => {
  let bottom = 0;
  for (const el of document.querySelectorAll('[data-module-area] *')) {
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) bottom = Math.max(bottom, box.bottom + window.scrollY);
  }
  return Math.ceil(bottom);
})()`;

const { modulesMarkdown, pageDocumentSchemaText, modulePicturePath } = await evaluateTs('src/schema/docs.ts');
const { moduleCatalogue } = await evaluateTs('src/schema/catalogue.ts');
writeFileSync(path.join(docsDir, 'modules.md'), modulesMarkdown());
writeFileSync(path.join(docsDir, 'pageDocument.schema.json'), pageDocumentSchemaText());
console.log('docs/modules.md, docs/pageDocument.schema.json');
if (process.argv.includes('--no-pictures')) process.exit(0);

const pageServerBuild = path.join(root, (await evaluateTs('scripts/lib/buildDirs.ts')).buildDirs().pageServer);
if (process.argv.includes('--rebuild') || !existsSync(path.join(pageServerBuild, 'BUILD_ID'))) {
  const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1' } });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

async function waitFor(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the page server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the page server at ${url} did not start`);
}

// The browser tests' own helpers: the simulated host in front of the page's scripts, the settle probe.
const { closeBrowser, openPage, probe, remove: removeSupport } = await loadE2eSupport(['browser', 'layoutProbe'], 'docs');

const { freePort } = await evaluateTs('e2e/support/freePort.ts');
const port = await freePort();
const server = spawn('node', ['scripts/pageServer.mjs', '-p', String(port), '-H', '127.0.0.1'], {
  cwd: root,
  env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', LOCAL: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
let failed = false;
try {
  await waitFor(`${base}/404`, server);
  mkdirSync(picturesDir, { recursive: true });
  for (const { name } of moduleCatalogue) {
    const infos = encodeURIComponent(JSON.stringify([{ name }]));
    const opened = await openPage(`${base}/?pageConfig=%7B%7D&infos=${infos}`, { width: WIDTH, height: SCREEN, clock: { time: MORNING } });
    try {
      await opened.context.route('**/tool-step-service/api/index', (route) =>
        route.fulfill({ json: { result: { status: 1, errorcode: 0 }, success: true, code: 0, data: { userStep: STEPS } } }),
      );
      const tab = { evaluate: (expression) => opened.page.evaluate(expression) };
      const settled = await probe(tab, 'settle', { modules: 1 });
      if (!settled.settled) throw new Error(`${name} did not draw`);
      const height = await tab.evaluate('Math.max(document.documentElement.scrollHeight, document.body.scrollHeight)');
      await opened.page.setViewportSize({ width: WIDTH, height: Math.max(SCREEN, Math.min(height, 2000)) });
      await probe(tab, 'settle', { modules: 1 });
      // Down to the lowest thing the module draws, fixed layers (a full-screen module, a floating ball) included.
      const bottom = await tab.evaluate(BOTTOM_OF_MODULE);
      const clip = { x: 0, y: 0, width: WIDTH, height: Math.max(MIN_HEIGHT, Math.min(bottom + MARGIN, height)) };
      writeFileSync(path.join(docsDir, modulePicturePath(name)), await opened.page.screenshot({ scale: 'css', fullPage: true, clip }));
      if (opened.pageErrors.length) console.warn(`${name}: ${opened.pageErrors.join('; ')}`);
      console.log(`docs/${modulePicturePath(name)}`);
    } finally {
      await opened.context.close();
    }
  }
} catch (error) {
  failed = true;
  console.error(error instanceof Error ? error.message : error);
} finally {
  await closeBrowser();
  removeSupport();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(failed ? 1 : 0);
