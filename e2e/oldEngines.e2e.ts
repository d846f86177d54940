import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { START_GUARD_AFTER_LOAD_MS } from '@/config/settings';
import type { DevtoolsBrowser } from './support/devtoolsPipe';
import { boxDifferences, launchEngine, noticeShows, visitPage, type PageVisit } from './support/engineVisit';
import { DEFAULT_ENGINE_VERSIONS, OLD_ENGINES, RegistryUnreachable, installEngine, type EngineSpec, type InstalledEngine } from './support/oldEngines';
import { packagePageUrl, serverUrl } from './support/paths';
import { shippedPages, type ShippedPage } from './support/shippedPages';

// Every shipped page in real old Chromium engines (headless builds from the npm registry, driven
// over the DevTools protocol), from disk and from the page server, with the simulated host: the
// same modules, texts and painted boxes (within a few pixels) as the current engine, Debian's
// Chromium, with no page error and no refusal of the content policy. An engine below the floor
// shows the start-up guard's notice instead of an empty module area.
//
// OLD_ENGINES picks the engines: unset, the floor (80), 92 and the one below the floor (79);
// "all" every engine of the list; or Chromium versions, "80,86,110".

const TOLERANCE_PX = 4;
const FLOOR = 80;
const pages = shippedPages();
const sources = ['disk', 'server'] as const;
type Source = (typeof sources)[number];

function chosenEngines(): EngineSpec[] {
  const wanted = process.env.OLD_ENGINES;
  if (wanted === 'all') return OLD_ENGINES;
  const versions = wanted ? wanted.split(',').map((text) => Number(text.trim())) : [FLOOR - 1, ...DEFAULT_ENGINE_VERSIONS];
  const unknown = versions.filter((version) => !OLD_ENGINES.some((spec) => spec.chromium === version));
  if (unknown.length > 0) throw new Error(`OLD_ENGINES names engines the list does not have: ${unknown.join(', ')}`);
  return OLD_ENGINES.filter((spec) => versions.includes(spec.chromium));
}

// Installed while the file loads, so that a registry out of reach is said once, plainly. In CI
// the registry is reachable; there a failed install fails the run.
const installed: InstalledEngine[] = [];
let unreachable: string | null = null;
try {
  for (const spec of chosenEngines()) installed.push(installEngine(spec));
} catch (error) {
  if (!(error instanceof RegistryUnreachable) || process.env.CI) throw error;
  unreachable = error.message;
  console.log(`Old-engine test skipped: ${unreachable}`);
}

function pageUrl(page: ShippedPage, source: Source): string {
  return source === 'disk' ? packagePageUrl(page.infoId) : serverUrl(`/indexBuildLocal/${page.infoId}`);
}

describe.skipIf(unreachable !== null)('shipped pages in old engines', () => {
  const reference = new Map<string, PageVisit>();
  let current: DevtoolsBrowser;

  beforeAll(async () => {
    current = await launchEngine(installEngine({ label: 'current Chromium', chromium: 0 }));
    for (const page of pages) {
      for (const source of sources) {
        const visit = await visitPage(current, pageUrl(page, source), page.modules.length);
        expect(visit.modules, `${page.label} from ${source} in the current engine`).toEqual(page.modules);
        reference.set(`${page.infoId} ${source}`, visit);
      }
    }
  }, 240_000);

  afterAll(async () => {
    await current?.close();
  });

  it('the current engine draws every page in full, with no page error and no refusal', () => {
    for (const [key, visit] of reference) {
      expect({ key, pageErrors: visit.pageErrors, policyViolations: visit.policyViolations, notice: visit.notice }).toEqual({ key, pageErrors: [], policyViolations: [], notice: false });
    }
  });

  for (const engine of installed.filter((candidate) => candidate.spec.chromium >= FLOOR)) {
    describe(engine.spec.label, () => {
      let browser: DevtoolsBrowser;
      beforeAll(async () => {
        browser = await launchEngine(engine);
        expect(await browser.version()).toContain(`Chrome/${engine.spec.chromium}.`);
      }, 60_000);
      afterAll(async () => {
        await browser?.close();
      });

      const cases = pages.flatMap((page) => sources.map((source) => ({ page, source, name: `${page.label} from ${source}` })));
      it.each(cases)('$name: the same modules, texts and boxes as the current engine, no page error, no refusal', async ({ page, source }) => {
        const visit = await visitPage(browser, pageUrl(page, source), page.modules.length);
        const expected = reference.get(`${page.infoId} ${source}`)!;
        expect({ modules: visit.modules, pageErrors: visit.pageErrors, policyViolations: visit.policyViolations, notice: visit.notice }).toEqual({
          modules: page.modules,
          pageErrors: [],
          policyViolations: [],
          notice: false,
        });
        expect(visit.texts).toEqual(expected.texts);
        expect(boxDifferences(visit.boxes, expected.boxes, TOLERANCE_PX)).toEqual([]);
      }, 60_000);
    });
  }

  for (const engine of installed.filter((candidate) => candidate.spec.chromium < FLOOR)) {
    it.each(sources)(`${engine.spec.label}, below the floor: the step home page from %s shows the start-up notice within seconds`, async (source) => {
      const browser = await launchEngine(engine);
      try {
        const page = pages.find((candidate) => candidate.label === 'step home')!;
        expect(await noticeShows(browser, pageUrl(page, source), START_GUARD_AFTER_LOAD_MS + 4000)).toBe(true);
      } finally {
        await browser.close();
      }
    }, 60_000);
  }
});
