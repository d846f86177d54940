import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAndroid, isIOS, judgeIsIPhoneX } from './utilsDevice';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const IPAD_U = 'Mozilla/5.0 (iPad; U; CPU OS 5_1 like Mac OS X) AppleWebKit/534.46';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';
const ADR = 'Mozilla/5.0 (Linux; U; Adr 4.0.4; zh-cn) UCBrowser';
const DESKTOP = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15';

function device(ua: string, width = 360, height = 780): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  vi.spyOn(screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(screen, 'height', 'get').mockReturnValue(height);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('device checks', () => {
  it.each([
    [IPHONE, false, true],
    [IPAD_U, false, true],
    [ANDROID, true, false],
    [ADR, true, false],
    [DESKTOP, false, false],
  ])('%s: android %s, iOS %s', (ua, android, ios) => {
    device(ua);
    expect(isAndroid()).toBe(android);
    expect(isIOS()).toBe(ios);
  });

  it.each([
    [IPHONE, 375, 812, true],
    [IPHONE, 414, 896, true],
    [IPHONE.replace('iPhone', 'IPHONE'), 375, 812, true],
    [IPHONE, 812, 375, false],
    [IPHONE, 390, 844, false],
    [ANDROID, 375, 812, false],
  ])('%s on %ix%i: notched iPhone %s', (ua, width, height, notched) => {
    device(ua, width, height);
    expect(judgeIsIPhoneX()).toBe(notched);
  });
});
