// What a shipped page costs to open from disk: the JavaScript its page file loads before the
// runtime starts (first load) and the chunks fetched afterwards for its modules, gzip sizes.
// Run after `npm run package`: node bench/pageWeight.mjs [infoId ...]
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = path.join(root, 'dist', 'package');
const ids = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(path.join(pkg, 'indexBuildLocal')).map((f) => f.replace(/\.html$/, ''));

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
for (const infoId of ids) {
  const pageFile = path.join(pkg, 'indexBuildLocal', `${infoId}.html`);
  const html = readFileSync(pageFile, 'utf8');
  // Scripts a current browser runs (not the `nomodule` polyfills), by their file on disk.
  const scripts = Array.from(html.matchAll(/<script[^>]+src="([^"]+\.js)"[^>]*>/g)).filter((m) => !/\snomodule/i.test(m[0]));
  const firstLoad = new Set(scripts.map((m) => path.resolve(path.dirname(pageFile), decodeURIComponent(m[1]))));
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const loaded = [];
  page.on('requestfinished', (request) => {
    const url = request.url();
    if (url.startsWith('file:') && url.endsWith('.js')) loaded.push(fileURLToPath(url));
  });
  await page.goto(pathToFileURL(pageFile).href);
  await page.waitForTimeout(1500);
  await page.close();
  const later = loaded.filter((file) => !firstLoad.has(file));
  const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
  console.log(`${infoId}: html ${kb(gzipSync(html).length)}, first-load JS ${kb(sum(firstLoad))} (${firstLoad.size} files), module chunks ${kb(sum(later))} (${later.length} files)`);
  for (const file of later) console.log(`  ${path.relative(pkg, file)} ${kb(gz(file))}`);
}
await browser.close();
