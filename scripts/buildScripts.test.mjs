// @vitest-environment node
// esbuild refuses to run inside jsdom, so the built scripts are run in a JSDOM of their own.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'acorn';
import { buildPageScripts, GUARD_SCRIPT, PAGE_SCRIPTS, readSettings } from './buildScripts.mjs';

const outdir = mkdtempSync(path.join(tmpdir(), 'page-scripts-'));
const ICON = 'https://media.example.com/loading-from-env.png';
const read = (name) => readFileSync(path.join(outdir, `${name}.js`), 'utf8');

// The icon is baked in at build time, so the variable must be set before buildPageScripts
// evaluates the settings. It is removed even when the build throws, so the later readSettings call
// runs without it.
beforeAll(async () => {
  process.env.NEXT_PUBLIC_LOADING_ICON = ICON;
  try {
    await buildPageScripts({ outdir });
  } finally {
    delete process.env.NEXT_PUBLIC_LOADING_ICON;
  }
});

afterAll(() => rmSync(outdir, { recursive: true, force: true }));

describe('buildPageScripts', () => {
  it('writes each page script as a plain script that publishes its operations', async () => {
    const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { runScripts: 'outside-only' });
    for (const name of PAGE_SCRIPTS) {
      const code = read(name);
      // A constant missing from the build's define would stay as a bare name, such as
      // __LOADING_DEFAULT_ICON__, and match here.
      expect(code).not.toMatch(/\b(import|export|require)\b|__[A-Z_]+__/);
      // The scripts share one window, so a global set by one is visible to the next;
      // 'outside-only' is what lets window.eval run code in it.
      dom.window.eval(code);
    }
    const page = dom.window;
    expect(typeof page.onresize).toBe('function');
    for (const name of ['showToast', 'showBigToast', 'showLoading', 'hideLoading']) expect(typeof page[name]).toBe('function');
    expect(typeof page.PacketHud.loading).toBe('function');

    page.showLoading();
    expect(page.document.querySelector('#only_loading_element img').getAttribute('src')).toBe(ICON);
    page.PacketHud.loading();
    expect(page.document.querySelector('.hud-icon').getAttribute('src')).toBe((await readSettings()).PACKET_DEFAULT_ICON);
    page.close();
  });

  it('writes the start-up guard as ES5 with its settings baked in, for any engine that runs scripts', () => {
    const code = read(GUARD_SCRIPT);
    expect(() => parse(code, { ecmaVersion: 5 })).not.toThrow();
    // The lookbehind is tested at the end of a match, so __PAGE_STARTED__ passes while an
    // unreplaced __START_SIGNAL__ still fails.
    expect(code).not.toMatch(/\b(import|export|require)\b|__[A-Z_]+__\b(?<!__PAGE_STARTED__)/);
  });
});
