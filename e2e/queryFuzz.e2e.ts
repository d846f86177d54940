import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, getBrowser } from './support/browser';
import { hostCalls, keepOffLocalBackend, openedAddresses, queryPageUrl, tapEverything } from './support/documents';
import { SIM_HOST_SCRIPT, serverUrl } from './support/paths';
import { pageSettled } from './support/waits';
import { registeredModules } from 'virtual:module-list';

afterAll(closeBrowser);

// Every registered module.
const MODULES = registeredModules.map(({ name }) => name);

// The settings the modules read, so that generated entries hit them instead of being ignored.
const SETTING_KEYS = [
  'headerBackground', 'headererTitle', 'runIcon', 'content', 'textColor', 'footerTitle', 'isJump', 'stepShowPosition', 'path',
  'headerBackground2', 'buttonColor', 'style', 'isBack', 'isTitle', 'title', 'titleCol', 'headPicture', 'backColor1', 'backColor2',
  'backColorDeg', 'isStaticText', 'isCard', 'cardTitle', 'cardLink', 'cardColorStart', 'cardColorEnd', 'bgColor', 'bgColor1',
  'bgColor2', 'height', 'marginTop', 'titleColor', 'imgArr', 'btnStyle', 'diyHeight', 'speed', 'dataList', 'buttonStartColor',
  'buttonEndColor', 'isTop', 'toolsList', 'iconPath', 'isShowIcon', 'marginButtom', 'position', 'fontWeight', 'htmlUrl',
  'indexBgSrc', 'indexStartBgc', 'indexEndBgc', 'dotBgc', 'detailBgc', 'detailArticleBgc', 'mainBgCol', 'cardWidth', 'showType',
  'bg', 'cardBgImgList', 'editBg', 'btnColor', 'initTitle', 'initContent', 'wt', 'ht', 'bgImg', 'isRadius', 'originPis', 'x', 'y',
  'isDrag', 'isWeb', 'link', 'linkTitle', 'bridgeInfo',
];

const nasty = fc.constantFrom(
  'javascript:alert(1)', ' data:text/html,x', '</script><script>window.__injected=1</script>', '"><img src=x onerror=window.__injected=2>',
  '%', '%E4%B', '\u0000', '\n', '{"type":"executePromoteDownload","param":{}}', '/x', 'https://h5.wellbeing.example/a', '-1', '1e400',
);
const value: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue({ maxDepth: 2 }), nasty, fc.array(fc.dictionary(fc.constantFrom('img', 'link', 'title', 'tool', 'text', 'icon', 'btnText', 'time', 'total'), fc.oneof(fc.jsonValue({ maxDepth: 1 }), nasty), { maxKeys: 4 }), { maxLength: 3 }));
const entry = fc.tuple(fc.oneof(fc.constantFrom(...MODULES), fc.jsonValue({ maxDepth: 1 })), fc.dictionary(fc.constantFrom(...SETTING_KEYS), value, { maxKeys: 6 })).map(([name, settings]) => ({ name, ...settings }));
const pageInfo = fc.dictionary(fc.constantFrom('bgColor', 'bgTopImg', 'bgSuit', 'title'), value, { maxKeys: 4 });

/** A page address: a generated document, or raw texts that are often no JSON at all. */
const address = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.array(entry, { maxLength: 4 }), fc.oneof(pageInfo, value)).map(([configs, info]) => queryPageUrl(configs, info)) },
  { weight: 1, arbitrary: fc.tuple(fc.string({ maxLength: 40 }), fc.string({ maxLength: 40 })).map(([infos, config]) => serverUrl(`/?infos=${encodeURIComponent(infos)}&pageConfig=${encodeURIComponent(config)}`)) },
);

describe('query page fuzz', () => {
  it('answers every generated page address with a page or the error page, and no page error', async () => {
    const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: readFileSync(SIM_HOST_SCRIPT, 'utf8') });
    await keepOffLocalBackend(context);
    // Links that a fallback would follow are answered with 204, which leaves the page where it is.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 204 }));
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('dialog', (dialog) => void dialog.dismiss());

    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        const response = await fetch(url);
        const html = await response.text();
        // A document that cannot be prepared gets the error page; nothing else may fail on the server.
        expect([200, 500]).toContain(response.status);
        if (response.status === 500) expect(html).toContain('statusError');

        pageErrors.length = 0;
        await page.goto(url);
        // Modules are drawn after the page is shown, each once its code has arrived.
        await page.waitForLoadState('networkidle').catch(() => {});
        if (process.env.FUZZ_STATS) console.log('fuzz', response.status, await page.locator('[data-module-area] [data-module]').count());
        await tapEverything(page).catch(() => {
          // A tap that moved the page elsewhere leaves nothing more to tap.
        });
        // A tap may have moved the page elsewhere; its errors are collected all the same.
        await pageSettled(page).catch(() => {});
        expect(pageErrors).toEqual([]);
        expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
        if (page.url().startsWith(serverUrl('/'))) {
          const opened = openedAddresses(await hostCalls(page).catch(() => []));
          expect(opened.filter((a) => typeof a !== 'string' || /^\s*(javascript|data):/i.test(a))).toEqual([]);
        }
      }),
      { seed: Number(process.env.FUZZ_SEED) || 20261230, numRuns: Number(process.env.FUZZ_RUNS) || 40, endOnFailure: true },
    );
    await context.close();
  }, 240_000);
});
