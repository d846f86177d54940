/**
 * The host room's units keep the paths that pages and documents know (utils/bridge, ...). A test
 * that mocks such a path mocks the unit every caller uses, whichever path the caller imports.
 */
import * as publicBridge from '@/utils/bridge';
import * as publicMiddleware from '@/utils/bridgeMiddleware';
import * as publicOperations from '@/utils/dsbUtils';
import * as publicDeviceContext from '@/utils/appInfo';
import * as publicAdViews from '@/utils/adViewUtil';
import * as bridge from '@/host/bridge';
import * as middleware from '@/host/bridgeMiddleware';
import * as operations from '@/host/dsbUtils';
import * as deviceContext from '@/host/appInfo';
import * as adViews from '@/host/adViewUtil';

vi.mock('@/utils/bridge', async (load) => ({ ...(await load<typeof import('@/host/bridge')>()), mockedThroughPublicPath: true }));

it.each([
  ['utils/bridge', publicBridge, bridge],
  ['utils/bridgeMiddleware', publicMiddleware, middleware],
  ['utils/dsbUtils', publicOperations, operations],
  ['utils/appInfo', publicDeviceContext, deviceContext],
  ['utils/adViewUtil', publicAdViews, adViews],
])('%s is the host room unit itself', (_path, reached, unit) => {
  expect(Object.keys(reached).length).toBeGreaterThan(0);
  expect(reached).toBe(unit);
});

it('mocks the host room unit when a test mocks its public path', () => {
  expect((bridge as unknown as { mockedThroughPublicPath?: boolean }).mockedThroughPublicPath).toBe(true);
});
