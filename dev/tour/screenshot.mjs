// Pictures of a running local environment (`npm start` in one terminal, this in another), with
// playwright-core and the system's Chromium (CHROMIUM_PATH, or /usr/bin/chromium).
//
//   node dev/tour/screenshot.mjs           the simulator with the step home page and its module
//                                          workbench, to dist/tour/simulator.png and dist/tour/workbench.png
//   node dev/tour/screenshot.mjs --docs    the same pictures as the README's, retaken into
//                                          docs/simulator.png and docs/workbench.png
//   node dev/tour/screenshot.mjs --pages   also every shipped page opened in the simulator, to
//                                          dist/tour/<infoId>.png; fails unless each draws all its modules
//
// SIMULATOR_URL points it at another simulator (http://localhost:3002/__sim/ unless set).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = path.join(root, 'dist', 'tour');
/** Where a README picture goes: into docs/ only when asked to retake the README's. */
const picture = (name) => path.join(process.argv.includes('--docs') ? path.join(root, 'docs') : outDir, name);
const simulator = process.env.SIMULATOR_URL ?? 'http://localhost:3002/__sim/';

/** Waits until the framed page has drawn `count` modules and its page is quiet; gives how many it drew. */
async function drawnModules(frame, count) {
  const drawn = () => frame.evaluate(() => document.querySelectorAll('[data-module-area] > [data-module]').length).catch(() => -1);
  const deadline = Date.now() + 15_000;
  let seen = await drawn();
  while (seen < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    seen = await drawn();
  }
  return seen;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
let failed = 0;
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(simulator);
  const frame = page.frameLocator('#frame');
  // The step home page is drawn once the step header shows the backend's count.
  await frame.locator('body').getByText('步', { exact: false }).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.click('#raiseMessage');
  await page.waitForTimeout(1000);
  const simulatorPicture = picture('simulator.png');
  mkdirSync(path.dirname(simulatorPicture), { recursive: true });
  await page.screenshot({ path: simulatorPicture });
  console.log(`wrote ${path.relative(root, simulatorPicture)}`);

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
  const benchPicture = picture('workbench.png');
  await bench.screenshot({ path: benchPicture });
  console.log(`wrote ${path.relative(root, benchPicture)}`);

  if (process.argv.includes('--pages')) {
    const documents = await (await fetch(new URL('/__sim/documents', simulator))).json();
    mkdirSync(outDir, { recursive: true });
    for (const doc of documents) {
      await page.selectOption('#documentSelect', doc.infoId);
      await page.click('#openShipped');
      await page.waitForFunction((infoId) => document.querySelector('#frame')?.contentWindow?.location.pathname.endsWith(infoId), doc.infoId);
      const framed = page.frames().find((f) => f.parentFrame() === page.mainFrame());
      await framed.waitForLoadState('load');
      const drawn = await drawnModules(framed, doc.modules.length);
      await page.waitForTimeout(800);
      const file = path.join(outDir, `${doc.infoId}.png`);
      await page.screenshot({ path: file });
      const complete = drawn === doc.modules.length;
      if (!complete) failed += 1;
      console.log(`${complete ? 'ok  ' : 'FAIL'} ${doc.infoId} ${drawn}/${doc.modules.length} modules drawn, ${path.relative(root, file)}`);
    }
  }
} finally {
  await browser.close();
}
process.exit(failed === 0 ? 0 : 1);
