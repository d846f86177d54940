// @vitest-environment node
import { LOCAL_PAGE_SERVER_PORT } from '@/config/settings';
import { listenAddress } from './main';

describe('the page server\'s address', () => {
  it.each([
    [['-p', '4001', '-H', '127.0.0.1'], { PORT: '5000', HOSTNAME: 'example' }, { port: 4001, hostname: '127.0.0.1' }],
    [[], { PORT: '5000', HOSTNAME: '::' }, { port: 5000, hostname: '::' }],
    // Without a host, every interface; without a port, the local environment's.
    [[], {}, { port: LOCAL_PAGE_SERVER_PORT, hostname: undefined }],
    [['-p'], { PORT: '' }, { port: LOCAL_PAGE_SERVER_PORT, hostname: undefined }],
  ])('%j with %j listens on %j', (argv, env, address) => {
    // A flag wins over the environment. A lone "-p" has no value after it, so it counts as not
    // given.
    expect(listenAddress(argv, env)).toEqual(address);
  });

  it.each([['-p', 'http'], ['-p', '70000'], ['-p', '1.5']])('refuses %s %s', (...argv) => {
    // "http" becomes NaN, 70000 lies above 65535 and 1.5 is no whole number, so each fails the one
    // range check before anything listens.
    expect(() => listenAddress(argv, {})).toThrow(/no such port/);
  });
});
