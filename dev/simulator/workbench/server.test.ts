// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../../backend/server';
import { createSimulator } from '../server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

describe('workbench pages of the simulator server', () => {
  let sim: RunningServer;

  beforeAll(async () => {
    const simulator = createSimulator({ root, pageServer: 'http://127.0.0.1:9', backend: 'http://127.0.0.1:9', queryPagePath: '/' });
    sim = await listen(simulator.handle, 0, '127.0.0.1');
  });

  afterAll(async () => {
    await sim?.close();
  });

  const get = (route: string) => fetch(`${sim.url}${route}`, { redirect: 'manual' });

  it('serves the page, then the bundled app and its kit styles', { timeout: 60_000 }, async () => {
    const page = await get('/__sim/workbench/');
    expect(page.status).toBe(200);
    const html = await page.text();
    // The simulator's own call list comes before the app that uses it.
    expect(html.indexOf('/__sim/static/callLog.js')).toBeLessThan(html.indexOf('/__sim/workbench/app.js'));

    const js = await get('/__sim/workbench/app.js');
    expect(js.headers.get('content-type')).toContain('text/javascript');
    const code = await js.text();
    expect(code).toContain('__simFrameHost');
    // React's production build only, as the page build has it; a page has no `process`.
    expect(code).not.toContain('react-stack-top-frame');
    expect(code).not.toMatch(/(?<!define:)process\.env/);
    const css = await (await get('/__sim/workbench/app.css')).text();
    expect(css).toContain('.adm-');
    expect(css).toContain('.wb-columns');
  });

  it('sends the bare address to the page', async () => {
    const bare = await get('/__sim/workbench');
    expect(bare.status).toBe(302);
    expect(bare.headers.get('location')).toBe('/__sim/workbench/');
  });
});
