import { afterEach, describe, expect, it } from 'vitest';
import { setPageUrl } from '@/testSupport/bridgeTestKit';
import { UrlOperation } from './urlOperation';

describe('setParams', () => {
  it.each([
    ['a?x=1', { x: 2 }, 'a?x=2'],
    ['a', { x: 1, y: 2 }, 'a?x=1&y=2'],
    ['a', { x: undefined, y: 2 }, 'a?y=2'],
    ['a', { x: null }, 'a?x=null'],
    ['a?infoId=5', { Id: 7 }, 'a?Id=7'], // a name merely ending with the key goes too
    ['a?x=1&y=2', { x: 3 }, 'a?y=2&x=3'],
    ['a?y=2&x=1', { x: 3 }, 'a?y=2&x=3'],
    ['a', { q: "a b/c?&=é-_.!~*'()" }, "a?q=a%20b%2Fc%3F%26%3D%C3%A9-_.!~*'()"],
    ['a?&x=1', undefined, 'a?x=1'],
    ['a?&x=1', null, 'a?x=1'],
  ])('%s + %o → %s', (url, params, expected) => {
    expect(UrlOperation.setParams(url, params)).toBe(expected);
  });

  it('a second call on the result joins with "&"', () => {
    expect(UrlOperation.setParams(UrlOperation.setParams('a', { x: 1 }), { y: 2 })).toBe('a?x=1&y=2');
  });
});

describe('getParameterByName', () => {
  it.each([
    ['p?htmlUrl=a%2Fb&t=1', 'htmlUrl', 'a/b'],
    ['p?htmlUrl=a%2Fb&t=1', 't', '1'],
    ['p?htmlUrl=a%2Fb&t=1', 'missing', ''],
    ['p?a=1&a=2', 'a', '1'],
    ['p?x=1#frag&y=2', 'x', '1'],
    ['p?list[]=9', 'list[]', '9'],
    ['p?q=a+b', 'q', 'a+b'],
    ['p?ab=1', 'b', ''], // the name must follow "?" or "&"
  ])('%s, %s → %s', (url, name, expected) => {
    expect(UrlOperation.getParameterByName(url, name)).toBe(expected);
  });

  it('a malformed escape is an error for the caller', () => {
    expect(() => UrlOperation.getParameterByName('p?x=%E0%A4%A', 'x')).toThrow(URIError);
  });
});

describe('getUrlParam', () => {
  afterEach(() => setPageUrl('http://localhost:3000/'));

  it('reads the page query, keeping escapes of reserved characters', () => {
    setPageUrl('http://localhost:3000/p?infoId=abc&u=a%26b%20c&s=%2F');
    expect(UrlOperation.getUrlParam('infoId')).toBe('abc');
    expect(UrlOperation.getUrlParam('u')).toBe('a%26b c');
    expect(UrlOperation.getUrlParam('s')).toBe('%2F');
    expect(UrlOperation.getUrlParam('nope')).toBeNull();
  });

  it('no query gives no value', () => {
    setPageUrl('http://localhost:3000/p');
    expect(UrlOperation.getUrlParam('infoId')).toBeNull();
  });
});
