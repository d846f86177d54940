import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  disableBodyScroll,
  enableBodyScroll,
  getCookie,
  removeCookie,
  setCookie,
  setViewZindexWithId,
} from './utilsDocument';
import { expectFixedZone, localTime, setClockAt } from '@/testSupport/testClock';

beforeAll(() => {
  expectFixedZone();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.removeAttribute('style');
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
  for (const piece of document.cookie.split(';')) {
    const name = piece.split('=')[0].trim();
    if (name) document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
});

describe('scroll lock', () => {
  it('locks the body and, with restore, keeps and gives back the remembered offset', () => {
    document.documentElement.scrollTop = 420;
    disableBodyScroll(true);
    const style = document.body.style;
    expect([style.overflow, style.position, style.width, style.height, style.top]).toEqual([
      'hidden',
      'fixed',
      '100%',
      '100%',
      '-420px',
    ]);
    document.documentElement.scrollTop = 0;
    enableBodyScroll(true);
    expect([style.overflow, style.position, style.width, style.height, style.top]).toEqual([
      'scroll',
      'static',
      '100%',
      '100%',
      '0px',
    ]);
    expect(document.documentElement.scrollTop).toBe(420);
  });

  it('remembers one offset: a second lock overwrites it', () => {
    document.documentElement.scrollTop = 100;
    disableBodyScroll();
    expect(document.body.style.top).toBe('');
    document.documentElement.scrollTop = 250;
    disableBodyScroll();
    document.documentElement.scrollTop = 0;
    enableBodyScroll(true);
    expect(document.documentElement.scrollTop).toBe(250);
  });

  it('does not scroll back without the restore flag', () => {
    document.documentElement.scrollTop = 300;
    disableBodyScroll(true);
    document.documentElement.scrollTop = 10;
    enableBodyScroll();
    expect(document.documentElement.scrollTop).toBe(10);
    expect(document.body.style.top).toBe('-300px');
  });
});

describe('setViewZindexWithId', () => {
  it('sets the stacking order of an existing element and reports a missing one', () => {
    const log = vi.spyOn(console, 'log');
    document.body.innerHTML = '<div id="ad"></div>';
    setViewZindexWithId('ad', 30);
    expect(document.getElementById('ad')!.style.zIndex).toBe('30');
    setViewZindexWithId('gone', 30);
    expect(log).toHaveBeenCalledWith('gone节点不存在');
    setViewZindexWithId('', 30);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('cookies', () => {
  it('reads the first cookie of the name, decoded, and "" when there is none', () => {
    document.cookie = 'name=%E4%BD%A0%20ok';
    document.cookie = 'other=1';
    document.cookie = 'bad=%E4%BD';
    // White space goes before decoding, so an escaped space survives.
    expect(getCookie('name')).toBe('你 ok');
    expect(getCookie('other')).toBe('1');
    expect(getCookie('bad')).toBe('%E4%BD');
    expect(getCookie('nam')).toBe('');
    expect(getCookie('missing')).toBe('');
  });

  it('writes the expiry days calendar days ahead with the time of day kept, across a clock change', () => {
    setClockAt(localTime(2024, 3, 30, 12, 0, 0));
    const written = vi.spyOn(document, 'cookie', 'set');
    setCookie('token', 'abc', 1);
    const text = written.mock.calls[0][0] as string;
    const [pair, attribute] = text.split(';');
    expect(pair).toBe('token=abc');
    const expires = new Date(attribute.replace('expires=', ''));
    expect([expires.getDate(), expires.getHours(), expires.getMinutes()]).toEqual([31, 12, 0]);
  });

  it('sets and removes a cookie in the page', () => {
    setCookie('flag', 'on', 2);
    expect(getCookie('flag')).toBe('on');
    removeCookie('flag');
    expect(getCookie('flag')).toBe('');
  });
});
