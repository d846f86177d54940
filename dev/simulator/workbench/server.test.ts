// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../../backend/server';
import { createWorkbench } from './server';

/**
 * Three levels up from dev/simulator/workbench is the project root, onto which createWorkbench
 * joins the paths of its page and app sources.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

describe('workbench pages', () => {
  let sim: RunningServer;

  beforeAll(async () => {
    const workbench = createWorkbench(root);
    // Port 0 lets the system pick a free port, so requests go to sim.url. A false from handle
    // becomes the 404 here, which therefore means that the workbench declined the route.
    sim = await listen(
      (req, res) => {
        if (!workbench.handle(new URL(req.url ?? '/', 'http://sim.local').pathname, res)) res.writeHead(404).end();
      },
      0,
      '127.0.0.1',
    );
  });

  afterAll(async () => {
    await sim?.close();
  });

  // Redirects are not followed, so the 302 and its Location can be checked.
  const get = (route: string) => fetch(`${sim.url}${route}`, { redirect: 'manual' });

  it('serves the page, then the bundled app and its kit styles', { timeout: 60_000 }, async () => {
    // This request starts the esbuild run and waits for it, hence the long timeout; app.js and
    // app.css below reuse that bundle.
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
    // The lookbehind lets process.env through only straight after "define:".
    expect(code).not.toMatch(/(?<!define:)process\.env/);
    const css = await (await get('/__sim/workbench/app.css')).text();
    expect(css).toContain('.adm-');
    expect(css).toContain('.wb-columns');
  });

  it('sends the bare address to the page, and leaves every other route to the simulator', async () => {
    const bare = await get('/__sim/workbench');
    expect(bare.status).toBe(302);
    expect(bare.headers.get('location')).toBe('/__sim/workbench/');
    // Routes are compared whole, not by prefix, so one letter more falls through.
    expect((await get('/__sim/workbenchx')).status).toBe(404);
  });
});
