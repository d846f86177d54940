import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { LOCAL_API_ORIGIN } from '@/config/settings';
import { PACKAGE_DIR, serverUrl } from './paths';

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/** A page of the page server built from the query: the document is the address's own. */
export function queryPageUrl(configs: unknown, pageInfo: unknown = {}): string {
  // pageConfig is percent-decoded twice before it is parsed; infos once, by the query itself.
  return serverUrl(`/?pageConfig=${encodeURIComponent(enc(pageInfo))}&infos=${enc(configs)}`);
}

const DATA_BLOCK = /(<script id="__NEXT_DATA__" type="application\/json">)(.*?)(<\/script>)/s;

/**
 * Page files shaped like the shipped ones, with documents of a test's own: a copy of a shipped page
 * file whose embedded document is replaced, in a folder that shares the offline package's assets.
 */
export class ShippedStylePages {
  private readonly dir = mkdtempSync(path.join(os.tmpdir(), 'shipped-style-'));
  private count = 0;

  constructor(private readonly template: string) {
    for (const entry of readdirSync(PACKAGE_DIR)) {
      if (entry !== 'indexBuildLocal') symlinkSync(path.join(PACKAGE_DIR, entry), path.join(this.dir, entry));
    }
    mkdirSync(path.join(this.dir, 'indexBuildLocal'));
  }

  /** The file address of a page drawing `configs` (the template's page settings kept, so its frame matches). */
  page(configs: unknown): string {
    const html = readFileSync(path.join(PACKAGE_DIR, 'indexBuildLocal', `${this.template}.html`), 'utf8');
    const replaced = html.replace(DATA_BLOCK, (_all, open: string, json: string, close: string) => {
      const data = JSON.parse(json) as { props: { pageProps: Record<string, unknown> } };
      data.props.pageProps = { ...data.props.pageProps, configs };
      // The data block is read as JSON; "<" escaped keeps a payload from closing the element.
      return open + JSON.stringify(data).replace(/</g, '\\u003c') + close;
    });
    this.count += 1;
    const file = path.join(this.dir, 'indexBuildLocal', `${this.template}-${this.count}.html`);
    writeFileSync(file, replaced);
    return pathToFileURL(file).href;
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

export const hostCalls = (page: Page): Promise<HostCall[]> =>
  page.evaluate(() => (window.__simHost as { calls: HostCall[] }).calls.map((c) => ({ method: c.method, args: c.args })));

/** The page addresses that the host was asked to open. */
export function openedAddresses(calls: HostCall[]): unknown[] {
  return calls.flatMap((call) => {
    if (call.method !== 'launchSceneSdkPage') return [];
    const outer = call.args;
    const inner = outer.type === 'ownerJumpProtocol' ? (outer.param as Record<string, unknown>) : outer;
    const param = inner?.param as Record<string, unknown> | undefined;
    return inner?.type === 'webview' && param ? [param.htmlUrl] : [];
  });
}

/**
 * Taps every control of the module area once, without hit testing (a ball may float over it). A
 * banner slide with a link carries a button of its own, whose tap the slide takes.
 */
export async function tapEverything(page: Page): Promise<void> {
  const targets = page.locator('[data-module-area] :is(button, [role="button"], [role="link"])');
  const count = await targets.count();
  for (let i = 0; i < count; i += 1) await targets.nth(i).dispatchEvent('click');
}

/**
 * Keeps a context's pages away from the local backend: the simulator's tests count what reaches it,
 * and the page server's pages would ask it for steps.
 */
export async function keepOffLocalBackend(context: BrowserContext): Promise<void> {
  await context.route(`${LOCAL_API_ORIGIN}/**`, (route) => route.abort());
}
