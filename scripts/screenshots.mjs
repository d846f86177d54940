// `npm run screenshots`: every shipped page, opened from disk with the simulated host as the
// browser tests open it, drawn in Chromium and in WebKit, to docs/screenshots/<page>-<engine>.png.
// The viewport is a phone's width (360 px at device pixel ratio 2) and the page's whole height,
// so that every module shows; it builds the offline package first.
import { mkdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadE2eSupport } from './lib/e2eSupport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A package build of its own (`dist/package-screenshots`): never the one `npm start` serves.
process.env.BUILD_SET ||= 'screenshots';
const outDir = path.join(root, 'docs', 'screenshots');
const WIDTH = 360;
const FIRST_SCREEN = 780;
// The same instant as the browser tests use, so dates and countdowns read the same on each run.
const MORNING = new Date('2026-03-10T08:00:05+08:00');

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('node', ['scripts/package.mjs'], { cwd: root, stdio: 'inherit', env: { NEXT_TELEMETRY_DISABLED: '1', ...process.env } });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// The browser tests' own helpers, bundled from their TypeScript.
const { closeBrowser, openPage, packagePageUrl, probe, shippedPages, WebKitDriver, HostedPackage, remove: removeSupport } = await loadE2eSupport(
  ['browser', 'layoutProbe', 'paths', 'shippedPages', 'webdriver', 'webdriverHost'],
  'screenshots',
);

const pictureName = (page, engine) => `${page.label.replace(/\s+/g, '-')}-${engine}.png`;
const fullHeight = (target) => target.evaluate('Math.max(document.documentElement.scrollHeight, document.body.scrollHeight)');

mkdirSync(outDir, { recursive: true });
const pages = shippedPages();
const webkit = await WebKitDriver.start();
const hosted = HostedPackage.create({ clockStart: MORNING });
try {
  for (const page of pages) {
    const chromium = await openPage(packagePageUrl(page.infoId), { width: WIDTH, height: FIRST_SCREEN, clock: { time: MORNING } });
    const tab = { evaluate: (expression) => chromium.page.evaluate(expression) };
    await probe(tab, 'settle', { modules: page.modules.length });
    await chromium.page.setViewportSize({ width: WIDTH, height: await fullHeight(tab) });
    await probe(tab, 'settle', { modules: page.modules.length });
    writeFileSync(path.join(outDir, pictureName(page, 'chromium')), await chromium.page.screenshot());
    await chromium.context.close();

    const session = await webkit.newSession({ width: WIDTH, height: FIRST_SCREEN });
    try {
      await session.navigate(hosted.pageUrl(page.infoId));
      await probe(session, 'settle', { modules: page.modules.length });
      await session.setViewport(WIDTH, await fullHeight(session));
      await probe(session, 'settle', { modules: page.modules.length });
      writeFileSync(path.join(outDir, pictureName(page, 'webkit')), await session.screenshot());
    } finally {
      await session.close();
    }
    console.log(`${page.label}: ${pictureName(page, 'chromium')}, ${pictureName(page, 'webkit')}`);
  }
} finally {
  await closeBrowser();
  hosted.remove();
  await webkit.stop();
  removeSupport();
}
