/*
 * Drives the ad slot with fake timers, first through `showAdByPosition` alone and then through the
 * rendered `PageAdArea`. The ad host and the device context are mocked: tests read what `loadAd`
 * was given, call its callbacks by hand and look at the document afterwards. The mocks read shared
 * objects that are put back before each test. In the rendered tests the lazily imported start-up
 * code has to arrive before the clock is moved, or no timer exists yet to fire.
 */
import { act, render } from '@testing-library/react';
import { AD_SLOT_ID, PageAdArea } from './adSlot';
import { showAdByPosition } from './pageAdStart';
import { isDeviceTagProduct } from './deviceTag';
import { getUserId } from './deviceTagText';
import { AdViewUitl } from '@/host/adViewUtil';
import { AppInfo } from '@/host/appInfo';
import { HeadRecords } from '@/host/headRecords';
import type { AdViewEvent } from '@/host/hostContract';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';

interface LoadRequest {
  position: string;
  elementId: string;
  width: number;
  successTimeOutCallback: () => void;
  adListener: (event: AdViewEvent) => void;
}

const ads = { loadAd: vi.fn(), showAd: vi.fn() };
const heads = { phead: {} as Record<string, unknown>, adHead: {} as Record<string, unknown>, deviceId: '0123456789abcdef' };

// The fake clock goes in before anything is drawn, so the polling timers belong to it. The header
// and device id mocks read `heads` when called, so a test may still change those values after this
// set-up.
beforeEach(() => {
  vi.useFakeTimers();
  ads.loadAd.mockReset();
  ads.showAd.mockReset();
  heads.phead = {};
  heads.adHead = {};
  heads.deviceId = '0123456789abcdef';
  vi.spyOn(AdViewUitl, 'getIns').mockReturnValue(ads as unknown as AdViewUitl);
  vi.spyOn(HeadRecords, 'load').mockImplementation(() => {
    HeadRecords.phead = heads.phead;
    HeadRecords.adHead = heads.adHead;
  });
  vi.spyOn(AppInfo, 'getDecryptAndroId').mockImplementation(() => heads.deviceId);
});
afterEach(() => vi.useRealTimers());

/** Draws the area and lets its after-show work (loaded on its own) start. */
async function renderArea(position: number | null) {
  const result = render(<PageAdArea position={position} />);
  // Awaiting the same modules as the hook lets its own dynamic imports resolve, and `act` applies
  // the state they set. Fake timers don't hold promises back, so no clock movement is needed here.
  await act(async () => {
    await import(position === null ? './deviceTag' : './pageAdStart');
    await import('./deviceTagText');
  });
  return result;
}

/**
 * Undefined until `loadAd` has been called, in spite of the cast: move the clock past the load
 * delay first.
 */
function lastRequest(): LoadRequest {
  return ads.loadAd.mock.calls.at(-1)?.[0] as LoadRequest;
}

describe('showAdByPosition', () => {
  function withSlot() {
    const el = document.createElement('div');
    el.id = AD_SLOT_ID;
    document.body.appendChild(el);
    return el;
  }

  it('finds the slot on the first look and asks for the ad 600 ms later', () => {
    withSlot();
    const hide = vi.fn();
    showAdByPosition('70039', AD_SLOT_ID, hide);
    // The first look comes after one 200 ms poll and the load 600 ms after that: 200 + 600 = 800,
    // so 799 ms is still quiet and one more millisecond loads.
    vi.advanceTimersByTime(799);
    expect(ads.loadAd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
    expect(lastRequest()).toMatchObject({ position: '70039', elementId: 'viewId', width: 375 });
    // Ten more seconds show that polling ends with the first find; a poll left running would load
    // again.
    vi.advanceTimersByTime(10_000);
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
  });

  it('shows the ad on the load success and hides the slot on status 6 or 2 only', () => {
    withSlot();
    const hide = vi.fn();
    showAdByPosition('70039', AD_SLOT_ID, hide);
    vi.advanceTimersByTime(800);
    const request = lastRequest();
    request.successTimeOutCallback();
    expect(ads.showAd).toHaveBeenCalledWith('70039', 'viewId');
    for (const status of [4, 9]) request.adListener({ position: '70039', status });
    expect(hide).not.toHaveBeenCalled();
    request.adListener({ position: '70039', status: 6 });
    request.adListener({ position: '70039', status: 2 });
    // Two hiding events give two calls: repeats are not filtered, so the callback must bear being
    // called again.
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a late success once the slot is gone', () => {
    const el = withSlot();
    showAdByPosition('70039', AD_SLOT_ID, vi.fn());
    vi.advanceTimersByTime(800);
    // Removed after the load was requested but before its success arrives, so only the check made
    // at success time can stop the show.
    el.remove();
    lastRequest().successTimeOutCallback();
    expect(ads.showAd).not.toHaveBeenCalled();
  });

  it('gives the slot up on the 31st miss', () => {
    const hide = vi.fn();
    showAdByPosition('70039', AD_SLOT_ID, hide);
    // Thirty misses are allowed: 30 × 200 = 6000 ms leaves the slot alone, and the look at 6200 ms
    // is the 31st.
    vi.advanceTimersByTime(30 * 200);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(hide).toHaveBeenCalledTimes(1);
    // A slot that turns up after the giving-up is not noticed, since no timer is left to look for
    // it.
    withSlot();
    vi.advanceTimersByTime(5_000);
    expect(ads.loadAd).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('keeps a failing host call from reaching the page, with a console line', () => {
    expectConsoleLine('error', 'ad slot', '70039', expect.objectContaining({ message: 'host gone' }));
    withSlot();
    ads.loadAd.mockImplementation(() => {
      throw new Error('host gone');
    });
    showAdByPosition('70039', AD_SLOT_ID, vi.fn());
    // An uncaught error in a timer callback would come out of `advanceTimersByTime`, which is how
    // this line sees it.
    expect(() => vi.advanceTimersByTime(800)).not.toThrow();
  });
});

describe('page ad slot', () => {
  // Looked up afresh at each call, because the tests also ask after React has removed the
  // elements.
  const slot = () => document.getElementById(AD_SLOT_ID);
  const tag = () => document.querySelector('[data-device-tag]');

  // Only 40024 gets the tall layout; 70039 takes the branch for other positions. The tag shows the
  // last eight characters of the sixteen in the default device id.
  it.each([
    [40024, 'slotTall'],
    [70039, 'slotShort'],
  ])('position %s draws the %s layout with the device tag', async (position, layout) => {
    await renderArea(position);
    expect(slot()?.className).toContain(layout);
    expect(tag()?.textContent).toBe('89abcdef');
  });

  it('starts its work only once the page lets it (its first module painted)', async () => {
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before anything can call it.
    const startAfter = new Promise<void>((resolve) => (open = resolve));
    render(<PageAdArea position={70039} startAfter={startAfter} />);
    await act(async () => {
      await import('./pageAdStart');
      await import('./deviceTagText');
    });
    // Well past the 800 ms a started slot needs, so silence here means that the start is held
    // back, not merely slow.
    act(() => vi.advanceTimersByTime(2000));
    expect(ads.loadAd).not.toHaveBeenCalled();
    // The tag element is already drawn because a position makes `adShown` true from the first
    // render; only its text waits for the start.
    expect(tag()?.textContent).toBe('');
    await act(async () => {
      open();
      await startAfter;
      await import('./pageAdStart');
      await import('./deviceTagText');
    });
    act(() => vi.advanceTimersByTime(800));
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
    expect(tag()?.textContent).toBe('89abcdef');
  });

  it('without a position draws nothing and asks for no ad', async () => {
    await renderArea(null);
    vi.advanceTimersByTime(10_000);
    expect(slot()).toBeNull();
    expect(tag()).toBeNull();
    expect(ads.loadAd).not.toHaveBeenCalled();
  });

  it('removes the slot on a hidden event, keeping the tag only for tag products', async () => {
    await renderArea(70039);
    act(() => vi.advanceTimersByTime(800));
    act(() => lastRequest().adListener({ position: '70039', status: 6 }));
    // Hiding turns `adShown` off. With empty header records `tagShown` was never turned on, so the
    // tag goes along with the slot.
    expect(slot()).toBeNull();
    expect(tag()).toBeNull();
  });

  it('removes the slot when the element is not found in time', async () => {
    await renderArea(70039);
    // Stand in for a slot that never made it into the document.
    slot()?.removeAttribute('id');
    // The id is taken off before the first look at 200 ms, so all 31 looks miss. The slot is then
    // searched for by class, as it can no longer be found by id.
    act(() => vi.advanceTimersByTime(31 * 200));
    expect(document.querySelector('[class*=slot]')).toBeNull();
  });

  // Product and channel come as text or as a number, and from either header: both are converted
  // with `Number` after the merge, so '17' and 1 match alike.
  it.each([
    ['a tag product in the product header', { prdId: '150296' }, {}],
    ['activity channel 17', {}, { activityChannel: '17' }],
    ['activity channel 1', { activityChannel: 1 }, {}],
  ])('shows the device tag for %s without a position', async (_label, phead, adHead) => {
    heads.phead = phead;
    heads.adHead = adHead;
    await renderArea(null);
    expect(tag()?.textContent).toBe('89abcdef');
    expect(slot()).toBeNull();
  });

  it('lets the product header decide the product', async () => {
    expect(isDeviceTagProduct({ ...{ prdId: '150296' }, ...{ prdId: '150000' } })).toBe(false);
    heads.adHead = { prdId: '150296' };
    heads.phead = { prdId: '150000' };
    // This first tree stays mounted but draws no tag, so the tag found after the second render can
    // only come from that one.
    await renderArea(null);
    expect(tag()).toBeNull();
    heads.adHead = { prdId: '150000' };
    heads.phead = { prdId: '150296' };
    await renderArea(null);
    expect(tag()).not.toBeNull();
  });

  // An id shorter than eight characters is shown whole.
  it.each([
    ['ab123', 'ab123'],
    ['0123456789abcdef', '89abcdef'],
    ['', ''],
  ])('device id %j shows %j', (id, text) => {
    heads.deviceId = id;
    expect(getUserId()).toBe(text);
  });

  it('shows an empty tag when the device id cannot be read', () => {
    vi.mocked(AppInfo.getDecryptAndroId).mockImplementation(() => {
      throw new Error('not base64');
    });
    expect(getUserId()).toBe('');
  });
});
