// Takes the README's pictures of the simulator (docs/simulator.png) and of its module workbench
// (docs/workbench.png) from a running local environment: `npm start` in one terminal, then
// `node dev/tour/screenshot.mjs` in another.
// Uses playwright-core with the system's Chromium (CHROMIUM_PATH, or /usr/bin/chromium).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = path.join(root, 'docs', 'simulator.png');
const simulator = process.env.SIMULATOR_URL ?? 'http://localhost:3002/__sim/';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(simulator);
  const frame = page.frameLocator('#frame');
  // The step home page is drawn once the step header shows the backend's count.
  await frame.locator('body').getByText('步', { exact: false }).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.click('#raiseMessage');
  await page.waitForTimeout(1000);
  mkdirSync(path.dirname(out), { recursive: true });
  await page.screenshot({ path: out });
  console.log(`wrote ${path.relative(root, out)}`);

  // The workbench, on a page of its own: a banner and a centred title over it, being edited.
  const bench = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
  await bench.goto(new URL('workbench/', simulator).href);
  await bench.evaluate(() => localStorage.removeItem('__sim.workbench'));
  await bench.reload();
  await bench.click('.wb-catalogue [data-module="module56"]');
  await bench.locator('.wb-form [data-setting="title"] input').fill('本周运动');
  await bench.locator('.wb-form [data-setting="position"]').getByText('2', { exact: true }).click();
  await bench.click('.wb-catalogue [data-module="module14"]');
  await bench.frameLocator('#frame').locator('[data-module="module56"]').waitFor({ timeout: 15_000 });
  await bench.waitForTimeout(2500);
  const benchOut = path.join(root, 'docs', 'workbench.png');
  await bench.screenshot({ path: benchOut });
  console.log(`wrote ${path.relative(root, benchOut)}`);
} finally {
  await browser.close();
}
